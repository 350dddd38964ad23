/*
 * Covers two member lists whose items change through the member's own actions: achievements and
 * favourite merchants. Both tests start signed in on the sample data, act on an item, and expect
 * the list on screen to follow without a restart of the app. The exact counts and ids rest on the
 * reset before each test.
 */
import { expect, type Page, test } from "@playwright/test";
import { resetStandIn, signInBeforeStart } from "./helpers";
import { openMemberTab, still, tap } from "./member_helpers";

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * The cards share one test id, so the type attribute tells them apart.
 */
const card = (page: Page, type: string) => page.locator(`[data-testid="achievement"][data-type="${type}"]`);

test("claiming a waiting reward flips the achievement to its next star", async ({ page, request }) => {
  await signInBeforeStart(page, request);
  await openMemberTab(page);
  await tap(page, "entry-achievements");
  await expect(page.getByTestId("achievement")).toHaveCount(4);
  const first = card(page, "first_purchase");
  await expect(first.getByTestId("achievement-claim")).toHaveText("Claim");
  // 1 of 1 is a reached goal, so the reward waits to be claimed. The "12 / Done" card has no
  // further goal and therefore no claim button.
  await expect(first.getByTestId("achievement-progress")).toHaveText("1 / 1");
  await expect(card(page, "loyal_fan").getByTestId("achievement-progress")).toHaveText("12 / Done");
  await expect(card(page, "loyal_fan").getByTestId("achievement-claim")).toHaveCount(0);
  await still(page);
  await page.screenshot({ path: "/tmp/member_lists_achievements.png" });

  // A locked one sends nothing.
  await card(page, "explorer").getByTestId("achievement-claim").locator(":scope > *").first().click();
  await first.getByTestId("achievement-claim").locator(":scope > *").first().click();
  await expect(page.getByTestId("toast")).toHaveText("You received 50 points.");
  await expect(first).toHaveAttribute("data-star", "1");
  await expect(first.getByTestId("achievement-claim")).toHaveText("Locked");
  // The count stays at 1 while the goal rises from 1 to 5, so the card is locked again until four
  // more.
  await expect(first.getByTestId("achievement-progress")).toHaveText("1 / 5");
  await still(page);
  await page.screenshot({ path: "/tmp/member_lists_achievement_claimed.png" });
});

test("a merchant favourited on its page shows in the favourites and goes when unfavourited there", async ({
  page,
  request,
}) => {
  await signInBeforeStart(page, request);
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("merchant-card").filter({ hasText: "Cloud Milk Tea" }).first().click();
  // The favourite button is used only once the merchant's data has loaded.
  await expect(page.getByTestId("merchant-detail")).toHaveAttribute("data-loading", "false");
  await page.getByTestId("favorite").click();
  await expect(page.getByTestId("toast")).toHaveText("Added to your favourites");
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("merchant-detail")).toHaveCount(0);

  await page.getByTestId("home-tab-4").locator(":scope > *").first().click();
  await tap(page, "entry-favorite");
  // A locator looks the page up anew at each use, so the same one serves for the list before and
  // after the removal.
  const shown = page.locator("[data-merchant]");
  await expect(shown).toHaveCount(3);
  // The ids are read once without waiting, which is why the count of 3 is awaited first. Merchant
  // 1, just added, comes last after 2 and 5.
  expect(await shown.evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.merchant))).toEqual([
    "2",
    "5",
    "1",
  ]);
  await still(page);
  await page.screenshot({ path: "/tmp/member_lists_favourites.png" });

  await page.locator('[data-merchant="1"]').getByTestId("merchant-card").click();
  await expect(page.getByTestId("merchant-detail")).toHaveAttribute("data-loading", "false");
  await page.getByTestId("favorite").click();
  await expect(page.getByTestId("toast")).toHaveText("Removed from your favourites");
  await page.keyboard.press("Escape");
  // The list was open underneath the merchant page, so it has to drop the merchant without being
  // opened again: 3 less 1 leaves 2.
  await expect(page.locator('[data-merchant="1"]')).toHaveCount(0);
  await expect(shown).toHaveCount(2);
  await still(page);
  await page.screenshot({ path: "/tmp/member_lists_favourites_after.png" });
});
