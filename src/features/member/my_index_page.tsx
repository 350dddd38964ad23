/*
 * Renders a placeholder for the member tab with one working control, a row that opens the language
 * dialog and hands it the callback received from the parent. It sends no request of its own and
 * reads no profile.
 */
import type { MemberTabProps } from "../../app/contract/feature_contract";
import { CustomModal } from "../../app/dialogs/custom_modal";
import { TabPlaceholder } from "../../app/home/tab_placeholder";
import { currentLocale } from "../../app/localisation";
import { HapticFeedbackType } from "../../tovrel_library/enum/haptic_feedback_type";
import { useScreenContext } from "../../tovrel_library/libraries/screen_context";
import { useTr } from "../../tovrel_library/libraries/translate";
import { ContainerButton } from "../../tovrel_library/widgets/container_button";
import styles from "./my_index_page.module.css";

/**
 * An alias and not a new shape, so a change to the tab contract reaches this page's props by
 * itself.
 */
export type MyIndexPageProps = MemberTabProps;

/** The member-centre tab (fifth tab of the home shell), shown without sign-in. */
export function MyIndexPage({ onChangeLocale }: MyIndexPageProps) {
  const ctx = useScreenContext();
  const tr = useTr();
  // The locale is read with a plain function call during render, so the name at the end of the row
  // changes when the tab renders again.
  return (
    <TabPlaceholder name="MyIndexPage">
      <ContainerButton
        alignment="centerLeft"
        height={50}
        padding="0 16px"
        decoration={{ background: "var(--color-white)", borderRadius: "var(--radius-card)" }}
        haptic={HapticFeedbackType.selection}
        onTap={() => void CustomModal.changeLocale(ctx, onChangeLocale)}
        testId="language-row"
      >
        <span className={styles.rowLabel}>{tr("myIndexPage.change_locale")}</span>
        <span className={styles.rowValue}>{tr(`locale.${currentLocale()}`)}</span>
      </ContainerButton>
    </TabPlaceholder>
  );
}
