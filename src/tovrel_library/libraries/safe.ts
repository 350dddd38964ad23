/**
 * Lenient conversion of loosely typed JSON values. Nothing here ever throws: a value that
 * cannot be converted gives the fallback (0, 0.0, false or "").
 */

// Whole-number texts: an optional sign and decimal digits only ("0x10", "1e3", "1.5" are not).
const wholeText = /^[+-]?\d+$/;
// Real-number texts in decimal notation, with an optional exponent; no hex, "NaN" or "Infinity".
const realText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

function fromBigInt(value: bigint): number {
  return value < int64Min || value > int64Max ? 0 : Number(value);
}

/** Folds -0 into 0 so that whole numbers never carry a sign of their own. */
function noNegativeZero(value: number): number {
  return value === 0 ? 0 : value;
}

export class Safe {
  private constructor() {}

  /**
   * A whole number: numbers truncated toward zero, texts parsed strictly as decimal whole
   * numbers within 64 bits; anything else 0.
   */
  static intParse(value: unknown): number {
    if (typeof value === "number") {
      return Number.isFinite(value) ? noNegativeZero(Math.trunc(value)) : 0;
    }
    if (typeof value === "bigint") return fromBigInt(value);
    if (typeof value === "string") {
      const text = value.trim();
      if (!wholeText.test(text)) return 0;
      return noNegativeZero(fromBigInt(BigInt(text)));
    }
    return 0;
  }

  /** A real number: numbers as they are, decimal texts parsed; anything else 0. */
  static doubleParse(value: unknown): number {
    // JSON never holds a non-finite number; one made in code is treated as junk too.
    if (typeof value === "number") return Number.isFinite(value) ? value : 0;
    if (typeof value === "bigint") return Number(value);
    if (typeof value === "string") {
      const text = value.trim();
      if (!realText.test(text)) return 0;
      const parsed = Number(text);
      return Number.isFinite(parsed) ? parsed : 0;
    }
    return 0;
  }

  /** A boolean unchanged; true for the number 1 and the texts "1" and "true"; else false. */
  static boolParse(value: unknown): boolean {
    if (typeof value === "boolean") return value;
    if (typeof value === "number") return value === 1;
    if (typeof value === "bigint") return value === 1n;
    if (typeof value === "string") return value === "1" || value === "true";
    return false;
  }

  /** A text unchanged, a number as its shortest decimal text; anything else "". */
  static stringParse(value: unknown): string {
    if (typeof value === "string") return value;
    if (typeof value === "number" || typeof value === "bigint") return String(value);
    return "";
  }
}

/**
 * The text of a real number that must read as one: a whole value keeps ".0" ("25.0"), any
 * other value is its shortest text ("121.5654"). For coordinate texts and JSON the server
 * expects with doubles.
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A decoded JSON object: not null, not a list. */
export function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The maps of a decoded JSON list, as a new list; every other entry (null, a number, a list)
 * is left out, so that one bad entry costs only its own card. Null when the value is no list.
 */
export function jsonMapsOrNull(value: unknown): Record<string, unknown>[] | null {
  return Array.isArray(value) ? value.filter(isJsonMap) : null;
}

/** `jsonMapsOrNull`, with no list read as an empty one. */
export function jsonMaps(value: unknown): Record<string, unknown>[] {
  return jsonMapsOrNull(value) ?? [];
}
