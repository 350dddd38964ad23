import type { RefObject } from "react";

export interface BirthdayInputProps {
  id: string;
  inputRef: RefObject<HTMLInputElement | null>;
  className: string;
  value: string;
  placeholder: string;
  /** Opens the picker: a tap, Enter or the space bar; the field itself takes no typing. */
  onChoose: () => void;
  testId: string;
}

/** The birthday field of the forms: read-only, chosen only through the calendar. */
export function BirthdayInput({ id, inputRef, className, value, placeholder, onChoose, testId }: BirthdayInputProps) {
  return (
    <input
      id={id}
      ref={inputRef}
      className={className}
      readOnly
      value={value}
      placeholder={placeholder}
      onClick={onChoose}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          onChoose();
        }
      }}
      data-testid={testId}
    />
  );
}
