/*
 * Checks the lenient JSON conversions through tables that pair a loose input with its exact
 * result. A shared list of null, undefined, a list and a map runs through the four parsers, each
 * of which must answer with its own fallback. A property test feeds number texts back into the
 * real-number parser, and the last group puts the same input through both list readers.
 */
import fc from "fast-check";
import { doubleText, jsonMaps, jsonMapsOrNull, Safe } from "./safe";

const junk: [string, unknown][] = [
  ["null", null],
  ["undefined", undefined],
  ["a list", [1]],
  ["a map", { a: 1 }],
];

describe("Safe.intParse", () => {
  // The upper 64-bit limit is accepted and one above it gives 0, although both are the same double
  // once converted, so the range has to be checked on the BigInt.
  it.each<[unknown, number]>([
    ["12", 12],
    [" -7 ", -7],
    ["+3", 3],
    ["-0", 0],
    [12, 12],
    [12.9, 12],
    [-2.9, -2],
    [-0.5, 0],
    ["12.9", 0],
    ["1.5", 0],
    ["abc", 0],
    ["", 0],
    ["12abc", 0],
    ["0x10", 0],
    ["1e3", 0],
    ["1 2", 0],
    ["9223372036854775807", Number(9223372036854775807n)],
    ["-9223372036854775808", Number(-9223372036854775808n)],
    ["9223372036854775808", 0],
    ["-9223372036854775809", 0],
    ["123456789012345678901234", 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [true, 0],
    [false, 0],
  ])("%j gives %j", (value, expected) => {
    // Object.is tells 0 from -0: truncating -0.5 gives -0, which must be folded into 0.
    expect(Object.is(Safe.intParse(value), expected)).toBe(true);
  });

  it.each(junk)("%s gives 0", (_, value) => {
    expect(Safe.intParse(value)).toBe(0);
  });
});

describe("Safe.doubleParse", () => {
  // "1e400" is well-formed decimal text but overflows to Infinity, so only the finite check after
  // parsing turns it into 0.
  it.each<[unknown, number]>([
    [12.5, 12.5],
    [7, 7],
    ["12.5", 12.5],
    ["7", 7],
    [" -1.25 ", -1.25],
    [".5", 0.5],
    ["1e3", 1000],
    ["1e400", 0],
    ["NaN", 0],
    ["Infinity", 0],
    ["-Infinity", 0],
    ["0x10", 0],
    ["12abc", 0],
    ["", 0],
    [".", 0],
    [Number.NaN, 0],
    [true, 0],
  ])("%j gives %j", (value, expected) => {
    expect(Safe.doubleParse(value)).toBe(expected);
  });

  it.each(junk)("%s gives 0", (_, value) => {
    expect(Safe.doubleParse(value)).toBe(0);
  });
});

describe("Safe.boolParse", () => {
  // Texts are compared without trimming or case folding, so " true" is false although the number
  // parsers accept surrounding spaces.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, true],
    [1.0, true],
    ["1", true],
    ["true", true],
    [0, false],
    [2, false],
    ["yes", false],
    ["True", false],
    ["TRUE", false],
    [" true", false],
    ["0", false],
    ["false", false],
  ])("%j gives %j", (value, expected) => {
    expect(Safe.boolParse(value)).toBe(expected);
  });

  it.each(junk)("%s gives false", (_, value) => {
    expect(Safe.boolParse(value)).toBe(false);
  });
});

describe("Safe.stringParse", () => {
  it.each<[unknown, string]>([
    ["abc", "abc"],
    ["", ""],
    [3, "3"],
    [2.5, "2.5"],
    [-0.1, "-0.1"],
    [true, ""],
  ])("%j gives %j", (value, expected) => {
    expect(Safe.stringParse(value)).toBe(expected);
  });

  it.each(junk)("%s gives the empty text", (_, value) => {
    expect(Safe.stringParse(value)).toBe("");
  });
});

describe("doubleText", () => {
  it.each<[number, string]>([
    [25, "25.0"],
    [0, "0.0"],
    [-3, "-3.0"],
    [121.5654, "121.5654"],
    [-0.25, "-0.25"],
  ])("%j gives %j", (value, expected) => {
    expect(doubleText(value)).toBe(expected);
  });

  it("reads back as the same number", () => {
    // NaN and the infinities are left out because they parse to 0. The rest includes -0, which
    // toBe keeps apart from 0, and exponent texts such as "1e+21".
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        expect(Safe.doubleParse(doubleText(value))).toBe(value);
      }),
    );
  });
});

describe("jsonMapsOrNull", () => {
  test.each<[string, unknown, unknown]>([
    ["no list", { 0: { id: 1 } }, null],
    ["null", null, null],
    ["an empty list", [], []],
    ["entries that are no map", [null, { id: 1 }, 3, "x", [{ id: 2 }], { id: 3 }], [{ id: 1 }, { id: 3 }]],
  ])("%s", (_name, value, expected) => {
    expect(jsonMapsOrNull(value)).toEqual(expected);
    // A null expectation means no list, which this reader turns into an empty one.
    expect(jsonMaps(value)).toEqual(expected ?? []);
  });

  test("keeps the entries themselves in a new list", () => {
    const entry = { id: 1 };
    const list = [entry];
    const read = jsonMapsOrNull(list);
    expect(read).not.toBe(list);
    expect(read?.[0]).toBe(entry);
  });
});
