/*
 * Pins down how opening periods are read from wire data, shown as text and tested against a moment
 * in time. Two helpers build the input: one makes a zoned date in a known week, the other feeds
 * day and period pairs through the real reader. The zone cases cover both sources of the wall
 * clock, the date's own zone and the configured one.
 */
import { TZDate } from "@date-fns/tz";
import { describe, expect, test } from "vitest";
import { DateTimeConfig } from "../../tovrel_library/libraries/date_time_config";
import { BusinessHours } from "./business_hours";

// 2025-03-03 is a Monday.
const at = (day: number, time: string, zone = "Asia/Taipei") => {
  const [h, m, s] = time.split(":").map(Number);
  // Months count from 0, so 2 is March, and day 1 becomes 3 March, the Monday; day 7 is Sunday 9
  // March.
  return new TZDate(2025, 2, 2 + day, h, m, s, zone);
};
/**
 * Goes through fromList, which silently drops what it cannot read: a mistyped period in a case
 * below would make the merchant look closed, not raise an error.
 */
const hours = (...periods: Array<[string, string]>) =>
  BusinessHours.fromList(periods.map(([day, period]) => ({ day, period })));

describe("BusinessHours.isOpen", () => {
  // Spans compare in seconds since midnight. 9:75 is 9 * 3600 + 75 * 60 = 36900, the same as
  // 10:15. For 22:00-02:00 the start is 79200 and the end 7200, so no second lies between them.
  test.each<[string, BusinessHours, Date, boolean]>([
    ["at the closing second", hours(["monday", "09:00-12:00"]), at(1, "12:00:00"), true],
    ["one second after closing", hours(["monday", "09:00-12:00"]), at(1, "12:00:01"), false],
    ["one second before opening", hours(["monday", "09:00-12:00"]), at(1, "08:59:59"), false],
    ["between two spans", hours(["monday", "11:00-14:00"], ["monday", "17:00-21:00"]), at(1, "15:00:00"), false],
    ["in the second span", hours(["monday", "11:00-14:00"], ["monday", "17:00-21:00"]), at(1, "20:59:59"), true],
    ["a span across midnight on Friday night", hours(["friday", "22:00-02:00"]), at(5, "23:00:00"), false],
    ["a span across midnight on Saturday morning", hours(["friday", "22:00-02:00"]), at(6, "01:00:00"), false],
    ["no periods", hours(), at(1, "12:00:00"), false],
    ["another day", hours(["tuesday", "00:00-24:00"]), at(1, "12:00:00"), false],
    ["a Sunday span on Sunday", hours(["sunday", "00:00-24:00"]), at(7, "23:59:59"), true],
    [
      "minutes past 59 are kept as read: 9:75 opens at 10:15",
      hours(["monday", "09:75-11:00"]),
      at(1, "10:14:59"),
      false,
    ],
    ["minutes past 59 are kept as read, open from 10:15", hours(["monday", "09:75-11:00"]), at(1, "10:15:00"), true],
  ])("%s", (_name, businessHours, time, open) => {
    expect(businessHours.isOpen(time)).toBe(open);
  });

  test("the server's zone decides the day: Sunday evening in London is Monday in Taipei", () => {
    // 20:00 in London on 9 March is 04:00 on 10 March in Taipei, eight hours ahead.
    const sundayInLondon = new TZDate(2025, 2, 9, 20, 0, 0, "Europe/London");
    const inTaipei = new TZDate(sundayInLondon.getTime(), "Asia/Taipei");
    expect(hours(["sunday", "00:00-24:00"]).isOpen(sundayInLondon)).toBe(true);
    expect(hours(["sunday", "00:00-24:00"]).isOpen(inTaipei)).toBe(false);
  });

  test.each([
    ["Asia/Taipei", true],
    ["Europe/London", false],
  ])("a plain date (what a fake clock hands out) is read on the wall clock of the server's zone, %s", (zone, open) => {
    DateTimeConfig.timezone = zone;
    try {
      // Saturday 12:00 in Taipei, 04:00 in London.
      expect(hours(["saturday", "10:00-22:00"]).isOpen(new Date("2025-03-08T04:00:00Z"))).toBe(open);
    } finally {
      // The zone is shared by the whole module, so it is reset even when the expectation throws.
      DateTimeConfig.timezone = "UTC";
    }
  });
});

describe("reading and showing periods", () => {
  test("9:5-18:0 reads as 9:05 to 18:00 and shows padded", () => {
    const [period] = hours(["monday", "9:5-18:0"]).periods;
    expect(period.format()).toBe("09:05 - 18:00");
    expect(hours(["monday", "9:5-18:0"]).isOpen(at(1, "09:05:00"))).toBe(true);
  });

  test("seconds and extra pieces are ignored", () => {
    expect(hours(["monday", "09:00:00-21:00:00-x"]).periods[0].format()).toBe("09:00 - 21:00");
  });

  test.each([
    [{ day: "Monday", period: "09:00-10:00" }],
    [{ day: "monday", period: "0900-1000" }],
    [{ day: "monday", period: "09:00" }],
    [{ day: "monday", period: 9 }],
    ["monday 09:00-10:00"],
    [{ day: "funday", period: "09:00-10:00" }],
    [null],
  ])("an unreadable period %j is left out", (wire) => {
    // The readable period beside the bad one makes the length 1 prove both things: the bad one
    // went, the good one stayed.
    expect(BusinessHours.fromList([wire, { day: "monday", period: "09:00-10:00" }]).periods).toHaveLength(1);
  });
});
