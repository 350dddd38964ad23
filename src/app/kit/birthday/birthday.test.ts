/*
 * Checks the path a birthday takes from a picked instant to display text to the form value, and
 * the two bounds of the selectable range. The picking test is repeated under several device zones,
 * set through the TZ variable and restored after each test.
 */
import { TZDate } from "@date-fns/tz";
import { afterEach, describe, expect, test, vi } from "vitest";
import { birthdayField, birthdayLimits, birthdayText } from "./birthday";

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("birthday", () => {
  test.each(["UTC", "Pacific/Kiritimati", "Pacific/Pago_Pago", "America/New_York"])(
    "31/12/1990 picked on the server's calendar is sent as 1990-12-31 on a device in %s",
    (zone) => {
      vi.stubEnv("TZ", zone);
      // Month 11 is December. Midnight there is 16:00 UTC on the 30th, so reading the day in New
      // York's zone would give 30/12/1990.
      const picked = new TZDate(1990, 11, 31, "Asia/Taipei");
      const text = birthdayText(picked, "Asia/Taipei");
      expect(text).toBe("31/12/1990");
      expect(birthdayField(text)).toBe("1990-12-31");
    },
  );

  test("an empty field is sent as the empty text", () => {
    expect(birthdayField("")).toBe("");
  });

  test("the limits are 36,500 and 2,190 days of 24 hours before now, in the server's zone", () => {
    const now = new TZDate(Date.UTC(2025, 2, 1, 16, 30), "Asia/Taipei");
    const { first, last } = birthdayLimits(now);
    expect(first.timeZone).toBe("Asia/Taipei");
    expect(now.getTime() - first.getTime()).toBe(36_500 * 86_400_000);
    expect(now.getTime() - last.getTime()).toBe(2_190 * 86_400_000);
    // 2 March 2025 00:30 in Taipei (16:30 UTC the day before), less 2,190 days with two leap days
    // in between, is 4 March 2019 there.
    expect(birthdayText(last, "Asia/Taipei")).toBe("04/03/2019");
  });
});
