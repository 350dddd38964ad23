/*
 * Pins down number formatting and rounding through tables of worked cases, backed by fast-check
 * properties over random values. The settings are static fields shared by all the tests, so a test
 * writes the ones it depends on before calling in, and a hook puts the defaults back afterwards.
 * Formatting and `Currency.round` are checked apart because they settle ties differently:
 * `toFixed` judges the exact stored value, while `round` judges the product with a power of ten.
 */
import fc from "fast-check";
import { Currency, Points, roundHalfAwayFromZero } from "./currency";

function setCurrency(unit: string, isPrefix: boolean, decimals: number) {
  Currency.unit = unit;
  Currency.isPrefix = isPrefix;
  Currency.decimals = decimals;
}

afterEach(() => {
  setCurrency("", false, 0);
  Points.decimals = 0;
});

describe("Currency.format", () => {
  // The first column only names the case. For 1e21 plain `toFixed` would answer in exponent
  // notation, so that row covers the `BigInt` path, where the two zeros are appended by hand.
  it.each<[string, unknown, string]>([
    ["groups thousands", 1234567.891, "1,234,567.89元"],
    ["pads the fraction of a negative amount", -1234.5, "-1,234.50元"],
    ["puts no comma under a thousand", 999, "999.00元"],
    ["reads a numeric text", "1500", "1,500.00元"],
    ["treats junk as 0", "abc", "0.00元"],
    ["treats null as 0", null, "0.00元"],
    ["leaves negative zero unsigned", -0, "0.00元"],
    ["rounds a tie on the exact value (1.005 is below the tie)", 1.005, "1.00元"],
    ["groups exactly at a thousand", 1000, "1,000.00元"],
    ["writes huge amounts in digits", 1e21, "1,000,000,000,000,000,000,000.00元"],
  ])("%s", (_, value, expected) => {
    setCurrency("元", false, 2);
    expect(Currency.format(value)).toBe(expected);
  });

  // The sign comes from the parsed value and not from the rounded digits: -0.4 has the magnitude
  // text "0" but is below zero, so "-0" results.
  it.each<[string, unknown, string]>([
    ["rounds a tie up", 1234.5, "1,235"],
    ["rounds 0.5 up", 0.5, "1"],
    ["keeps the sign when the magnitude rounds to zero", -0.4, "-0"],
    ["has no decimal point", 12, "12"],
  ])("with 0 decimals %s", (_, value, expected) => {
    setCurrency("", false, 0);
    expect(Currency.format(value)).toBe(expected);
  });

  it("puts a prefix unit before the sign", () => {
    setCurrency("$", true, 0);
    expect(Currency.format(-5)).toBe("$-5");
    expect(Currency.format(1234)).toBe("$1,234");
  });

  // Settings are truncated and then held within 0 to 20: -3 and NaN act as 0, 2.7 as 2 and 25 as
  // 20. Twenty places expose the binary value stored for 1234.567, hence the odd tail.
  it.each<[number, string]>([
    [-3, "1,235"],
    [25, "1,234.56700000000000727596"],
    [Number.NaN, "1,235"],
    [2.7, "1,234.57"],
  ])("clamps the decimals setting %j", (decimals, expected) => {
    setCurrency("", false, decimals);
    expect(Currency.format(1234.567)).toBe(expected);
  });

  // The range starts above zero because -0 is not below zero and gets no sign, which would break
  // the equality. Tiny amounts still hold, as 1e-9 gives "0.00" and "-0.00".
  it("formats a negative amount as the positive one with a sign", () => {
    setCurrency("", false, 2);
    fc.assert(
      fc.property(fc.double({ min: 1e-9, max: 1e15, noNaN: true }), (x) => {
        expect(Currency.format(-x)).toBe(`-${Currency.format(x)}`);
      }),
    );
  });

  it("groups the integer digits in threes", () => {
    setCurrency("", false, 0);
    fc.assert(
      fc.property(fc.integer({ min: 0, max: Number.MAX_SAFE_INTEGER }), (n) => {
        const text = Currency.format(n);
        expect(text).toMatch(/^\d{1,3}(,\d{3})*$/);
        expect(Number(text.replaceAll(",", ""))).toBe(n);
      }),
    );
  });
});

describe("Points.format", () => {
  it.each<[number, unknown, string]>([
    [0, 12345, "12,345"],
    [0, -1500.5, "-1,501"],
    [1, "2500.25", "2,500.3"],
    [2, undefined, "0.00"],
  ])("with %j decimals formats %j as %j", (decimals, value, expected) => {
    // A unit is set on purpose: the expected texts lack it, which shows that points ignore the
    // currency's unit.
    Currency.unit = "元";
    Points.decimals = decimals;
    expect(Points.format(value)).toBe(expected);
  });
});

describe("Currency.round", () => {
  // 2.675 at 2 places becomes 267.5 and so 2.68. At -2 the factor is 0.01, so 1250 becomes 12.5,
  // then 13, then 1300. At 400 the factor overflows to Infinity and the amount comes back
  // untouched.
  it.each<[number, unknown, number]>([
    [0, 2.5, 3],
    [0, -2.5, -3],
    [0, 0.49999999999999994, 0],
    [0, -0.4, 0],
    [2, 1.234, 1.23],
    [2, 1.235, 1.24],
    [2, 2.675, 2.68],
    [2, 1.005, 1.0],
    [2, -1.235, -1.24],
    [2, "3.14159", 3.14],
    [2, "junk", 0],
    [-2, 1250, 1300],
    [-2, -1249, -1200],
    [400, 1.5, 1.5],
  ])("with %j decimals rounds %j to %j", (decimals, value, expected) => {
    Currency.decimals = decimals;
    expect(Object.is(Currency.round(value), expected)).toBe(true);
  });

  it("rounds negatives as the mirror of positives", () => {
    fc.assert(
      fc.property(fc.integer({ min: -2, max: 4 }), fc.double({ min: 0, max: 1e12, noNaN: true }), (decimals, x) => {
        Currency.decimals = decimals;
        // `toBe` tells -0 from 0. When the positive side rounds to 0, negating it gives -0, and
        // `|| 0` turns that into the plain 0 that `round` returns.
        expect(Currency.round(-x)).toBe(-Currency.round(x) || 0);
      }),
    );
  });
});

describe("roundHalfAwayFromZero", () => {
  // The last row is 2^52 + 1, where doubles are 1 apart: adding 0.5 and flooring would give
  // 4503599627370498, while splitting off the fraction leaves it alone.
  it.each<[number, number]>([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-2.4999, -2],
    [-0.5, -1],
    [-0.2, 0],
    [4503599627370497, 4503599627370497],
  ])("%j gives %j", (value, expected) => {
    expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true);
  });

  it("never moves a value by more than a half", () => {
    fc.assert(
      fc.property(fc.double({ min: -1e15, max: 1e15, noNaN: true }), (x) => {
        const r = roundHalfAwayFromZero(x);
        expect(Number.isInteger(r)).toBe(true);
        expect(Math.abs(r - x)).toBeLessThanOrEqual(0.5);
      }),
    );
  });
});
