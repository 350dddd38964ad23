/*
 * Checks the wallet's three lists by their rows, chips and empty texts, and by the requests they
 * cause. The sign-in is prepared before openWallet starts the app, and openWallet returns once the
 * wallet tab is visible. The same drag helper makes both gestures: sideways it changes the
 * sub-tab, downwards it reloads a list. Row counts are awaited before texts or screenshots are
 * taken, because the rows arrive some time after the tab is shown.
 */
import { expect, type Page, test } from "@playwright/test";
import { receivedRequests, resetStandIn, signInBeforeStart } from "./helpers";

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Clicks the first direct child of the element with the test id, not that element itself.
 */
const tap = (page: Page, testId: string) => page.getByTestId(testId).locator(":scope > *").first();
const list = (page: Page, kind: string) => page.getByTestId(`wallet-list-${kind}`);

async function openWallet(page: Page) {
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  // Waits until the splash has left the document, so that it can't lie over the tab being tapped.
  await expect(page.getByTestId("splash")).toHaveCount(0);
  await tap(page, "home-tab-3").click();
  await expect(page.getByTestId("wallet-tab")).toBeVisible();
}

/** A finger-like drag with the mouse from (x1, y1) to (x2, y2). */
async function drag(page: Page, from: [number, number], to: [number, number]) {
  await page.mouse.move(...from);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) {
    // Splits the way into eight equal parts: from x 330 to 40 a step is -36.25, so the first move
    // goes to 293.75 and the last exactly to 40. The moves in between let the page follow a path.
    await page.mouse.move(from[0] + ((to[0] - from[0]) * step) / 8, from[1] + ((to[1] - from[1]) * step) / 8);
  }
  await page.mouse.up();
}

