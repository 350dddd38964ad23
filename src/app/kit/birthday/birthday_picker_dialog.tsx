/*
 * Shows a calendar limited to the given range and hands the chosen day back through the dialog's
 * close call. The chosen day lives in local state, which feeds both the headline and the calendar;
 * nothing reaches the caller until the confirm button closes the dialog with it.
 */
import type { TZDate } from "@date-fns/tz";
import { useState } from "react";
import { DayPicker } from "react-day-picker";
import "react-day-picker/style.css";
import { CancelConfirmBar } from "../../../tovrel_library/widgets/custom_dialog";
import { type BirthdayLimits, birthdayText } from "./birthday";
import styles from "./birthday_picker_dialog.module.css";

export interface BirthdayPickerDialogProps {
  limits: BirthdayLimits;
  /** The server's zone: the calendar's days are its days. */
  timeZone: string;
  helpText: string;
}

/** A calendar-only date picker; closes with the day picked, or with nothing. */
export default function BirthdayPickerDialog({ limits, timeZone, helpText }: BirthdayPickerDialogProps) {
  // Starting on the last allowed day means there is a value from the first draw, so confirming
  // without touching the calendar returns that day.
  const [selected, setSelected] = useState<Date>(limits.last);
  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-label={helpText} data-testid="birthday-picker">
      <div className={styles.header}>
        <div className={styles.help}>{helpText}</div>
        <div className={styles.headline} data-testid="birthday-picker-headline">
          {birthdayText(selected, timeZone)}
        </div>
      </div>
      <DayPicker
        className={styles.calendar}
        mode="single"
        required
        timeZone={timeZone}
        captionLayout="dropdown"
        startMonth={limits.first}
        endMonth={limits.last}
        defaultMonth={limits.last}
        disabled={[{ before: limits.first }, { after: limits.last }]}
        selected={selected}
        onSelect={(day: Date | undefined) => {
          // The headline calls getTime on this state, so an undefined day must never be stored.
          if (day) setSelected(day as TZDate);
        }}
      />
      <CancelConfirmBar flat onConfirm={(dialog) => dialog.close(selected)} />
    </div>
  );
}
