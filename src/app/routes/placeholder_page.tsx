import { useTr } from "../../tovrel_library/libraries/translate";
import { MyScaffold } from "../../tovrel_library/widgets/my_scaffold";
import { NewAppbar } from "../../tovrel_library/widgets/new_appbar";
import styles from "./placeholder_page.module.css";

/** Stands in for a page that is not built yet; `detail` shows what it was opened with. */
export function PlaceholderPage({ name, detail }: { name: string; detail?: string }) {
  const tr = useTr();
  return (
    <MyScaffold
      backgroundColor="var(--color-page-grey)"
      appBar={<NewAppbar title={name} showTrailing={false} />}
      body={
        <div className={styles.body} data-testid="placeholder-page" data-route={name}>
          <p>{tr("PlaceholderPage.not_ready")}</p>
          {detail && <p data-testid="placeholder-args">{detail}</p>}
        </div>
      }
    />
  );
}
