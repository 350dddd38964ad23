import { Safe } from "./safe";

/**
 * Rounds to the nearest whole number, halves going away from zero (-2.5 gives -3, where
 * `Math.round` gives -2). The fraction is taken exactly, so 0.49999999999999994 stays 0.
 */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const whole = Math.trunc(value);
  const rounded = Math.abs(value - whole) >= 0.5 ? whole + Math.sign(value) : whole;
  return rounded === 0 ? 0 : rounded;
}

// The fixed-point text accepts 0 to 20 fraction digits; a setting outside that is clamped
// rather than letting a bad configuration break every price on screen.
function clampDecimals(decimals: number): number {
  if (!Number.isFinite(decimals)) return 0;
  return Math.min(20, Math.max(0, Math.trunc(decimals)));
}

function fixedText(magnitude: number, places: number): string {
  // From 1e21 on toFixed switches to exponent notation; such values are whole already.
  if (magnitude >= 1e21) {
    const digits = BigInt(magnitude).toString();
    return places > 0 ? `${digits}.${"0".repeat(places)}` : digits;
  }
  return magnitude.toFixed(places);
}

/** The number of a loose value with its integer digits grouped by "," and `decimals` places. */
function groupedNumber(value: unknown, decimals: number): string {
  const x = Safe.doubleParse(value);
  const [integerDigits, fraction] = fixedText(Math.abs(x), clampDecimals(decimals)).split(".");
  const grouped = integerDigits.replace(/\B(?=(\d{3})+$)/g, ",");
  const body = fraction === undefined ? grouped : `${grouped}.${fraction}`;
  // -0 does not count as negative, but a negative amount that rounds to zero keeps its sign.
  return x < 0 ? `-${body}` : body;
}

/** Money in the server's currency settings, written by the configuration load. */
export class Currency {
  static unit = "";
  static isPrefix = false;
  static decimals = 0;

  private constructor() {}

  /** "1,234.50" with the unit before or after it, no space; the sign stands after a prefix unit. */
  static format(value: unknown): string {
    const number = groupedNumber(value, Currency.decimals);
    return Currency.isPrefix ? `${Currency.unit}${number}` : `${number}${Currency.unit}`;
  }

  /**
   * Rounds to `Currency.decimals` places (a negative setting rounds to tens, hundreds, ...).
   * Acts on the floating-point product with no decimal correction: 1.005 at 2 places is 1.0.
   */
  static round(value: unknown): number {
    const amount = Safe.doubleParse(value);
    const decimals = Number.isFinite(Currency.decimals) ? Math.trunc(Currency.decimals) : 0;
    const factor = 10 ** decimals;
    const product = amount * factor;
    // Past the range of a double's fraction digits the amount has nothing left to round.
    if (!Number.isFinite(product) || factor === 0) return amount;
    return roundHalfAwayFromZero(product) / factor;
  }
}

/** Points in the server's points settings, written by the configuration load. */
export class Points {
  static decimals = 0;

  private constructor() {}

  /** Grouped like money, with no unit. */
  static format(value: unknown): string {
    return groupedNumber(value, Points.decimals);
  }
}
