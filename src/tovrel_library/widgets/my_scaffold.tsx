import type { ReactNode } from "react";
import styles from "./my_scaffold.module.css";

export interface MyScaffoldProps {
  appBar: ReactNode;
  body: ReactNode;
  backgroundColor?: string;
}

/**
 * The page frame: the app bar on top (it covers the status bar itself), the body below.
 * The left, right and bottom insets stay clear; the body shrinks with the viewport when the
 * keyboard opens.
 */
export function MyScaffold({ appBar, body, backgroundColor }: MyScaffoldProps) {
  return (
    <div className={styles.page} style={{ background: backgroundColor }}>
      {appBar}
      <div className={styles.body}>{body}</div>
    </div>
  );
}
