import { addMonths, differenceInCalendarMonths, startOfMonth } from "date-fns";
import { type PointerEvent, useId, useRef, useState } from "react";
import { DayPicker } from "react-day-picker";
import { enUS, vi, zhCN, zhTW } from "react-day-picker/locale";
import "react-day-picker/style.css";
import { useTranslation } from "react-i18next";
import { CancelConfirmBar, DialogCard, DialogTitleBar } from "./custom_dialog";
import { type DateSpan, spanAfterTap, spanResult } from "./date_span";
import styles from "./my_date_range_picker_dialog.module.css";

export interface MyDateRangePickerDialogProps {
  title: string;
  /** First day of the span shown as picked when the dialog opens. */
  startDate?: Date | null;
  /** Last day of that span. */
  endDate?: Date | null;
  /** Earliest day that can be picked. */
  minDate: Date;
  /** Latest day that can be picked. */
  maxDate: Date;
}

const LOCALES = { vi, zh_TW: zhTW, zh_CN: zhCN, en_US: enUS } as const;

/** A horizontal move longer than this turns the page of months. */
const SWIPE_PX = 40;

/**
 * A month calendar on which the member picks a span of days. Closes with a
 * `DateRangePickerResult`, or with nothing (close mark, cancel, confirm with nothing picked).
 */
export function MyDateRangePickerDialog({ title, startDate, endDate, minDate, maxDate }: MyDateRangePickerDialogProps) {
  const { i18n } = useTranslation();
  const titleId = useId();
  const [span, setSpan] = useState<DateSpan>(() => ({ start: startDate ?? undefined, end: endDate ?? undefined }));
  const [month, setMonth] = useState(() => startOfMonth(startDate ?? new Date()));
  const swipeFrom = useRef<{ x: number; y: number } | null>(null);

  const firstMonth = startOfMonth(minDate);
  const lastMonth = startOfMonth(maxDate);
  const turn = (by: number) => {
    const next = addMonths(month, by);
    if (differenceInCalendarMonths(next, firstMonth) < 0 || differenceInCalendarMonths(next, lastMonth) > 0) return;
    setMonth(next);
  };
  const onPointerDown = (event: PointerEvent) => {
    swipeFrom.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = swipeFrom.current;
    swipeFrom.current = null;
    if (!from) return;
    const dx = event.clientX - from.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
    turn(dx < 0 ? 1 : -1);
  };

  const locale = LOCALES[i18n.language as keyof typeof LOCALES] ?? enUS;
  const loneStart = span.start && !span.end ? span.start : undefined;
  return (
    <DialogCard labelledBy={titleId}>
      <DialogTitleBar title={title} titleId={titleId} showClose />
      <div
        className={styles.body}
        data-testid="date-range-calendar"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          swipeFrom.current = null;
        }}
      >
        <DayPicker
          className={styles.calendar}
          mode="range"
          locale={locale}
          month={month}
          onMonthChange={setMonth}
          startMonth={minDate}
          endMonth={maxDate}
          disabled={[{ before: minDate }, { after: maxDate }]}
          selected={span.start || span.end ? { from: span.start, to: span.end } : undefined}
          onSelect={(_range, day) => setSpan((current) => spanAfterTap(current, day))}
          modifiers={{ loneStart }}
          modifiersClassNames={{ loneStart: styles.loneStart }}
          fixedWeeks
        />
      </div>
      <CancelConfirmBar onConfirm={(dialog) => dialog.close(spanResult(span))} />
    </DialogCard>
  );
}
