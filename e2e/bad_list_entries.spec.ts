import { expect, type Page, test } from "@playwright/test";
import { resetStandIn, signInBeforeStart } from "./helpers";
import { tap } from "./member_helpers";

test.beforeEach(async ({ request }) => resetStandIn(request));

const SHOTS = "/tmp/bad_list_entries";

/**
 * Answers GETs of `path` with the stand-in's own reply, a null put first in the list that
 * `pick` finds in its data; resolves to how many real entries that list had.
 */
function nullFirst(
  page: Page,
  path: RegExp,
  pick: (data: Record<string, unknown>) => [Record<string, unknown>, string],
) {
  // Settles when a matching request is first answered, so awaiting it before causing one would
  // hang. Later matches are altered as well, but the number stays that of the first.
  return new Promise<number>((resolve) => {
    void page.route(path, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      // `pick` returns the object holding the list and its key, not the list itself, so the list
      // can be replaced inside `body`. A list of 2 entries goes out as 3 with the null in front,
      // and the promise gives 2.
      const [holder, key] = pick(body as Record<string, unknown>);
      const real = holder[key] as unknown[];
      holder[key] = [null, ...real];
      resolve(real.length);
      // Passing `response` keeps the original status and headers; just the body is replaced.
      await route.fulfill({ response, json: body });
    });
  });
}

async function homeWorks(page: Page) {
  // Comes first because the two zero-count checks below would also pass on a page that has drawn
  // nothing yet. The longer timeout allows for a fresh load.
  await expect(page.getByTestId("merchant-index-page")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("splash")).toHaveCount(0);
  await expect(page.getByText("Something went wrong.")).toHaveCount(0);
  await expect(page.getByTestId("home-search-bar")).toBeVisible();
  await expect(page.getByTestId("row-hot").getByTestId("merchant-card").first()).toBeVisible();
}

test.describe("a null first entry in a home list of the preload costs no more than its card", () => {
  // The list's key in "merchant_index", and where its cards are drawn.
  const lists: Array<[string, string | null, string]> = [
    ["advertises_carousel", null, "banner-slide"],
    ["event_platform", "row-platformEvents", "platform-event-card"],
    ["merchant_hot", "row-hot", "merchant-card"],
    ["merchant_new", "row-new", "merchant-card"],
    ["merchant_high_reward", "row-highPoint", "merchant-card"],
    ["merchant_good_campaign", "row-goodCoupon", "merchant-card"],
    ["business_group", "row-groups", "business-group-card"],
  ];
  for (const [key, row, card] of lists) {
    test(key, async ({ page }) => {
      await page.goto("/");
      await homeWorks(page);
      // A null row means the cards sit in no named row, as with the banner slides, and are looked
      // for in the whole page.
      const cards = (row === null ? page : page.getByTestId(row)).getByTestId(card);
      // `count` doesn't wait, so a first card has to be visible before the baseline is taken from
      // the unaltered reply.
      await expect(cards.first()).toBeVisible();
      const clean = await cards.count();
      // Set after the first load, so the reload is what receives the null. The end of the pattern
      // keeps longer paths that merely begin the same way from matching.
      const real = nullFirst(page, /\/api\/preload(\?|$)/, (body) => [
        (body.data as Record<string, Record<string, unknown>>).merchant_index,
        key,
      ]);
      await page.reload();
      // An empty list would leave nothing after the null, and the test would prove little.
      expect(await real).toBeGreaterThan(0);
      await homeWorks(page);
      await expect(cards).toHaveCount(clean);
      // The tab is made afresh from the same data when shown again.
      await tap(page, "home-tab-4");
      await expect(page.getByTestId("home-page")).toHaveAttribute("data-tab", "4");
      await tap(page, "home-tab-0");
      await homeWorks(page);
      await expect(cards).toHaveCount(clean);
      if (key === "merchant_hot") await page.screenshot({ path: `${SHOTS}/home_null_hot.png` });
    });
  }
});

test("the events list with a null first entry shows the others, and the home tab that shares it works", async ({
  page,
}) => {
  await page.goto("/");
  await homeWorks(page);
  // In this reply `data` is itself the list, so the holder is the whole body.
  const real = nullFirst(page, /\/api\/event\/platform(\?|$)/, (body) => [body, "data"]);
  await tap(page, "home-tab-4");
  await tap(page, "entry-platform_event");
  expect(await real).toBeGreaterThan(0);
  const listed = page.getByTestId("platform-event-list").getByTestId("platform-event-card");
  // Awaiting the settled promise again gives the same number. The null isn't counted, so a blank
  // card drawn for it would make this fail.
  await expect(listed).toHaveCount(await real);
  await expect(page.getByTestId("toast")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/events_null_first.png` });
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("platform-event-list")).toHaveCount(0);
  await tap(page, "home-tab-0");
  await homeWorks(page);
  await expect(page.getByTestId("row-platformEvents").getByTestId("platform-event-card")).toHaveCount(await real);
});

test("the wallet with a null first batch shows the other batches and its sub-tab row", async ({ page, request }) => {
  await signInBeforeStart(page, request);
  // Set before the page is opened, so the batches are altered whenever the app asks for them.
  const real = nullFirst(page, /\/api\/campaign\/merchant-coupon(\?|$)/, (body) => [body, "data"]);
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  await tap(page, "home-tab-3");
  await expect(page.getByTestId("wallet-tab")).toBeVisible();
  expect(await real).toBeGreaterThan(0);
  const rows = page.getByTestId("wallet-list-merchant_coupon").getByTestId("wallet-row");
  // The first row must be a real batch, so the null may not leave a blank row ahead of it.
  await expect(rows.first()).toContainText("Cloud Milk Tea");
  await expect(page.getByTestId("wallet-subtab-1")).toBeVisible();
  await expect(page.getByText("Something went wrong.")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/wallet_null_first.png` });
  // Being visible isn't enough: the sub-tab row must still respond to a tap.
  await tap(page, "wallet-subtab-1");
  await expect(page.getByTestId("wallet-tab")).toHaveAttribute("data-current-tab", "1");
});
