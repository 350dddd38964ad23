/*
 * Checks that a weekday is found by exact name or number, and that both ways give the same shared
 * member. The `days` table drives the order and two-way tests; the others cover Sunday's number
 * and inputs that give null.
 */
import { Weekday } from "./weekday";

describe("Weekday", () => {
  const days: [string, number][] = [
    ["monday", 1],
    ["tuesday", 2],
    ["wednesday", 3],
    ["thursday", 4],
    ["friday", 5],
    ["saturday", 6],
    ["sunday", 7],
  ];

  it("lists the days from Monday in order", () => {
    expect(Weekday.values.map((d) => [d.name, d.value])).toEqual(days);
    expect(Weekday.values.map((d) => d.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it.each(days)("%s is day %j both ways", (name, value) => {
    expect(Weekday.fromString(name)).toBe(Weekday.fromValue(value));
    expect(Weekday.fromString(name)?.name).toBe(name);
  });

  it("numbers days as a date's day of the week does", () => {
    // 2024-01-01 was a Monday; getUTCDay counts Sunday as 0.
    const sunday = new Date(Date.UTC(2024, 0, 7));
    // `getUTCDay` gives 0 for this Sunday, so `|| 7` makes it 7; 1 to 6 need no change.
    expect(Weekday.fromValue(sunday.getUTCDay() || 7)).toBe(Weekday.sunday);
    expect(Weekday.fromValue(new Date(Date.UTC(2024, 0, 1)).getUTCDay())).toBe(Weekday.monday);
  });

  it.each<unknown>(["Monday", "mon", " monday", "", "__proto__", "constructor", 1, null])(
    "fromString(%j) gives no day",
    (text) => {
      expect(Weekday.fromString(text)).toBeNull();
    },
  );

  // The lookup does not convert its key, so the text "1" misses the number 1.
  it.each<unknown>([0, 8, -1, 1.5, "1", "monday", Number.NaN, null])("fromValue(%j) gives no day", (value) => {
    expect(Weekday.fromValue(value)).toBeNull();
  });

  it("fromValue(7) gives sunday", () => {
    expect(Weekday.fromValue(7)).toBe(Weekday.sunday);
  });
});
