/*
 * Checks the points tab: the balance, a history that loads page by page as its end comes into
 * view, pull to refresh, a failed page and an empty history. Every test signs in before
 * openPointsTab, because the account decides which rows there are. From there scrollToEnd drives
 * the loading, and historyCursors shows which pages the app asked for and in what order.
 */
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { receivedRequests, resetStandIn, scriptReply, signInBeforeStart } from "./helpers";

test.beforeEach(async ({ request }) => resetStandIn(request));

async function openPointsTab(page: Page) {
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  // The splash has to be gone before the tap, or it could still lie over the tab.
  await expect(page.getByTestId("splash")).toHaveCount(0);
  await page.getByTestId("home-tab-1").locator(":scope > *").first().click();
  await expect(page.getByTestId("points-page")).toBeVisible();
}

const rows = (page: Page) => page.getByTestId("points-row");

/** The cursors of the history pages the app asked for, in order. */
async function historyCursors(request: APIRequestContext) {
  // The cursor is the number of rows already loaded, as text: "10" asks for the page after the
  // first ten, and "0" for the first page.
  return (await receivedRequests(request)).filter((r) => r.path === "/points/history").map((r) => r.query.id);
}

/** Scrolls the list to its end until `count` rows are shown. */
async function scrollToEnd(page: Page, count: number) {
  const list = page.getByTestId("points-page");
  await expect
    .poll(
      async () => {
        // Every round scrolls anew, because each page that arrives makes the list longer and moves
        // its end down.
        await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        return rows(page).count();
      },
      { timeout: 15_000 },
    )
    .toBe(count);
}

test("the balance, the history page by page to its end, pull to refresh and a row's merchant", async ({
  page,
  request,
}) => {
  await signInBeforeStart(page, request, "member@example.com");
  await openPointsTab(page);
  await expect(page.getByTestId("points-balance")).toHaveText("1,280");
  // The preload brought the first page: the tab asks only for the balance.
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText("+20");
  await page.screenshot({ path: "/tmp/points_tab.png" });

  await scrollToEnd(page, 57);
  // Ten rows came with the preload, the cursors 10 to 40 bring ten more each and 50 brings the
  // last seven: 10 + 40 + 7 = 57. No "0" appears, as the tab did not load the first page itself.
  expect(await historyCursors(request)).toEqual(["10", "20", "30", "40", "50"]);
  const texts = await rows(page).allInnerTexts();
  // All texts differ, so no page was appended twice.
  expect(new Set(texts).size).toBe(57);
  await page.screenshot({ path: "/tmp/points_tab_end.png" });
  // At the end nothing more is asked.
  await page.getByTestId("points-page").evaluate((element) => element.scrollBy({ top: -200 }));
  await page.getByTestId("points-page").evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  // That no request follows can't be polled for, so the test gives it a fixed time to turn up.
  await page.waitForTimeout(300);
  expect(await historyCursors(request)).toHaveLength(5);

  // Pull to refresh from the top: the first page again, and the balance.
  const list = page.getByTestId("points-page");
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await page.mouse.move(195, 300);
  await page.mouse.down();
  // Drags down 220 pixels in twelve steps, so the page sees a finger moving and not one jump.
  await page.mouse.move(195, 520, { steps: 12 });
  await page.mouse.up();
  // Back to ten rows: the refresh replaces the list and does not add to it.
  await expect(rows(page)).toHaveCount(10);
  await expect.poll(() => historyCursors(request)).toEqual(["10", "20", "30", "40", "50", "0"]);
  const balances = (await receivedRequests(request)).filter((r) => r.path === "/points");
  // One from opening the tab, one from the refresh.
  expect(balances).toHaveLength(2);

  // A row opens its merchant.
  await rows(page).nth(1).locator(":scope > *").first().click();
  await expect(page.getByTestId("points-page")).toBeHidden();
  // The second row is Corner Coffee, merchant 5: its page asks for it, or stands in showing its id.
  await expect
    .poll(async () => {
      const asked = (await receivedRequests(request)).some(
        (r) => r.path === "/merchant/detail" && Object.values(r.query).includes("5"),
      );
      // Returns an empty list at once if there is no such element, so the poll can go on to its
      // next round.
      const args = await page.getByTestId("placeholder-args").allInnerTexts();
      return asked || args.includes('{"id":5}');
    })
    .toBe(true);
  await page.screenshot({ path: "/tmp/points_row_merchant.png" });
});

test("a failed page leaves the rows; the next arrival at the bottom asks again and the list goes on", async ({
  page,
  request,
}) => {
  await signInBeforeStart(page, request, "member@example.com");
  await openPointsTab(page);
  await expect(rows(page)).toHaveCount(10);
  const list = page.getByTestId("points-page");
  // Set after the first ten rows are in, so the refusal meets the page at cursor 10.
  await scriptReply(request, "/points/history", { code: 400, message: "Busy" });
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect.poll(() => historyCursors(request)).toEqual(["10"]);
  // Leaves time for an automatic second attempt to show up in the record.
  await page.waitForTimeout(800);
  await page.screenshot({ path: "/tmp/points_failed_page.png" });
  // Nothing asks again by itself.
  expect(await historyCursors(request)).toEqual(["10"]);
  await expect(rows(page)).toHaveCount(10);

  // The member scrolls up a little and back down to the bottom edge.
  await list.evaluate((element) => element.scrollBy({ top: -200 }));
  await scrollToEnd(page, 57);
  // The "10" stands twice, once for the failed page and once for its repeat: a failure does not
  // move the cursor on, so no rows are skipped.
  expect(await historyCursors(request)).toEqual(["10", "10", "20", "30", "40", "50"]);
  await page.screenshot({ path: "/tmp/points_failed_page_recovered.png" });
});

test("a first page that fits the screen goes on loading until the list fills it", async ({ page, request }) => {
  // Set before the app loads. At this height ten rows leave the list without a scrollbar, so no
  // scroll event could ask for more.
  await page.setViewportSize({ width: 390, height: 2000 });
  await signInBeforeStart(page, request, "member@example.com");
  await openPointsTab(page);
  const list = page.getByTestId("points-page");
  await expect
    .poll(() => list.evaluate((element) => element.scrollHeight > element.clientHeight), { timeout: 10_000 })
    .toBe(true);
  await page.waitForTimeout(300);
  const cursors = await historyCursors(request);
  expect(cursors.length).toBeGreaterThan(0);
  // Five cursors would be the whole history; loading has to stop as soon as the list overflows.
  expect(cursors.length).toBeLessThan(5);
  expect(new Set(cursors).size).toBe(cursors.length);
  // The preloaded page has no cursor here, hence the + 1: two cursors mean 30 rows.
  await expect(rows(page)).toHaveCount(10 * (cursors.length + 1));
  await page.screenshot({ path: "/tmp/points_tab_tall.png" });
});

test("a member without history sees the no-data text", async ({ page, request }) => {
  await signInBeforeStart(page, request, "an.nguyen@example.com");
  await openPointsTab(page);
  await expect(page.getByText("No data yet")).toBeVisible();
  // The text alone is not enough: no row may be drawn beside it.
  await expect(rows(page)).toHaveCount(0);
  await page.screenshot({ path: "/tmp/points_tab_empty.png" });
});
