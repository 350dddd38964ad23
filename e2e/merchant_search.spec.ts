import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { receivedRequests, resetStandIn } from "./helpers";

test.beforeEach(async ({ request }) => resetStandIn(request));

async function openHome(page: Page, locale = "en_US") {
  // An init script runs before the page's own scripts on every navigation, so the app finds its
  // language at the first read. It runs again on a reload and writes this one key, which leaves a
  // stored history alone.
  await page.addInitScript((value) => window.localStorage.setItem("device.locale", value), locale);
  await page.goto("/");
  await expect(page.getByTestId("merchant-index-page")).toBeVisible({ timeout: 15_000 });
}

async function openSearch(page: Page) {
  await openHome(page);
  await page.getByTestId("home-search-bar").click();
  await expect(page.getByTestId("search-merchant-page")).toBeVisible();
}

/**
 * The path is compared whole and has no /api in front, unlike the address the browser asks for in
 * the sort test.
 */
const searches = async (request: APIRequestContext) =>
  (await receivedRequests(request)).filter((r) => r.path === "/merchant/search").map((r) => r.query);

/**
 * The class is matched by a part of its name. Another element in a card with "title" in its class
 * would be counted too and would upset the checks on number and order.
 */
const names = (page: Page) => page.getByTestId("search-results").locator("[data-testid=merchant-card] [class*=title]");
const historyRows = (page: Page) => page.getByTestId("history-row");

