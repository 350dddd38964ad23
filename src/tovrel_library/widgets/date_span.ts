import { DateRangePickerResult } from "./date_range_picker_result";

/** The span being picked: either day may be missing while the member picks. */
export interface DateSpan {
  start?: Date;
  end?: Date;
}

function dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();
}

/**
 * The span after a tap on `day`. With nothing picked, or a span already complete, the tap starts
 * a new span with no end; with a start only, it closes the span (a day before the start becomes
 * the start, the same day gives a one-day span).
 */
export function spanAfterTap(span: DateSpan, day: Date): DateSpan {
  const { start, end } = span;
  if (!start || end) return { start: day };
  return dayNumber(day) < dayNumber(start) ? { start: day, end: start } : { start, end: day };
}

/** What confirm gives: a result when a start day is set, else nothing. */
export function spanResult(span: DateSpan): DateRangePickerResult | undefined {
  return span.start ? new DateRangePickerResult(span.start, span.end ?? null) : undefined;
}
