/*
 * Checks the two pure steps of picking a date span: spanAfterTap, which moves the span on by one
 * tap, and spanResult, which turns the finished span into what confirm hands back. The tables
 * cover half-filled spans too, including an end without a start.
 */
import { describe, expect, test } from "vitest";
import { type DateSpan, spanAfterTap, spanResult } from "./date_span";

/**
 * Months count from zero, so 2 is March; the result is local midnight.
 */
const day = (d: number) => new Date(2025, 2, d);

describe("spanAfterTap", () => {
  test.each<[string, DateSpan, number, DateSpan]>([
    ["the first tap starts a span with no end", {}, 10, { start: day(10) }],
    ["a later day ends the span", { start: day(10) }, 14, { start: day(10), end: day(14) }],
    ["an earlier day becomes the start", { start: day(10) }, 3, { start: day(3), end: day(10) }],
    ["the start day again gives a one-day span", { start: day(10) }, 10, { start: day(10), end: day(10) }],
    ["a tap after a complete span starts anew", { start: day(3), end: day(10) }, 20, { start: day(20) }],
    ["an end with no start is dropped", { end: day(10) }, 5, { start: day(5) }],
  ])("%s", (_name, span, tapped, expected) => {
    expect(spanAfterTap(span, day(tapped))).toEqual(expected);
  });

  test("compares calendar days, not instants", () => {
    // As an instant 9:00 comes before 18:00, but both give the day number 20250210, so the start
    // stays and the tap becomes the end instead of the two swapping.
    const start = new Date(2025, 2, 10, 18, 0);
    expect(spanAfterTap({ start }, new Date(2025, 2, 10, 9, 0))).toEqual({
      start,
      end: new Date(2025, 2, 10, 9, 0),
    });
  });
});

describe("spanResult", () => {
  test.each<[string, DateSpan, { start: Date; end: Date | null } | undefined]>([
    ["nothing picked gives nothing", {}, undefined],
    ["an end alone gives nothing", { end: day(4) }, undefined],
    ["a start alone gives a start with no end", { start: day(4) }, { start: day(4), end: null }],
    ["a span gives both days", { start: day(4), end: day(9) }, { start: day(4), end: day(9) }],
  ])("%s", (_name, span, expected) => {
    const result = spanResult(span);
    // Compares the two fields only; a missing end must be null, as undefined would not equal it.
    expect(result ? { start: result.start, end: result.end } : undefined).toEqual(expected);
  });
});