test("type and submit: the results show and the keyword joins the history, which survives a reload", async ({
  page,
  request,
}) => {
  await openSearch(page);
  await expect(page.getByTestId("search-panel")).toBeVisible();
  // Each test gets a fresh browser context, so no keyword is stored yet and the panel opens
  // without a history block.
  await expect(page.getByTestId("search-history")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/merchant_search_empty_panel.png" });
  await page.getByTestId("search-field").fill("coffee");
  await page.screenshot({ path: "/tmp/merchant_search_typed.png" });
  await page.getByTestId("search-field").press("Enter");
  await expect(names(page)).toHaveText(["Corner Coffee"]);
  await expect(page.getByTestId("search-panel")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/merchant_search_results.png" });
  // Query values arrive as text, hence "100". Fields not named here are ignored by toMatchObject.
  expect((await searches(request)).at(-1)).toMatchObject({ search: "coffee", sort_by: "", entry: "100" });

  await page.getByTestId("search-field").fill("tea");
  await page.getByTestId("search-field").press("Enter");
  // Submitting closed the panel; a click into the field brings it back. The newest keyword stands
  // first, so coffee and then tea read as tea, coffee.
  await page.getByTestId("search-field").click();
  await expect(historyRows(page)).toHaveText(["tea", "coffee"]);
  await page.screenshot({ path: "/tmp/merchant_search_history.png" });

  await page.reload();
  // The reload lands on the index and not on the search page, so the search has to be opened
  // again.
  await expect(page.getByTestId("merchant-index-page")).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("home-search-bar").click();
  await expect(historyRows(page)).toHaveText(["tea", "coffee"]);

  // A keyword from the history searches again without being recorded again; its close icon removes it.
  await historyRows(page).nth(1).getByRole("button").first().click();
  await expect(names(page)).toHaveText(["Corner Coffee"]);
  await page.getByTestId("search-field").click();
  // Row 1 was coffee. Had the tap been recorded, coffee would have moved to the front or appeared
  // twice.
  await expect(historyRows(page)).toHaveText(["tea", "coffee"]);
  await historyRows(page).first().getByTestId("history-delete").click();
  await expect(historyRows(page)).toHaveText(["coffee"]);
  await page.getByTestId("history-clean").click();
  await expect(page.getByTestId("search-history")).toHaveCount(0);
});

test("nothing found shows the empty card", async ({ page }) => {
  await openSearch(page);
  await page.getByTestId("search-field").fill("submarine");
  await page.getByTestId("search-field").press("Enter");
  await expect(page.getByTestId("merchant-card-empty")).toBeVisible();
  await page.screenshot({ path: "/tmp/merchant_search_no_results.png" });
});

test("each sort sends its value and reorders", async ({ page, request }) => {
  await openSearch(page);
  // The panel lies over the sort buttons until it is closed.
  await page.goBack();
  await expect(page.getByTestId("search-panel")).toHaveCount(0);
  const orders: string[][] = [];
  // The names expected at the top for each sort. The keys also set the order of the loop: distance
  // has no expected names and is judged by its difference from the reward order, so it can't come
  // first.
  const leading: Record<string, string[]> = {
    hot: ["Cloud Milk Tea", "Morning Light Bakery", "Lee's Beef Noodles"],
    reward: ["Green Leaf Salon", "Moonlight Books"],
    distance: [],
  };
  for (const [sort, first] of Object.entries(leading)) {
    // The earlier rows stay until the reply is drawn: read them only once the reply is in.
    const answered = page.waitForResponse((reply) => reply.url().includes("/api/merchant/search"));
    // The wait for the reply is set up before the click, because a reply that came earlier would
    // be missed.
    await page.getByTestId(`sort-${sort}`).click();
    await answered;
    // The count alone does not prove a new order, since the rows of the previous sort may still be
    // on the page. The polls below settle that.
    await expect(names(page)).toHaveCount(8);
    const previous = orders.at(-1);
    const shown = () => names(page).allTextContents();
    if (first.length > 0) await expect.poll(async () => (await shown()).slice(0, first.length)).toEqual(first);
    else if (previous) await expect.poll(shown).not.toEqual(previous);
    orders.push(await shown());
    expect((await searches(request)).at(-1)).toMatchObject({ sort_by: sort === "distance" ? "" : sort, search: "" });
  }
  // The lists are joined to text because a Set compares arrays by identity and would count three
  // even for equal orders.
  expect(new Set(orders.map((order) => order.join()))).toHaveProperty("size", 3);
  // Sorting records nothing.
  await page.getByTestId("search-field").click();
  await expect(page.getByTestId("search-history")).toHaveCount(0);
});

test("a suggestion chip searches without recording", async ({ page, request }) => {
  await openSearch(page);
  await page.getByTestId("suggestion-chip").filter({ hasText: "Beauty" }).click();
  await expect(names(page)).toHaveCount(2);
  // Sorted before comparing, so the test does not depend on the order of the two rows.
  expect((await names(page).allTextContents()).sort()).toEqual(["Green Leaf Salon", "Wave Fitness"]);
  expect((await searches(request)).at(-1)).toMatchObject({ search: "Beauty", sort_by: "" });
  await expect(page.getByTestId("search-field")).toHaveValue("Beauty");
  await page.getByTestId("search-field").click();
  await expect(page.getByTestId("search-history")).toHaveCount(0);
});

test("back closes the panel first, then the page", async ({ page }) => {
  await openSearch(page);
  await expect(page.getByTestId("search-panel")).toBeVisible();
  // The open panel takes up one step back, which leaves the search page in place for the second
  // one.
  await page.goBack();
  await expect(page.getByTestId("search-panel")).toHaveCount(0);
  await expect(page.getByTestId("search-merchant-page")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("search-merchant-page")).toHaveCount(0);
  await expect(page.getByTestId("merchant-index-page")).toBeVisible();
});

test("a category shortcut opens the page already searching in the current language", async ({ page, request }) => {
  await openHome(page, "vi");
  await page.getByTestId("shortcut-beauty").click();
  await expect(page.getByTestId("search-merchant-page")).toBeVisible();
  await expect(page.getByTestId("search-panel")).toHaveCount(0);
  await expect(names(page)).toHaveCount(2);
  // The word sent is the shortcut's Vietnamese label, the same text that the field shows.
  expect((await searches(request)).at(-1)).toMatchObject({ search: "Làm đẹp", sort_by: "" });
  await expect(page.getByTestId("search-field")).toHaveValue("Làm đẹp");
  await page.getByTestId("search-field").click();
  await expect(page.getByTestId("search-history")).toHaveCount(0);
});
