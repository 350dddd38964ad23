/*
 * Checks how a raw history entry becomes a PointsHistoryClass or null, and what the finished row
 * derives from its amount and time stamp. The cases change one field at a time in a valid base
 * row, so a failure points at that field.
 */
import { PointsHistoryClass } from "./points_history";

/**
 * The merchant id is a text here on purpose: the first test expects it back as the number 12,
 * while a wrong type in the four text fields rejects the row.
 */
const row = {
  id: 9,
  merchant_id: "12",
  amount: "+30",
  created_at: "2025-03-04 09:15:00",
  merchant_name: "Cloud Milk Tea",
  description: "Points for a purchase",
};

describe("PointsHistoryClass.fromMap", () => {
  test("reads the row, the merchant id leniently", () => {
    expect(PointsHistoryClass.fromMap(row)).toEqual(
      new PointsHistoryClass(12, "+30", "2025-03-04 09:15:00", "Cloud Milk Tea", "Points for a purchase"),
    );
  });

  test.each([
    ["amount", 30],
    ["created_at", null],
    ["merchant_name", undefined],
    ["description", ["x"]],
  ])("a %s that is no text gives none", (key, value) => {
    expect(PointsHistoryClass.fromMap({ ...row, [key]: value })).toBeNull();
  });

  test.each([null, "row", [row], 7])("%j gives none", (value) => {
    expect(PointsHistoryClass.fromMap(value)).toBeNull();
  });
});

describe("a row", () => {
  test.each([
    ["-20", true],
    ["−20 (no ASCII minus)", false],
    ["+20", false],
    ["20", false],
  ])("amount %s: deduction %s", (amount, deduction) => {
    expect((PointsHistoryClass.fromMap({ ...row, amount }) as PointsHistoryClass).isDeduction).toBe(deduction);
  });

  // 30 February has the right shape but is no real day, so the stamp stays as it came and is
  // merely cut at the blank, seconds included. Without a blank the time part is empty.
  test.each([
    ["2025-03-04 09:15:00", ["04/03/2025", "09:15"]],
    ["2025-02-30 09:15:00", ["2025-02-30", "09:15:00"]],
    ["yesterday", ["yesterday", ""]],
  ])("time stamp %s shows as %j", (created_at, parts) => {
    expect((PointsHistoryClass.fromMap({ ...row, created_at }) as PointsHistoryClass).dateAndTime).toEqual(parts);
  });
});
