import { type ChangeEvent, useRef, useState } from "react";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { Safe } from "../../../tovrel_library/libraries/safe";
import { ContainerButton } from "../../../tovrel_library/widgets/container_button";
import { AddIcon, RemoveIcon } from "../../../tovrel_library/widgets/icons";
import styles from "./quantity_steppers.module.css";

export interface QuantityStepperProps {
  /** After every press of minus or plus, with the new value. */
  onStep: (quantity: number) => void;
  /** After every edit of the field, with the clamped value. */
  onInput: (quantity: number) => void;
  /** When the focused field is left, with the clamped value. */
  onDone: (quantity: number) => void;
  /** Read once, when the stepper is first shown. */
  initialQuantity: number;
  maxQuantity: number;
  minQuantity: number;
  testId?: string;
}

export interface QuantityBarProps extends QuantityStepperProps {
  /** Minus and plus inert, the field not editable. */
  readOnly: boolean;
}

function clamp(value: number, min: number, max: number): number {
  if (value < min) return min;
  if (value > max) return max;
  return value;
}

/**
 * The stepper's own value. The starting value is taken once; bounds, read-only mode and
 * callbacks come from the latest props each time they are used, so the owner may switch
 * them while the stepper stays on screen.
 */
function useStepper(props: QuantityStepperProps & { readOnly?: boolean }) {
  const latest = useRef(props);
  latest.current = props;
  const [quantity, setQuantity] = useState(() =>
    clamp(Safe.intParse(props.initialQuantity), props.minQuantity, props.maxQuantity),
  );
  // The value the callbacks report, also between a change and the next draw.
  const current = useRef(quantity);

  const set = (value: number) => {
    current.current = value;
    setQuantity(value);
  };
  const step = (delta: number) => {
    const { readOnly, minQuantity, maxQuantity, onStep } = latest.current;
    if (readOnly) return;
    const value = clamp(current.current + delta, minQuantity, maxQuantity);
    set(value);
    onStep(value);
  };
  const read = (text: string) => {
    const { minQuantity, maxQuantity } = latest.current;
    return clamp(Safe.intParse(text.replace(/[^0-9]/g, "")), minQuantity, maxQuantity);
  };
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    if (latest.current.readOnly) return;
    const value = read(event.target.value);
    set(value);
    latest.current.onInput(value);
  };
  const onBlur = (event: { target: HTMLInputElement }) => {
    if (latest.current.readOnly) return;
    const value = read(event.target.value);
    set(value);
    latest.current.onDone(value);
  };
  const toEnd = (event: { currentTarget: HTMLInputElement }) => {
    const input = event.currentTarget;
    const end = input.value.length;
    input.setSelectionRange(end, end);
  };
  const field = {
    value: String(quantity),
    onChange,
    onBlur,
    onClick: toEnd,
    onKeyDown: (event: { key: string; currentTarget: HTMLInputElement }) => {
      if (event.key === "Enter") event.currentTarget.blur();
    },
    inputMode: "numeric" as const,
    type: "text",
    enterKeyHint: "done" as const,
  };
  return { step, field };
}

/** The small stepper of a countable option, 0 to 99, with a read-only mode. */
export function QuantityBar(props: QuantityBarProps) {
  const { step, field } = useStepper(props);
  const { readOnly, testId } = props;
  // Read-only: plain drawings, with no press, no haptic and no button role.
  return (
    <div className={`${styles.bar} ${readOnly ? styles.readOnly : ""}`} data-testid={testId}>
      <ContainerButton
        width={44}
        height={44}
        haptic={HapticFeedbackType.none}
        onTap={readOnly ? undefined : () => step(-1)}
        label="-"
        testId="minus"
      >
        <RemoveIcon size={18} color="var(--color-text-dark)" />
      </ContainerButton>
      <input className={styles.barField} {...field} readOnly={readOnly} aria-label="quantity" />
      <ContainerButton
        width={44}
        height={44}
        haptic={HapticFeedbackType.none}
        onTap={readOnly ? undefined : () => step(1)}
        label="+"
        testId="plus"
      >
        <AddIcon size={18} color="var(--color-text-dark)" />
      </ContainerButton>
    </div>
  );
}

const ROUND = { borderRadius: "50%", background: "var(--color-lilac)" };

/** The large stepper of the product's own quantity, 1 to 999. */
export function QuantityGroupButton(props: QuantityStepperProps) {
  const { step, field } = useStepper(props);
  return (
    <div className={styles.group} data-testid={props.testId}>
      <ContainerButton
        width={44}
        height={44}
        decoration={ROUND}
        haptic={HapticFeedbackType.none}
        onTap={() => step(-1)}
        label="-"
        testId="minus"
      >
        <RemoveIcon size={26} color="var(--color-white)" />
      </ContainerButton>
      <input className={styles.groupField} {...field} aria-label="quantity" />
      <ContainerButton
        width={44}
        height={44}
        decoration={ROUND}
        haptic={HapticFeedbackType.none}
        onTap={() => step(1)}
        label="+"
        testId="plus"
      >
        <AddIcon size={26} color="var(--color-white)" />
      </ContainerButton>
    </div>
  );
}
