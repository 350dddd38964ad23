import styles from "./status_badge.module.css";

export type BadgeTone = "red" | "green" | "amber" | "blue";

/** A small pill-shaped label in its colour on a pale ground of the same colour. */
export function StatusBadge({ text, tone, testId }: { text: string; tone: BadgeTone; testId?: string }) {
  return (
    <span className={`${styles.badge} ${styles[tone]}`} data-testid={testId}>
      {text}
    </span>
  );
}
