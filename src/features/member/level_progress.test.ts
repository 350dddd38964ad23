/*
 * Checks the figures, colours and badges drawn from a member summary. Fixed tables pin the choice
 * of message, the limits at 0 and the exact rounding, while random summaries check that
 * levelProgress gives finite figures whatever the server sends. The small summary helper builds
 * the input of the table cases.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { hostileJson } from "../../../test/hostile_json";
import { floorPercent, levelBadge, levelColor, levelProgress, summaryText } from "./level_progress";

/**
 * S is the amount spent, K the threshold for keeping the level and X the one for the next. The two
 * names differ, so the message argument tells which threshold was chosen.
 */
const summary = (S: unknown, K: unknown, X: unknown) => ({
  level: 1,
  level_text: "Silver",
  next_level_text: "Gold",
  cumulative_spending: S,
  keep_level_cumulative_spending: K,
  next_level_cumulative_spending: X,
});

describe("level progress", () => {
  // In the first row 300 is below the keep threshold 500, so that is the target: 200 remain and
  // the rate is 0.6. In the fifth, 1250 is past both thresholds: 1000 - 1250 is raised to 0, while
  // the rate stays at 1.25.
  test.each([
    // S, K, X → message, argument, remaining, value, target, bar, percent, amounts shown
    [300, 500, 1000, "myIndexPage.distance_to_keep_level", "Silver", 200, 300, 500, 0.6, 60, true],
    [600, 500, 1000, "myIndexPage.distance_to_next_level", "Gold", 400, 600, 1000, 0.6, 60, true],
    [600, 500, 0, "myIndexPage.you_are_top_level", undefined, 0, 1, 1, 1, 100, false],
    [0, 0, 0, "myIndexPage.you_are_top_level", undefined, 0, 1, 1, 1, 100, false],
    [1250, 500, 1000, "myIndexPage.distance_to_next_level", "Gold", 0, 1250, 1000, 1.25, 125, false],
    [57, 0, 100, "myIndexPage.distance_to_next_level", "Gold", 43, 57, 100, 0.57, 57, true],
    ["999", "0", "1000", "myIndexPage.distance_to_next_level", "Gold", 1, 999, 1000, 0.999, 99, true],
    // A threshold of 0 or less counts as reached; the server's amounts stay as sent.
    [-100, -5, 0, "myIndexPage.you_are_top_level", undefined, 0, 1, 1, 1, 100, false],
    [100, -500, -1000, "myIndexPage.you_are_top_level", undefined, 0, 1, 1, 1, 100, false],
    [-100, -500, 1000, "myIndexPage.distance_to_next_level", "Gold", 1100, -100, 1000, 0, 0, true],
    [-100, 500, 1000, "myIndexPage.distance_to_keep_level", "Silver", 600, -100, 500, 0, 0, true],
  ])("S=%s K=%s X=%s", (S, K, X, key, arg, remaining, value, target, rate, percent, belowTarget) => {
    const progress = levelProgress(summary(S, K, X));
    expect(progress).toMatchObject({ messageKey: key, remaining, value, target, percent, belowTarget });
    // At the top level messageArgs is empty, so its first element is undefined, as in those rows.
    expect(progress.messageArgs[0]).toBe(arg);
    // The rate is a plain double division and is compared closely; the percentage is worked out on
    // decimals and must match exactly.
    expect(progress.rate).toBeCloseTo(rate, 10);
  });

  // 29 of 100 must give 29, although 0.29 × 100 as doubles falls just short of it. For -1 of 3,
  // -100 / 3 truncates to -33 and the remainder takes it down to -34. A target of 0 gives 0
  // instead of a division by zero.
  test.each([
    [57, 100, 57],
    [29, 100, 29],
    [0.57, 1, 57],
    [1, 3, 33],
    [2, 3, 66],
    [-1, 3, -34],
    [5, 0, 0],
  ])("floor(%s / %s × 100) = %s exactly", (value, target, expected) => {
    expect(floorPercent(value, target)).toBe(expected);
  });

  test("any reply gives finite figures never below 0 and texts, without throwing", () => {
    // The extreme amounts push the arithmetic past the range of a double: 1e308 less -1e308
    // overflows to infinity, and so can a division by 1e-300. Both must come back capped.
    const amount = fc.oneof(
      hostileJson,
      fc.double(),
      fc.integer().map(String),
      fc.constantFrom(0, -0, "-1e308", 1e-300),
    );
    const summaries = fc.record(
      {
        level_text: hostileJson,
        next_level_text: hostileJson,
        cumulative_spending: amount,
        keep_level_cumulative_spending: amount,
        next_level_cumulative_spending: amount,
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(summaries, (summary) => {
        const progress = levelProgress(summary);
        for (const figure of [progress.rate, progress.percent, progress.remaining, progress.target]) {
          expect(Number.isFinite(figure) && figure >= 0).toBe(true);
        }
        // The value is checked apart from the others because it is passed on as sent and may be
        // negative.
        expect(Number.isFinite(progress.value)).toBe(true);
        for (const arg of progress.messageArgs) expect(typeof arg).toBe("string");
        expect(typeof summaryText(summary, "level_text")).toBe("string");
      }),
      { seed: 38, numRuns: 2000 },
    );
  });

  test("a text field that is no text or number reads as empty", () => {
    // The parsed object has a toString that is no function, so converting it with String() would
    // throw.
    expect(summaryText({ level_text: JSON.parse('{"toString": 1}') }, "level_text")).toBe("");
    expect(summaryText({ level_text: 3 }, "level_text")).toBe("3");
  });

  // Missing amounts count as 0, so neither threshold applies and the top level's 1 of 1 gives 100
  // percent.
  test("an empty summary reads as the top level with empty names", () => {
    expect(levelProgress({})).toMatchObject({ messageKey: "myIndexPage.you_are_top_level", percent: 100 });
  });
});

describe("level colours and badges", () => {
  // Level 6 is not in the colour table and falls back to the base colour, the same as level 0.
  test.each([
    [0, "#CB8C76"],
    [1, "#C7C7C7"],
    [2, "#EBCE84"],
    [3, "#CFB79E"],
    [4, "#1DA7F1"],
    [5, "#E4E4E4"],
    [6, "#CB8C76"],
  ])("level %s is %s", (level, colour) => {
    expect(levelColor(level)).toBe(colour);
  });

  test("levels 0 to 5 have badges; level 6 has none", () => {
    // Only the file name is matched, wherever it stands in the address the bundler gives the
    // image.
    for (const level of [0, 1, 2, 3, 4, 5]) expect(levelBadge(level)).toMatch(new RegExp(`level${level}\\.png`));
    expect(levelBadge(6)).toBeNull();
  });
});
