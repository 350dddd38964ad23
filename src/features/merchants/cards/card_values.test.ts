/*
 * Checks the short texts on the cards: distance, point rate and end date. The distance and rate
 * cases run raw wire values through their parser first, so they fix parsing and formatting
 * together.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Currency } from "../../../tovrel_library/libraries/currency";
import { Safe } from "../../../tovrel_library/libraries/safe";
import { readDistance } from "../merchant_records";
import { distanceText, endDateText, rateText } from "./card_values";

describe("the distance line", () => {
  // 1000 is the last value in metres. Above it, tenths round half up: 1050 / 100 = 10.5 becomes
  // 11, hence 1.1, while 1049 gives 10.49 and 1.0.
  test.each<[unknown, string]>([
    ["", " ? km"],
    // Anything else is read as a strict whole number: unreadable is 0.
    [undefined, " 0 m"],
    [null, " 0 m"],
    [Number.NaN, " 0 m"],
    ["abc", " 0 m"],
    ["12abc", " 0 m"],
    ["12.7", " 0 m"],
    [12.7, " 12 m"],
    ["0", " 0 m"],
    ["1000", " 1000 m"],
    [1000, " 1000 m"],
    [1500, " 1.5 km"],
    ["1001", " 1.0 km"],
    ["1049", " 1.0 km"],
    ["1050", " 1.1 km"],
    ["1500", " 1.5 km"],
    ["2000", " 2.0 km"],
    ["12345", " 12.3 km"],
    ["-250", " -250 m"],
  ])("%j shows %j", (value, text) => {
    expect(distanceText(readDistance(value))).toBe(text);
  });
});

describe("the point-rate chip", () => {
  beforeEach(() => {
    // Currency is shared state that rateText reads through format, so it is set before each case
    // and put back afterwards.
    Object.assign(Currency, { unit: "NT$", isPrefix: true, decimals: 1 });
  });
  afterEach(() => {
    Object.assign(Currency, { unit: "", isPrefix: false, decimals: 0 });
  });

  test.each<[unknown, string]>([
    [0, "0"],
    ["0", "0"],
    [0.0, "0"],
    ["abc", "0"],
    [null, "0"],
    [2.5, "NT$2.5 : 1"],
    ["100.00", "NT$100.0 : 1"],
    [-3, "NT$-3.0 : 1"],
  ])("%j shows %j", (rate, text) => {
    expect(rateText(Safe.doubleParse(rate))).toBe(text);
  });
});

test.each<[string | null, string]>([
  [null, "∞"],
  ["2024-03-05 00:00:00", "05/03/2024"],
  ["2024-03-05 23:59:59", "05/03/2024"],
])("the event badge of %j reads %j", (end, text) => {
  expect(endDateText(end)).toBe(text);
});
