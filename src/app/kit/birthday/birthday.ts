import { TZDate } from "@date-fns/tz";
import { DateTimeConfig } from "../../../tovrel_library/libraries/date_time_config";

/** 36,500 days: the oldest member is a hundred years of 365 days. */
const OLDEST_MS = 3_153_600_000 * 1000;
/** 2,190 days: the youngest member is six years of 365 days. */
const YOUNGEST_MS = 189_216_000 * 1000;

export interface BirthdayLimits {
  first: TZDate;
  /** Also the day the picker opens on. */
  last: TZDate;
}

/** The selectable birthdays, counted from "now" in the server's zone. */
export function birthdayLimits(now: TZDate): BirthdayLimits {
  const zone = now.timeZone ?? DateTimeConfig.timezone;
  return {
    first: new TZDate(now.getTime() - OLDEST_MS, zone),
    last: new TZDate(now.getTime() - YOUNGEST_MS, zone),
  };
}

const two = (value: number) => String(value).padStart(2, "0");

/** The day picked, as "dd/MM/yyyy" on the server zone's calendar, whatever the device's zone. */
export function birthdayText(day: Date, timeZone: string): string {
  const zoned = new TZDate(day.getTime(), timeZone);
  return `${two(zoned.getDate())}/${two(zoned.getMonth() + 1)}/${zoned.getFullYear()}`;
}

/** The form field "birthday": "" for none, else "yyyy-MM-dd". */
export function birthdayField(text: string): string {
  return text === "" ? "" : (DateTimeConfig.toBackendDate(text) ?? "");
}

/** The gender choices of the member's forms: item value, wire code, label key. */
export const GENDERS = [
  { value: 1, key: "registerPage.male", code: "M" },
  { value: 2, key: "registerPage.female", code: "F" },
  { value: 3, key: "registerPage.other_genders", code: "O" },
] as const;
