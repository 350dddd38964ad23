import { memberLookup } from "./member_lookup";

/** Days of the week with their ISO numbers (Monday 1 … Sunday 7); the server names them in lower case. */
export class Weekday {
  static readonly monday = new Weekday("monday", 0, 1);
  static readonly tuesday = new Weekday("tuesday", 1, 2);
  static readonly wednesday = new Weekday("wednesday", 2, 3);
  static readonly thursday = new Weekday("thursday", 3, 4);
  static readonly friday = new Weekday("friday", 4, 5);
  static readonly saturday = new Weekday("saturday", 5, 6);
  static readonly sunday = new Weekday("sunday", 6, 7);

  /** Every member in declaration order; a member's `index` is its place here. */
  static readonly values: readonly Weekday[] = [
    Weekday.monday,
    Weekday.tuesday,
    Weekday.wednesday,
    Weekday.thursday,
    Weekday.friday,
    Weekday.saturday,
    Weekday.sunday,
  ];

  private static readonly byName = memberLookup(Weekday.values, (member) => member.name);
  private static readonly byValue = memberLookup(Weekday.values, (member) => member.value);

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly value: number,
  ) {}

  /** The day named exactly `text` ("monday" … "sunday"); null for anything else. */
  static fromString(text: unknown): Weekday | null {
    return Weekday.byName(text) ?? null;
  }

  /** The day of ISO number `value` (1 … 7, as a date's day of the week gives); null otherwise. */
  static fromValue(value: unknown): Weekday | null {
    return Weekday.byValue(value) ?? null;
  }
}
