import { type TZDate, tzOffset } from "@date-fns/tz";
import { Weekday } from "../../tovrel_library/enum/weekday";
import { DateTimeConfig } from "../../tovrel_library/libraries/date_time_config";
import { Safe } from "../../tovrel_library/libraries/safe";

export interface TimeOfDay {
  hour: number;
  minute: number;
}

function pad(value: number): string {
  return String(value).padStart(2, "0");
}

function readTime(text: string): TimeOfDay {
  const [hour, minute] = text.split(":");
  return { hour: Safe.intParse(hour), minute: Safe.intParse(minute) };
}

/** One opening span on one weekday. */
export class BusinessHour {
  constructor(
    readonly day: Weekday,
    readonly start: TimeOfDay,
    readonly end: TimeOfDay,
  ) {}

  /** "09:00 - 21:30". */
  format(): string {
    return `${pad(this.start.hour)}:${pad(this.start.minute)} - ${pad(this.end.hour)}:${pad(this.end.minute)}`;
  }

  /**
   * One wire period {"day": "monday", "period": "09:00-21:30"}; null when the day is none of the
   * seven names or the period is not two times joined by "-", each with a ":".
   */
  static fromMap(value: unknown): BusinessHour | null {
    if (typeof value !== "object" || value === null) return null;
    const wire = value as Record<string, unknown>;
    const day = Weekday.fromString(wire.day);
    if (!day || typeof wire.period !== "string") return null;
    const [start, end] = wire.period.split("-");
    if (end === undefined || !start.includes(":") || !end.includes(":")) return null;
    return new BusinessHour(day, readTime(start), readTime(end));
  }
}

/**
 * The weekday (1 Monday … 7 Sunday) and the seconds since midnight of `time` on the wall clock
 * of its zone: a `TZDate`'s own, else the server's. Worked out from the instant, not from the
 * date's getters: where `Date` cannot be subclassed (some fake clocks) a `TZDate` comes out as
 * a plain date whose getters read the device's zone.
 */
function wallClock(time: Date): { weekday: number; secondOfDay: number } {
  const own = (time as Partial<TZDate>).timeZone;
  const offset = tzOffset(typeof own === "string" ? own : DateTimeConfig.timezone, time);
  const shifted = new Date(time.getTime() + (Number.isFinite(offset) ? offset : 0) * 60_000);
  const day = shifted.getUTCDay();
  return {
    weekday: day === 0 ? 7 : day,
    secondOfDay: shifted.getUTCHours() * 3600 + shifted.getUTCMinutes() * 60 + shifted.getUTCSeconds(),
  };
}

/** A merchant's opening times, in the order the server sent them. */
export class BusinessHours {
  constructor(readonly periods: readonly BusinessHour[] = []) {}

  /** Unreadable elements are left out, so one bad period never hides the others. */
  static fromList(value: unknown): BusinessHours {
    if (!Array.isArray(value)) return new BusinessHours();
    return new BusinessHours(value.map(BusinessHour.fromMap).filter((hour) => hour !== null));
  }

  /**
   * Whether `time` lies in a period of its weekday, both ends included, on the wall clock of the
   * server's zone (or of the `TZDate`'s own); the device's zone plays no part.
   */
  isOpen(time: Date): boolean {
    const { weekday, secondOfDay: t } = wallClock(time);
    const day = Weekday.fromValue(weekday);
    if (!day) return false;
    return this.periods.some((period) => {
      if (period.day !== day) return false;
      const s = period.start.hour * 3600 + period.start.minute * 60;
      const e = period.end.hour * 3600 + period.end.minute * 60;
      return s <= t && t <= e;
    });
  }
}
