/** What the date-range dialog closes with: a start day and, when the member picked one, an end day. */
export class DateRangePickerResult {
  constructor(
    readonly start: Date,
    readonly end: Date | null = null,
  ) {}
}
