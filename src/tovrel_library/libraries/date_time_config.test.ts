/*
 * Checks the server-zone clock and the date text converters. The clock group freezes time with
 * fake timers, so `now()` and `timestamp()` read a chosen instant; the converter group needs no
 * clock, since those methods work on the text alone. `DateTimeConfig.timezone` is static and
 * therefore shared, so tests that change it have it set back to UTC.
 */
import { format } from "date-fns";
import { DateTimeConfig } from "./date_time_config";

describe("DateTimeConfig clock", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    DateTimeConfig.timezone = "UTC";
  });

  // The unknown zone in the last row shows the UTC fallback: its wall clock equals the instant's
  // own 00:30.
  it.each<[string, string]>([
    ["Asia/Taipei", "2024-01-01 08:30"],
    ["America/New_York", "2023-12-31 19:30"],
    ["Asia/Ho_Chi_Minh", "2024-01-01 07:30"],
    ["Not/A_Zone", "2024-01-01 00:30"],
  ])("now() in %s shows that zone's wall clock", (zone, expected) => {
    vi.setSystemTime(new Date("2024-01-01T00:30:00Z"));
    DateTimeConfig.timezone = zone;
    const now = DateTimeConfig.now();
    expect(format(now, "yyyy-MM-dd HH:mm")).toBe(expected);
    // The zone changes only the fields that `format` reads; the instant underneath must be the
    // same in each row.
    expect(now.getTime()).toBe(Date.parse("2024-01-01T00:30:00Z"));
  });

  // 1,700,000,000,499 ms is 1,700,000,000.499 s and rounds down; one millisecond more reaches the
  // half and rounds up.
  it.each<[number, number]>([
    [1_700_000_000_000, 1_700_000_000],
    [1_700_000_000_499, 1_700_000_000],
    [1_700_000_000_500, 1_700_000_001],
    [1_700_000_000_999, 1_700_000_001],
  ])("timestamp() at %j ms is %j s", (ms, seconds) => {
    vi.setSystemTime(ms);
    expect(DateTimeConfig.timestamp()).toBe(seconds);
  });
});

describe("DateTimeConfig converters", () => {
  // 1900 is divisible by 100 but not by 400, so it has no 29 February, while 2000 has one.
  // "2024-3-9" fails earlier, on the two-digit pattern.
  it.each<[string, string | null]>([
    ["2024-03-09", "09/03/2024"],
    ["2024-02-29", "29/02/2024"],
    ["2000-02-29", "29/02/2000"],
    ["1900-02-29", null],
    ["2023-02-29", null],
    ["2024-13-01", null],
    ["2024-04-31", null],
    ["2024-3-9", null],
    ["2024-03-09 10:00:00", null],
    ["", null],
  ])("toSupportDate(%j) is %j", (text, expected) => {
    expect(DateTimeConfig.toSupportDate(text)).toBe(expected);
  });

  // Seconds are cut, not rounded, so 23:59:59 stays on 31 December. Hour 24 is refused, not read
  // as the next midnight.
  it.each<[string, string | null]>([
    ["2024-03-09 14:05:59", "09/03/2024 14:05"],
    ["2024-12-31 23:59:59", "31/12/2024 23:59"],
    ["2024-01-01 00:00:00", "01/01/2024 00:00"],
    ["2024-03-09 24:00:00", null],
    ["2024-03-09 14:60:00", null],
    ["2024-03-09T14:05:59", null],
    ["2024-03-09 14:05", null],
    ["2024-03-09", null],
  ])("toSupportDateTime(%j) is %j", (text, expected) => {
    expect(DateTimeConfig.toSupportDateTime(text)).toBe(expected);
  });

  it.each<[string, string | null]>([
    ["09/03/2024", "2024-03-09"],
    ["29/02/2024", "2024-02-29"],
    ["31/06/2024", null],
    ["9/3/2024", null],
    ["2024-03-09", null],
    ["", null],
  ])("toBackendDate(%j) is %j", (text, expected) => {
    expect(DateTimeConfig.toBackendDate(text)).toBe(expected);
  });

  // Kiritimati is 14 hours ahead of UTC, so its midnight is still the previous day in UTC. A
  // converter that went through an instant could slip a day here.
  it("never shifts a date near midnight, whatever the server zone", () => {
    DateTimeConfig.timezone = "Pacific/Kiritimati";
    expect(DateTimeConfig.toSupportDateTime("2024-01-01 00:00:00")).toBe("01/01/2024 00:00");
    expect(DateTimeConfig.toBackendDate("01/01/2024")).toBe("2024-01-01");
    DateTimeConfig.timezone = "UTC";
  });
});
