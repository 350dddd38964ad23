import type { ReactNode } from "react";
import { useTr } from "../../tovrel_library/libraries/translate";
import styles from "./tab_placeholder.module.css";

export interface TabPlaceholderProps {
  /** The tab's page name. */
  name: string;
  /** What the tab was given, shown under the name. */
  detail?: string;
  children?: ReactNode;
}

/** Stands in for a home-shell tab that is not built yet. */
export function TabPlaceholder({ name, detail, children }: TabPlaceholderProps) {
  const tr = useTr();
  return (
    <div className={styles.tab} data-testid="tab-placeholder" data-tab={name}>
      <h1 className={styles.name}>{name}</h1>
      {detail && (
        <p className={styles.detail} data-testid="tab-detail">
          {detail}
        </p>
      )}
      <p className={styles.note}>{tr("homePage.tab_not_ready")}</p>
      {children}
    </div>
  );
}
