import { TZDate } from "@date-fns/tz";

const serverDate = /^(\d{4})-(\d{2})-(\d{2})$/;
const serverDateTime = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const formDate = /^(\d{2})\/(\d{2})\/(\d{4})$/;

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// Checked on the plain calendar: no instant is made from the text.
function isCalendarDate(year: string, month: string, day: string): boolean {
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  if (m < 1 || m > 12 || d < 1) return false;
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  return d <= (m === 2 && leap ? 29 : monthDays[m - 1]);
}

function isClockTime(hour: string, minute: string, second: string): boolean {
  return Number(hour) <= 23 && Number(minute) <= 59 && Number(second) <= 59;
}

/**
 * The clock in the server's time zone and the date texts of the server and of the screens.
 * The converters only re-arrange the fields of a text: a server time never passes through a
 * device-local date, so the device's zone cannot shift it.
 */
export class DateTimeConfig {
  /** IANA name of the server's zone, written by the configuration load. */
  static timezone = "UTC";

  private constructor() {}

  /**
   * The current instant with the wall-clock fields of the server's zone. A zone name the
   * platform does not know falls back to UTC rather than failing every caller.
   */
  static now(): TZDate {
    const now = Date.now();
    try {
      const zoned = new TZDate(now, DateTimeConfig.timezone);
      // Depending on the platform an unknown zone throws or gives an invalid date.
      if (!Number.isNaN(zoned.getHours())) return zoned;
    } catch {
      // Falls through to UTC.
    }
    return new TZDate(now, "UTC");
  }

  /** Unix time in whole seconds, rounded to the nearest second (a half second rounds up). */
  static timestamp(): number {
    return Math.round(Date.now() / 1000);
  }

  /** "yyyy-MM-dd" as "dd/MM/yyyy"; null when the text is no such date. */
  static toSupportDate(text: string): string | null {
    const match = serverDate.exec(text);
    if (!match) return null;
    const [, year, month, day] = match;
    return isCalendarDate(year, month, day) ? `${day}/${month}/${year}` : null;
  }

  /** "yyyy-MM-dd HH:mm:ss" as "dd/MM/yyyy HH:mm", seconds dropped; null when it is no such time. */
  static toSupportDateTime(text: string): string | null {
    const match = serverDateTime.exec(text);
    if (!match) return null;
    const [, year, month, day, hour, minute, second] = match;
    if (!isCalendarDate(year, month, day) || !isClockTime(hour, minute, second)) return null;
    return `${day}/${month}/${year} ${hour}:${minute}`;
  }

  /** A form date "dd/MM/yyyy" as "yyyy-MM-dd" for the API; null when the text is no such date. */
  static toBackendDate(text: string): string | null {
    const match = formDate.exec(text);
    if (!match) return null;
    const [, day, month, year] = match;
    return isCalendarDate(year, month, day) ? `${year}-${month}-${day}` : null;
  }
}
