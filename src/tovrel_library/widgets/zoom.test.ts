/*
 * Checks the zoom arithmetic on plain numbers, without rendering: the scale limits, the point that
 * a pinch keeps in place, and the limits on the shift.
 */
import { describe, expect, test } from "vitest";
import { clampPan, clampScale, zoomAround } from "./zoom";

describe("zoom", () => {
  test.each([
    { scale: 0.4, expected: 1 },
    { scale: 1.5, expected: 1.5 },
    { scale: 3, expected: 2 },
    { scale: Number.NaN, expected: 1 },
    { scale: Number.POSITIVE_INFINITY, expected: 1 },
  ])("a pinch to $scale× stays between 1× and 2×: $expected", ({ scale, expected }) => {
    expect(clampScale(scale)).toBe(expected);
  });

  test("the point under the fingers stays where it was", () => {
    const focus = { x: 60, y: -40 };
    const from = { scale: 1.2, x: 10, y: 5 };
    // The ratio is 1.8 / 1.2 = 1.5, so x becomes 60 - 50 * 1.5 = -15 and y becomes -40 + 45 * 1.5
    // = 27.5.
    const to = zoomAround(from, 1.8, focus);
    // The image point under the focus, before and after.
    const before = { x: (focus.x - from.x) / from.scale, y: (focus.y - from.y) / from.scale };
    const after = { x: (focus.x - to.x) / to.scale, y: (focus.y - to.y) / to.scale };
    expect(after.x).toBeCloseTo(before.x, 10);
    expect(after.y).toBeCloseTo(before.y, 10);
  });

  test("no shift beyond the enlarged edges, and none at all at 1×", () => {
    // Half of the extra size on each axis is the limit: 390 / 2 = 195 and 700 / 2 = 350.
    expect(clampPan({ scale: 2, x: 500, y: -900 }, 390, 700)).toEqual({ scale: 2, x: 195, y: -350 });
    expect(clampPan({ scale: 1, x: 30, y: 30 }, 390, 700)).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
