/*
 * Walks through the sample merchants as a visitor would: ordering from the bakery at two times of
 * day, opening two map markers with the same name, and photographing the main screens. openBakery
 * is the shared way to the bakery's page and loads the testbed afresh, so whatever was open before
 * is gone. The checks read both the page and the requests the server received.
 */
import { expect, type Page, test } from "@playwright/test";
import { receivedRequests, resetStandIn, signInBeforeStart } from "./helpers";
import { settled, tap } from "./ordering_kit";

test.beforeEach(async ({ request }) => resetStandIn(request));

const still = (page: Page) => settled(page);

/** Morning Light Bakery's page, from the second card of the cards testbed's home row. */
async function openBakery(page: Page) {
  // A full page load, so a fixed clock or a sign-in has to be arranged before this call.
  await page.goto("/?testbed=screens");
  await page.getByTestId("open-merchant cards").click();
  await page.getByTestId("cards-merchant-home").getByTestId("merchant-card").nth(1).click();
  await expect(page.getByTestId("merchant-detail")).toHaveAttribute("data-loading", "false");
  // Confirms that the second card is the expected merchant, so a changed card order fails here and
  // not later in the order.
  await expect(page.getByTestId("merchant-name")).toHaveText("Morning Light Bakery");
}

// The offset +08:00 makes the hours Taipei's whatever the machine's zone: 03:00 on 23 December is
// 19:00 UTC on the 22nd.
for (const hour of ["03:00", "15:00"]) {
  test(`Morning Light Bakery takes an order at ${hour} Taipei time`, async ({ page, request }) => {
    // Fixed before the page loads, so the app reads this time from its first line on.
    await page.clock.setFixedTime(new Date(`2026-12-23T${hour}:00+08:00`));
    await signInBeforeStart(page, request);
    await openBakery(page);
    await page.getByTestId("menu-button").click();
    await expect(page.getByTestId("menu-page")).toBeVisible();
    await settled(page);
    await tap(page, "menu-product-2201");
    await expect(page.getByTestId("item-page")).toBeVisible();
    await tap(page, "item-submit");
    // The item page has to be gone before the cart is opened from the menu below it.
    await expect(page.getByTestId("item-page")).toHaveCount(0);
    await tap(page, "menu-view-cart");
    await expect(page.getByTestId("cart-total")).toHaveText("NT$95");
    await tap(page, "cart-place-order");
    await expect(page.getByRole("dialog")).toContainText("Your order is placed.");
    const placed = (await receivedRequests(request)).filter((r) => r.path === "/order/place");
    // Exactly one order may be sent, and form values arrive as text, hence "2" and not the number.
    expect(placed.map((r) => r.form.merchant_id)).toEqual(["2"]);
  });
}

test("both Corner Coffee markers open a page of their own", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("merchant-index-page")).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("shortcut-map").click();
  // Both markers carry the same name, so they can only be told apart by their position in the
  // list.
  const markers = page.locator('.leaflet-marker-icon[alt="Corner Coffee"]');
  await expect(markers).toHaveCount(2);
  const addresses: string[] = [];
  for (const index of [0, 1]) {
    await markers.nth(index).click();
    await page.getByTestId("map-card").getByTestId("merchant-card").click();
    const detail = page.getByTestId("merchant-detail");
    await expect(detail).toHaveAttribute("data-loading", "false");
    await expect(page.getByTestId("merchant-name")).toHaveText("Corner Coffee");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await still(page);
    await expect(page.getByText("The merchant was not found.")).toHaveCount(0);
    // The whole text of the page is kept, to compare the two addresses after the loop.
    addresses.push((await detail.textContent()) ?? "");
    await still(page);
    if (index === 1) await page.screenshot({ path: "/tmp/i41/second_corner_coffee.png" });
    await page.goBack();
    // The next marker can be clicked once the merchant page has left the screen.
    await expect(detail).toHaveCount(0);
  }
  // Together these two checks prove that the markers lead to different merchants: the same page
  // twice would either always or never contain this address, and one check would fail.
  expect(addresses.some((text) => text.includes("36 Songren Rd"))).toBe(true);
  expect(addresses.some((text) => !text.includes("36 Songren Rd"))).toBe(true);
});

test("the home tab, a merchant page and the wallet show the drawn pictures", async ({ page, request }) => {
  await signInBeforeStart(page, request);
  await page.goto("/");
  await expect(page.getByTestId("merchant-index-page")).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('img[src*="/images/sample/carousel_1.png"]').first()).toBeVisible();
  await page.waitForLoadState("networkidle");
  await page.screenshot({ path: "/tmp/i41/home.png" });
  await page.screenshot({ path: "/tmp/i41/home_full.png", fullPage: true });
  await openBakery(page);
  await page.waitForLoadState("networkidle");
  await still(page);
  await page.screenshot({ path: "/tmp/i41/merchant.png" });
  await page.goto("/");
  await expect(page.getByTestId("splash")).toHaveCount(0, { timeout: 15_000 });
  await page.getByTestId("home-tab-3").locator(":scope > *").first().click();
  await expect(page.getByTestId("wallet-tab")).toBeVisible();
  await page.waitForLoadState("networkidle");
  await still(page);
  await page.screenshot({ path: "/tmp/i41/wallet.png" });
});
