/*
 * Checks how a reply of "/achievement" becomes views and how the page behaves when a reward is
 * claimed. The first two groups call achievementView and achievementViews directly, with a table
 * of known cases and then with random replies. The page tests render AchievementsPage against a
 * test server that is given its replies before the render, then read the requests it was sent and
 * the cards on screen. The loaded achievements sit in the shared store, so they are set back to
 * null before each page test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { hostileJson } from "../../../../test/hostile_json";
import { renderStack } from "../../../../test/navigator_kit";
import { cleanWorld, freshWorld, memberToken, ok, refusal, settle, type World } from "../../../../test/page_test_kit";
import { Jwt } from "../../../app/libraries/jwt";
import { appStore } from "../../../app/state/store";
import { achievementsProvider } from "../member_providers";
import { achievementView, achievementViews } from "./achievement_records";
import { AchievementsPage } from "./achievements_page";

/**
 * Thresholds keyed by the star's number as text, which is how achievementView looks them up: with
 * current_star 2 it reads the entry "3" and gets 100.
 */
const STARS = { "1": 10, "2": 50, "3": 100 };

describe("stars and targets", () => {
  // Columns: current_star, can_claim, count, description, which of the three stars are reached,
  // the progress text, the button. With three stars the target is null, shown here as ∅, and the
  // button stays only while a reward waits.
  test.each([
    [0, false, 4, "description", [false, false, false], "4 / 10", "locked"],
    [0, true, 12, "description", [false, false, false], "12 / 10", "claim"],
    [2, false, 60, "description", [true, true, false], "60 / 100", "locked"],
    [3, false, 120, "description", [true, true, true], "120 / ∅", null],
    [3, true, 120, null, [true, true, true], "120 / ∅", "claim"],
  ])("current_star %s, can_claim %s", (star, canClaim, count, description, reached, progress, button) => {
    const view = achievementView("explorer", {
      title: "Explorer",
      description,
      count,
      current_star: star,
      star: STARS,
      can_claim: canClaim,
    });
    expect([1, 2, 3].map((k) => view.currentStar >= k)).toEqual(reached);
    expect(`${view.count} / ${view.target ?? "∅"}`).toBe(progress);
    // Folds the two flags into one state; null means that no button is shown at all.
    expect(view.showsButton ? (view.canClaim ? "claim" : "locked") : null).toBe(button);
    expect(view.description).toBe(description);
  });
});

test("any reply reads as texts and whole stars, without throwing", () => {
  // Mixes arbitrary JSON with records of the right shape. The empty requiredKeys lets each field
  // be missing, and the stars from -1 to 4 step past both ends of the 0 to 3 range.
  const entry = fc.oneof(
    hostileJson,
    fc.record(
      {
        title: hostileJson,
        description: hostileJson,
        count: hostileJson,
        current_star: fc.oneof(hostileJson, fc.integer({ min: -1, max: 4 })),
        star: fc.oneof(hostileJson, fc.dictionary(fc.constantFrom("0", "1", "2", "3", "4"), hostileJson)),
        can_claim: hostileJson,
      },
      { requiredKeys: [] },
    ),
  );
  // The fixed seed gives the same 2000 replies on each run, so a failure can be repeated.
  fc.assert(
    fc.property(fc.dictionary(fc.string(), entry, { maxKeys: 3 }), (data) => {
      for (const view of achievementViews(data)) {
        for (const text of [view.title, view.count, view.target ?? ""]) expect(typeof text).toBe("string");
        expect(view.description === null || typeof view.description === "string").toBe(true);
        expect(Number.isInteger(view.currentStar)).toBe(true);
      }
    }),
    { seed: 38, numRuns: 2000 },
  );
});

describe("the achievements page", () => {
  let world: World;
  beforeEach(async () => {
    world = await freshWorld();
    await Jwt.write(memberToken());
    appStore.set(achievementsProvider, null);
  });
  afterEach(cleanWorld);

  const achievements = (canClaim: boolean, star = 0) => ({
    first_purchase: {
      title: "First",
      description: "Buy",
      count: 1,
      current_star: star,
      star: STARS,
      can_claim: canClaim,
    },
    explorer: { title: "Explorer", description: null, count: 4, current_star: 0, star: STARS, can_claim: false },
  });
  // Finds the button anew on each call, so a check made after a render reads the card as it is
  // then.
  const claimButton = (type: string) =>
    screen
      .getAllByTestId("achievement")
      .find((card) => card.dataset.type === type)!
      .querySelector('[data-testid="achievement-claim"] [role="button"]')!;
  const claims = () => world.server.sent.filter((request) => request.path === "/achievement/claim");

  test("a double tap claims once; the button locks at once and the fetch brings the new stars", async () => {
    // The first reply serves the opening of the page, the second the fetch after the claim.
    world.server.reply("/achievement", ok(achievements(true)), ok(achievements(false, 1)));
    world.server.reply("/achievement/claim", ok(null, "You received 50 points."));
    renderStack(<AchievementsPage />);
    await settle();
    // Both clicks share one act, with no settling between them, so the second arrives before the
    // claim has been worked through.
    await act(async () => {
      fireEvent.click(claimButton("first_purchase"));
      fireEvent.click(claimButton("first_purchase"));
    });
    await settle();
    expect(claims().map((request) => request.fields)).toEqual([{ achievement_type: "first_purchase" }]);
    // Star 1 with nothing to claim still shows the button, now locked, because stars are left.
    await waitFor(() => expect(claimButton("first_purchase")).toHaveTextContent("Locked"));
    expect(screen.getAllByTestId("achievement")[0].dataset.star).toBe("1");
  });

  test("a locked claim sends nothing; a failed claim keeps the claim button", async () => {
    world.server.reply("/achievement", ok(achievements(true)));
    world.server.reply("/achievement/claim", refusal("Not yet."));
    renderStack(<AchievementsPage />);
    await settle();
    // The explorer entry has can_claim false, so its button is there but must send nothing.
    await act(async () => fireEvent.click(claimButton("explorer")));
    expect(claims()).toEqual([]);
    await act(async () => fireEvent.click(claimButton("first_purchase")));
    await settle();
    expect(claims()).toHaveLength(1);
    expect(claimButton("first_purchase")).toHaveTextContent("Claim");
  });
});
