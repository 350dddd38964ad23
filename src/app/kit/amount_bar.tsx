/*
 * Draws a labelled amount and one button purely from props, keeping no state, so the owning screen
 * works out the amount and handles the tap.
 */
import { HapticFeedbackType } from "../../tovrel_library/enum/haptic_feedback_type";
import { ContainerButton } from "../../tovrel_library/widgets/container_button";
import styles from "./amount_bar.module.css";

export interface AmountBarProps {
  label: string;
  /**
   * Shown exactly as given, so any currency sign or rounding must already be applied.
   */
  amount: string;
  button: string;
  onTap: () => void;
  amountTestId?: string;
  buttonTestId?: string;
}

/** The fixed bar under an order screen: a label over an amount, and the screen's main button. */
export function AmountBar({ label, amount, button, onTap, amountTestId, buttonTestId }: AmountBarProps) {
  // The button's radius of 24 is half its height of 48, which makes the ends fully round; change
  // them together.
  return (
    <div className={styles.bar}>
      <div className={styles.amountColumn}>
        <span className={styles.label}>{label}</span>
        <span className={styles.amount} data-testid={amountTestId}>
          {amount}
        </span>
      </div>
      <ContainerButton
        height={48}
        padding="0 26px"
        decoration={{ background: "var(--color-lilac)", borderRadius: 24 }}
        haptic={HapticFeedbackType.selection}
        onTap={onTap}
        testId={buttonTestId}
      >
        <span className={styles.button}>{button}</span>
      </ContainerButton>
    </div>
  );
}
