import { expect, type Page, test } from "@playwright/test";
import { receivedRequests, resetStandIn, signInBeforeStart } from "./helpers";
import { AFTER_CLOSING, NOON, openMenu, tap } from "./ordering_kit";

async function scrollMenuTo(page: Page, offset: number) {
  // The function runs inside the page and can't see the test's variables, so the offset is handed
  // over as an argument.
  await page.getByTestId("menu-scroll").evaluate((node, top) => {
    node.scrollTop = top;
  }, offset);
  // The browser limits scrollTop to the height of the content. An offset that can't be reached
  // fails here and not in a later check on the tabs.
  await expect.poll(() => page.getByTestId("menu-scroll").evaluate((node) => node.scrollTop)).toBe(offset);
}

/**
 * If two tabs were active at once, the checks on this locator would fail too, since it must match
 * a single element.
 */
const activeTab = (page: Page) => page.locator('[data-testid^="menu-tab-"][class*="tabActive"]');

async function setPickup(page: Page, pickup: boolean) {
  await page.request.post("/__control/order-pickup", { data: { merchant: 1, pickup } });
}

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await signInBeforeStart(page, request);
});

test("tabs follow the scroll by the groups' bottoms, and a tab tap brings its group under the header", async ({
  page,
}) => {
  await page.clock.setFixedTime(NOON);
  await openMenu(page);
  await page.screenshot({ path: "/tmp/order_a/menu_top.png" });
  await expect(activeTab(page)).toHaveAttribute("data-testid", "menu-tab-101");
  // Banner 390 / 2 = 195; the first group ends 65 + 3 x 116 = 413 into the product area.
  await scrollMenuTo(page, 607);
  await expect(activeTab(page)).toHaveAttribute("data-testid", "menu-tab-101");
  // 195 + 413 = 608: at 607 the first group's bottom is still a pixel short of the switch, at 608
  // the next tab takes over.
  await scrollMenuTo(page, 608);
  await expect(activeTab(page)).toHaveAttribute("data-testid", "menu-tab-102");
  await page.screenshot({ path: "/tmp/order_a/menu_scrolled.png" });

  // Back to the top, so the tap has to scroll past the earlier groups by itself.
  await scrollMenuTo(page, 0);
  await tap(page, "menu-tab-103");
  await expect(activeTab(page)).toHaveAttribute("data-testid", "menu-tab-103");
  // Polled because the scroll takes time. An element without a box gives -1, which matches neither
  // target and keeps the poll going.
  await expect
    .poll(async () => Math.round((await page.getByTestId("menu-group-103").boundingBox())?.y ?? -1))
    .toBe(130);
  // The logo has come to rest 40 below the top.
  await expect.poll(async () => Math.round((await page.getByTestId("menu-logo").boundingBox())?.y ?? -1)).toBe(40);
});

test("the cart bar counts lines, not units, and leads to the cart; the road ends with a placed order", async ({
  page,
  request,
}) => {
  await page.clock.setFixedTime(NOON);
  await openMenu(page);
  await expect(page.getByTestId("menu-cart-bar")).toHaveCount(0);
  for (const quantity of ["3", "1"]) {
    await tap(page, "menu-product-1103");
    await page.getByTestId("item-quantity").getByLabel("quantity").fill(quantity);
    await tap(page, "item-submit");
    // The item page has to be gone before the next round taps a product on the menu below it.
    await expect(page.getByTestId("item-page")).toHaveCount(0);
  }
  await expect(page.getByTestId("menu-cart-badge")).toHaveText("2");
  // Two lines of 3 and 1 units at NT$75: 4 x 75 = 300.
  await expect(page.getByTestId("menu-cart-bar")).toContainText("NT$300");
  await page.screenshot({ path: "/tmp/order_a/menu_cart_bar.png" });

  await tap(page, "menu-view-cart");
  await expect(page.getByTestId("cart-line")).toHaveCount(2);
  await tap(page, "cart-my-campaign");
  await tap(page, "picker-card-11");
  await expect(page.getByTestId("cart-campaign-amount")).toHaveText(/-30/);
  await tap(page, "cart-place-order");
  await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByTestId("home-page")).toHaveAttribute("data-tab", "0");
  await expect(page.getByTestId("online-order-pill")).toHaveText("You have 3 online orders", { timeout: 10_000 });
  const placed = (await receivedRequests(request)).filter((r) => r.path.endsWith("/order/place"));
  expect(placed).toHaveLength(1);
  expect(JSON.parse(placed[0].form.product_items)).toHaveLength(2);
});

test("a dynamic price cannot be ordered; pickup switched on while the menu is open enables the cards within 60 s", async ({
  page,
}) => {
  // Installed rather than fixed, because this test has to move the time forward and have the
  // page's timers fire.
  await page.clock.install({ time: NOON });
  await setPickup(page, false);
  await openMenu(page);
  await tap(page, "menu-product-1103");
  await expect(page.getByText("The merchant takes no online orders right now.")).toBeVisible();
  await expect(page.getByTestId("item-page")).toHaveCount(0);

  await setPickup(page, true);
  await page.clock.fastForward(60_000);
  // The tap is repeated because the new merchant data arrives some time after the jump. Once
  // pickup is on, the refusal names the item and no longer the merchant, which tells the two
  // states apart.
  await expect
    .poll(async () => {
      await tap(page, "menu-product-1202");
      return page.getByText("This item cannot be ordered online right now.").count();
    })
    .toBeGreaterThan(0);
  await tap(page, "menu-product-1103");
  await expect(page.getByTestId("item-page")).toBeVisible();
});

test("after closing time the item page's tap closes the item page and the menu", async ({ page }) => {
  await page.clock.setFixedTime(AFTER_CLOSING);
  await openMenu(page);
  await tap(page, "menu-product-1103");
  // The menu lets the product open even at this hour; the closing time is noticed at the submit.
  await tap(page, "item-submit");
  await expect(page.getByText("The merchant is closed at the moment.")).toBeVisible();
  await expect(page.getByTestId("item-page")).toHaveCount(0);
  await expect(page.getByTestId("menu-page")).toHaveCount(0);
  // Back on the merchant page, which loads the merchant again.
  await expect(page.getByTestId("merchant-detail")).toHaveAttribute("data-loading", "false");
});