test("three sub-tabs of the member's batches: swipe, tap, chips, expired stamp, pull to refresh", async ({
  page,
  request,
}) => {
  await signInBeforeStart(page, request);
  await openWallet(page);
  const wallet = page.getByTestId("wallet-tab");
  const coupons = list(page, "merchant_coupon");
  // The used-up batch is left out: nine of the ten come.
  await expect(coupons.getByTestId("wallet-row")).toHaveCount(9);
  await expect(coupons.getByTestId("wallet-row").first()).toContainText("Cloud Milk Tea");
  await expect(coupons.getByTestId("wallet-row").first()).toContainText("x 3");
  await expect(coupons.getByTestId("wallet-row").nth(2)).toContainText("Valid until: No end date");
  const expired = coupons.locator('[data-testid="wallet-row"][data-expired="true"]');
  await expect(expired).toHaveCount(1);
  await expect(expired.getByTestId("expired-stamp")).toContainText("Expired");
  // Tests the form of the date and the 23:59 end of day, not a fixed date, so the result doesn't
  // depend on when the test runs.
  await expect(expired).toContainText(/Valid until: \d\d\/\d\d\/\d{4} 23:59/);
  await expect(page.getByTestId("loading-widget")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/wallet_coupons.png" });

  // One merchant's own coupons and its group's coupons are two chips.
  const chips = coupons.getByTestId("merchant-chips").locator("button");
  // The first chip is pressed from the start and stands for the unfiltered list: pressing it again
  // below brings back nine rows from one.
  await expect(chips.first()).toHaveAttribute("aria-pressed", "true");
  await expect(coupons.locator('button[data-key="0-1"]')).toBeVisible();
  await coupons.locator('button[data-key="1-1"]').click();
  await expect(coupons.getByTestId("wallet-row")).toHaveCount(1);
  await expect(coupons.getByTestId("wallet-row")).toContainText("Breakfast Alliance");
  await page.screenshot({ path: "/tmp/wallet_coupons_chip.png" });
  await chips.first().click();
  await expect(coupons.getByTestId("wallet-row")).toHaveCount(9);

  // Pull to refresh reloads the overflowing list.
  const rows = coupons.getByTestId("wallet-rows");
  // The pull is tried on a list that overflows; the second member's two rows, further down, do
  // not.
  await expect(coupons.locator('[data-overflows="true"]')).toHaveCount(1);
  // The first load of the coupons is already among the browser's resource entries. Counting from
  // this index leaves it out: with 40 entries so far, the search starts at entry 40.
  const before = await page.evaluate(() => performance.getEntriesByType("resource").length);
  const box = (await rows.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  // Starts 20 px below the top edge of the rows and pulls 240 px straight down.
  await drag(page, [box.x + 200, box.y + 20], [box.x + 200, box.y + 260]);
  // Polled because the request follows the gesture with some delay. `before` is handed over as an
  // argument since the inner function runs in the browser.
  await expect
    .poll(() =>
      page.evaluate(
        (from) =>
          performance
            .getEntriesByType("resource")
            .slice(from)
            .filter((entry) => entry.name.endsWith("/api/campaign/merchant-coupon")).length,
        before,
      ),
    )
    .toBe(1);

  // A swipe to the left shows the vouchers.
  await drag(page, [330, 400], [40, 410]);
  // Sub-tabs count from 0, so the swipe went from coupons (0) to merchant vouchers (1).
  await expect(wallet).toHaveAttribute("data-current-tab", "1");
  const vouchers = list(page, "merchant_voucher");
  await expect(vouchers.getByTestId("wallet-row")).toHaveCount(4);
  await expect(page.getByTestId("loading-widget")).toHaveCount(0);
  // Gives the slide time to settle before the screenshot.
  await page.waitForTimeout(450);
  await page.screenshot({ path: "/tmp/wallet_vouchers.png" });

  // A tap on the third sub-tab slides to the platform vouchers: no chips there.
  await tap(page, "wallet-subtab-2").click();
  await expect(wallet).toHaveAttribute("data-current-tab", "2");
  const platform = list(page, "platform_voucher");
  await expect(platform.getByTestId("wallet-row")).toHaveCount(4);
  await expect(platform.getByTestId("merchant-chips")).toHaveCount(0);
  await expect(platform.getByTestId("wallet-row").first()).toContainText("At every merchant");
  await page.waitForTimeout(450);
  await expect(page.getByTestId("loading-widget")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/wallet_platform_vouchers.png" });

  // A swipe back to the right.
  await drag(page, [40, 400], [330, 405]);
  // One swipe moves by one sub-tab: from 2 back to 1, not to 0.
  await expect(wallet).toHaveAttribute("data-current-tab", "1");
});

test("another member sees only their own wallet; an empty list shows its text and cannot be pulled", async ({
  page,
  request,
}) => {
  await signInBeforeStart(page, request);
  await openWallet(page);
  await expect(list(page, "merchant_coupon").getByTestId("wallet-row")).toHaveCount(9);

  // The stored token is gone: the next start is signed out, and the second member signs in.
  await page.evaluate(() => window.localStorage.removeItem("secure.jwt"));
  // Runs on later page loads before the app's own scripts, so the app starts without a token. It
  // would remove the second member's token as well, so no page load may follow the sign-in below.
  await page.addInitScript(() => window.localStorage.removeItem("secure.jwt"));
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  await tap(page, "home-tab-3").click();
  // Signed out, the tap on the wallet tab brings up a dialog that leads to the login page.
  await page.getByRole("dialog").getByText("Sign in", { exact: true }).click();
  await page.getByTestId("login-email").fill("an.nguyen@example.com");
  await page.getByTestId("login-password").fill("Member1234");
  await page.getByTestId("login-submit").click();
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  await expect(page.getByTestId("wallet-tab")).toBeVisible();

  const coupons = list(page, "merchant_coupon");
  // Must come before the check for absent text, which a list still without rows would pass at
  // once.
  await expect(coupons.getByTestId("wallet-row")).toHaveCount(2);
  await expect(coupons).not.toContainText("Trà Sữa Mây");
  await expect(coupons).toContainText("Cà Phê Góc Phố");
  await expect(coupons.locator('[data-overflows="true"]')).toHaveCount(0);
  await expect(page.getByTestId("loading-widget")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/wallet_second_member_coupons.png" });

  await tap(page, "wallet-subtab-1").click();
  const vouchers = list(page, "merchant_voucher");
  await expect(vouchers).toHaveAttribute("data-empty", "true");
  await page.waitForTimeout(450);
  await page.screenshot({ path: "/tmp/wallet_vouchers_empty.png" });
  await tap(page, "wallet-subtab-2").click();
  await expect(list(page, "platform_voucher").getByTestId("wallet-row")).toHaveCount(1);
});

test("an empty wallet shows the no-data text on every sub-tab", async ({ page, request }) => {
  const empty = { merchant_coupon: [], merchant_voucher: [], platform_voucher: [] };
  // Posted after the reset and before the app starts, so the lists are empty on their first load.
  await request.post("/__control/wallet", { data: { member: 1001, wallet: empty } });
  await signInBeforeStart(page, request);
  await openWallet(page);
  // `as const` keeps the entries as fixed tuples, so index, kind and text keep their own types
  // when taken apart.
  for (const [index, kind, text] of [
    [0, "merchant_coupon", "You hold no coupons yet"],
    [1, "merchant_voucher", "You hold no vouchers yet"],
    [2, "platform_voucher", "You hold no TovRel vouchers yet"],
  ] as const) {
    await tap(page, `wallet-subtab-${index}`).click();
    // A plain string has to match the whole text of the list, so a leftover row would fail the
    // test.
    await expect(list(page, kind)).toHaveText(text);
    await page.waitForTimeout(450);
    await page.screenshot({ path: `/tmp/wallet_empty_${kind}.png` });
  }
});

test("each list asks for its rows the first time it is shown", async ({ page, request }) => {
  await signInBeforeStart(page, request);
  await openWallet(page);
  const asked = async () => {
    const paths = (await receivedRequests(request)).map((r) => r.path);
    return ["merchant-coupon", "merchant-voucher", "platform-voucher"].map(
      (kind) => paths.filter((path) => path === `/campaign/${kind}`).length,
    );
  };
  await expect(list(page, "merchant_coupon").getByTestId("wallet-row")).toHaveCount(9);
  // The counts are read once, so this pause gives a surplus or early request time to show up in
  // the log.
  await page.waitForTimeout(500);
  expect(await asked()).toEqual([1, 0, 0]);

  await drag(page, [330, 400], [40, 410]);
  await expect(page.getByTestId("wallet-tab")).toHaveAttribute("data-current-tab", "1");
  await expect(list(page, "merchant_voucher").getByTestId("wallet-row")).toHaveCount(4);
  await page.waitForTimeout(500);
  expect(await asked()).toEqual([1, 1, 0]);
  await page.screenshot({ path: "/tmp/wallet_second_list_first_shown.png" });

  // Back to a list already shown: no new request.
  await drag(page, [40, 400], [330, 405]);
  await expect(page.getByTestId("wallet-tab")).toHaveAttribute("data-current-tab", "0");
  await page.waitForTimeout(500);
  // A reload on return would give [2, 1, 0].
  expect(await asked()).toEqual([1, 1, 0]);
});
