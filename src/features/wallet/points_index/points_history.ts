import { DateTimeConfig } from "../../../tovrel_library/libraries/date_time_config";
import { Safe } from "../../../tovrel_library/libraries/safe";

/** One row of the points history. */
export class PointsHistoryClass {
  constructor(
    readonly merchantId: number,
    /** As the server formats it, with its sign. */
    readonly amount: string,
    /** "yyyy-MM-dd HH:mm:ss". */
    readonly createdAt: string,
    readonly merchantName: string,
    readonly description: string,
  ) {}

  /** The row of a reply's row map; null when one of its four texts is missing or no text. */
  static fromMap(map: unknown): PointsHistoryClass | null {
    if (typeof map !== "object" || map === null || Array.isArray(map)) return null;
    const row = map as Record<string, unknown>;
    const { amount, created_at, merchant_name, description } = row;
    if (
      typeof amount !== "string" ||
      typeof created_at !== "string" ||
      typeof merchant_name !== "string" ||
      typeof description !== "string"
    ) {
      return null;
    }
    return new PointsHistoryClass(Safe.intParse(row.merchant_id), amount, created_at, merchant_name, description);
  }

  /** Points spent: the amount holds a minus sign. */
  get isDeduction(): boolean {
    return this.amount.includes("-");
  }

  /** The shown time stamp cut at its blank: date and time; a time stamp that cannot be read, as it came. */
  get dateAndTime(): [date: string, time: string] {
    const shown = DateTimeConfig.toSupportDateTime(this.createdAt) ?? this.createdAt;
    const blank = shown.indexOf(" ");
    return blank < 0 ? [shown, ""] : [shown.slice(0, blank), shown.slice(blank + 1)];
  }
}
