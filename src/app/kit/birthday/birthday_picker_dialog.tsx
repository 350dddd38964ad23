/*
 * Shows a modal calendar card and closes with the day the member confirms. The selected day is the
 * only state: a tap on the calendar replaces it, the headline formats it in the given zone, and
 * the confirm button hands it to the dialog's close.
 */
import type { TZDate } from "@date-fns/tz";
import { useState } from "react";
import { DayPicker, type DayPickerLocale } from "react-day-picker";
import { enUS } from "react-day-picker/locale/en-US";
import { vi } from "react-day-picker/locale/vi";
import { zhCN } from "react-day-picker/locale/zh-CN";
import { zhTW } from "react-day-picker/locale/zh-TW";
import "react-day-picker/style.css";
import { CancelConfirmBar } from "../../../tovrel_library/widgets/custom_dialog";
import { type AppLocale, currentLocale } from "../../localisation";
import { type BirthdayLimits, birthdayText } from "./birthday";
import styles from "./birthday_picker_dialog.module.css";

/** The calendar's captions, weekday names and month and year choosers speak the app's language. */
const CALENDAR_LOCALES: Record<AppLocale, Partial<DayPickerLocale>> = { vi, zh_TW: zhTW, zh_CN: zhCN, en_US: enUS };

export interface BirthdayPickerDialogProps {
  /**
   * Both ends can be picked. They bound the month and year choosers and also disable single days,
   * since a boundary month may hold days outside the range.
   */
  limits: BirthdayLimits;
  /** The server's zone: the calendar's days are its days. */
  timeZone: string;
  helpText: string;
}

/** A calendar-only date picker; closes with the day picked, or with nothing. */
export default function BirthdayPickerDialog({ limits, timeZone, helpText }: BirthdayPickerDialogProps) {
  // Starts on the last allowed day, so confirming without touching the calendar returns that day,
  // not an empty result.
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
        locale={CALENDAR_LOCALES[currentLocale()]}
        timeZone={timeZone}
        captionLayout="dropdown"
        startMonth={limits.first}
        endMonth={limits.last}
        defaultMonth={limits.last}
        disabled={[{ before: limits.first }, { after: limits.last }]}
        selected={selected}
        onSelect={(day: Date | undefined) => {
          // An undefined day is ignored, so the headline and the confirm button can rely on a date
          // being there.
          if (day) setSelected(day as TZDate);
        }}
      />
      <CancelConfirmBar flat onConfirm={(dialog) => dialog.close(selected)} />
    </div>
  );
}
