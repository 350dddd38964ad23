import type { ReactNode } from "react";
import { AppbarFrame, type NewAppbarProps } from "../../tovrel_library/widgets/new_appbar";
import styles from "./my_new_appbar.module.css";

export interface MyNewAppbarProps extends NewAppbarProps {
  /** A `ContainerButton`: the page's one action at the top right. */
  trailing: ReactNode;
}

/** A `NewAppbar` whose trailing slot holds the page's own button. */
export function MyNewAppbar({ trailing, ...bar }: MyNewAppbarProps) {
  return <AppbarFrame {...bar} trailing={<div className={styles.trailing}>{trailing}</div>} />;
}
