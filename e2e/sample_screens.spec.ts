/*
 * Visits the main screens once for each of three locales, checks that pictures and phone numbers
 * belong to the record shown, and saves a screenshot of each stop. start fixes the clock, stores
 * the locale and signs in, and has to run before the first page load. imageSources collects
 * picture addresses for the checks, while press and shot cover the repeated tapping and
 * photographing.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openMemberCentre, resetStandIn, signInBeforeStart } from "./helpers";
import { NOON, settled } from "./ordering_kit";

// The sample world a newcomer looks at, in three of its languages: each screen shows its own
// records' pictures, and an order shows the phone and address of its merchant's page.

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Clicks the first child, since the test id sits on a wrapper around the control.
 */
const press = (target: Locator) => target.locator(":scope > *").first().click();
const shot = (page: Page, locale: string, name: string) =>
  page.screenshot({ path: `/tmp/sample_screens/${locale}_${name}.png` });

/**
 * The type of request is taken from the helper's own signature, so the two cannot drift apart.
 */
async function start(page: Page, request: Parameters<typeof signInBeforeStart>[1], locale: string) {
  await page.clock.setFixedTime(NOON);
  // The script runs before the page's own code on every load, so the app finds the locale at
  // start. The value is passed as an argument because the function runs in the browser and cannot
  // see this scope.
  await page.addInitScript((value) => window.localStorage.setItem("device.locale", value), locale);
  await signInBeforeStart(page, request);
}

/**
 * Accepts pictures themselves or elements that contain one. An element without a picture gives "",
 * which keeps its place in the list and fails the name checks. It reads what is there at once, so
 * callers wait for the content first.
 */
async function imageSources(list: Locator): Promise<string[]> {
  return list.evaluateAll((nodes) =>
    nodes.map((node) => (node instanceof HTMLImageElement ? node.src : (node.querySelector("img")?.src ?? ""))),
  );
}

for (const locale of ["zh_TW", "vi", "en_US"]) {
  test(`${locale}: the merchant page, its album and its menu show the merchant's own pictures`, async ({
    page,
    request,
  }) => {
    await start(page, request, locale);
    await page.goto("/?testbed=screens");
    await page.getByTestId("open-merchant cards").click();
    const cards = page.getByTestId("cards-merchant-home");
    await cards.getByTestId("merchant-card").first().click();
    await expect(page.getByTestId("merchant-detail")).toHaveAttribute("data-loading", "false");
    await settled(page);
    await shot(page, locale, "merchant_top");
    const coupons = await imageSources(page.getByTestId("merchant-coupons").getByTestId("merchant-coupon-card"));
    // The greedy pattern drops everything up to the last slash, so ".../sample/coupon_101.png"
    // becomes "coupon_101.png". The order of the cards counts too.
    expect(coupons.map((src) => src.replace(/.*\//, ""))).toEqual(["coupon_101.png", "coupon_109.png"]);
    const tiles = page.getByTestId("album-tile");
    // Also waits for a first tile to exist; every() on an empty list would pass without checking a
    // picture.
    await tiles.first().scrollIntoViewIfNeeded();
    expect((await imageSources(tiles)).every((src) => /album_1_\d\.png$/.test(src))).toBe(true);
    await page.waitForTimeout(300);
    await shot(page, locale, "merchant_album");
    const phone = await page.getByTestId("phone").textContent();
    // The same number is expected in every locale, as the phone is not translated.
    expect(phone).toContain("+886 2 2720 1001");

    await page.getByTestId("menu-button").scrollIntoViewIfNeeded();
    await page.getByTestId("menu-button").click();
    await expect(page.getByTestId("menu-page")).toBeVisible();
    await settled(page);
    await page.waitForTimeout(300);
    await shot(page, locale, "menu");
  });

  test(`${locale}: the wallet, a held voucher, an order's detail and the member centre`, async ({ page, request }) => {
    await start(page, request, locale);
    await page.goto("/");
    await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
    await press(page.getByTestId("home-tab-3"));
    const coupons = page.getByTestId("wallet-list-merchant_coupon").getByTestId("wallet-row");
    await expect(coupons.first()).toBeVisible();
    await expect(page.getByTestId("loading-widget")).toHaveCount(0);
    await page.waitForTimeout(400);
    await shot(page, locale, "wallet");

    await press(page.getByTestId("wallet-subtab-1"));
    const vouchers = page.getByTestId("wallet-list-merchant_voucher").getByTestId("wallet-row");
    await expect(vouchers.first()).toBeVisible();
    await vouchers.nth(1).locator("[role=button]").first().click();
    const voucher = page.getByTestId("merchant_voucher-detail");
    await expect(voucher).toBeVisible();
    // The detail may show several pictures, so one match for this voucher is enough.
    expect((await imageSources(voucher.locator("img"))).some((src) => src.endsWith("/voucher_402.png"))).toBe(true);
    await expect(page.getByTestId("loading-widget")).toHaveCount(0);
    await page.waitForTimeout(400);
    await shot(page, locale, "held_voucher");
    await page.goBack();
    // The wallet has to be uncovered again before its tab bar is pressed.
    await expect(voucher).toHaveCount(0);

    await press(page.getByTestId("home-tab-0"));
    await page.getByTestId("online-order-pill").locator("[role=button]").first().click();
    const orders = page.getByTestId("online-order-card");
    await orders.nth(1).locator("[role=button]").first().click();
    const detail = page.getByTestId("online-order-detail");
    await expect(detail).toBeVisible();
    // Morning Light Bakery's order: the phone of the bakery's own page.
    await expect(page.getByTestId("online-order-phone")).toContainText("+886 2 2771 2002");
    await settled(page);
    await page.waitForTimeout(300);
    await shot(page, locale, "order_detail");

    await openMemberCentre(page);
    await expect(page.getByTestId("loading-widget")).toHaveCount(0);
    await page.waitForTimeout(400);
    await shot(page, locale, "member_centre");
  });
}
