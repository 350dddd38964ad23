import styles from "./remark_field.module.css";

export interface RemarkFieldProps {
  /** The remark held now: the field starts from it, so that a tap outside never wipes it. */
  value: string;
  hint: string;
  /** Gets the whole text at every change and when the field is left. */
  onText: (text: string) => void;
  testId?: string;
}

/** A free-text remark, exactly four lines high, scrolling inside. */
export function RemarkField({ value, hint, onText, testId }: RemarkFieldProps) {
  return (
    <textarea
      className={styles.remark}
      rows={4}
      defaultValue={value}
      placeholder={hint}
      enterKeyHint="done"
      onChange={(event) => onText(event.target.value)}
      onBlur={(event) => onText(event.target.value)}
      data-testid={testId}
    />
  );
}
