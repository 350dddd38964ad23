import { expect, type Page, test } from "@playwright/test";
import { resetStandIn, signInBeforeStart } from "./helpers";
import { addSampleTea, NOON, tap } from "./ordering_kit";

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await signInBeforeStart(page, request);
  // `setFixedTime` holds the date still while timers keep running. Noon lies within the merchant's
  // opening hours, which adding an item to the cart depends on.
  await page.clock.setFixedTime(NOON);
});

const cards = (page: Page) => page.getByTestId("online-order-card");

/** Places one Pearl Milk Tea (large, less sugar, pearls) times 3 from the cart. */
async function placeSampleOrder(page: Page) {
  await addSampleTea(page);
  await tap(page, "cart-place-order");
  await expect(page.getByRole("dialog")).toContainText("Your order is placed.");
  await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByTestId("home-page")).toBeVisible();
}

test("a placed order heads the list that the home tab's pill opens, and opens with its lines and status", async ({
  page,
}) => {
  await placeSampleOrder(page);
  // The placement raised the open-order count; the home tab's pill leads to the list.
  await tap(page, "online-order-pill");
  await expect(cards(page)).toHaveCount(6);
  const placed = cards(page).first();
  await expect(placed).toContainText("Cloud Milk Tea");
  // (65 + 10) x 3: Large at 65 and one pearls topping at 10, for three units.
  await expect(placed.getByTestId("online-order-amount")).toHaveText("NT$225");
  await expect(page.getByTestId("online-order-cancelled")).toHaveCount(1);
  // Waits until nothing is marked as loading any more, so that the screenshot shows the finished
  // page.
  await expect(page.locator("[data-status=loading]")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/online_orders.png" });

  await placed.locator(":scope > *").first().click();
  const detail = page.getByTestId("online-order-detail");
  await expect(detail).toBeVisible();
  await expect(page.getByTestId("online-order-status")).toHaveText("Preparing");
  await expect(page.getByTestId("online-order-cancelled-at")).toHaveCount(0);
  const line = page.getByTestId("online-order-line");
  await expect(line).toHaveCount(1);
  await expect(line).toContainText("Pearl Milk Tea[Large]");
  // The expected strings run together because the text of the child elements is joined without
  // spaces. Pearls shows a count and Less sugar does not; both prices are for one unit of the tea,
  // before the quantity of 3.
  await expect(line.getByTestId("online-order-option")).toHaveText(["Less sugarNT$0", "Pearlsx1NT$10"]);
  await expect(line.getByTestId("online-order-quantity")).toHaveText("x 3");
  await expect(line.getByTestId("online-order-subtotal")).toHaveText("NT$225");
  await expect(page.getByTestId("online-order-final")).toHaveText("NT$225");
  await expect(page.locator("[data-status=loading]")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/online_order_placed.png" });
});

test("a cancelled order shows its status, when it was cancelled and every kind of line it holds", async ({ page }) => {
  await page.goto("/");
  await tap(page, "home-tab-4");
  await tap(page, "entry-online_orders");
  await expect(cards(page)).toHaveCount(5);
  // Picks the card by the marker inside it, not by position. Exactly one order may be cancelled,
  // or the strict locators below would fail on two matches.
  const cancelled = cards(page).filter({ has: page.getByTestId("online-order-cancelled") });
  await expect(cancelled).toContainText("Lee's Beef Noodles");
  await expect(cancelled.getByTestId("online-order-amount")).toHaveCSS("text-decoration-line", "line-through");
  await cancelled.locator(":scope > *").first().click();
  await expect(page.getByTestId("online-order-status")).toHaveText("Cancelled");
  await expect(page.getByTestId("online-order-cancelled-at")).toBeVisible();
  const lines = page.getByTestId("online-order-line");
  await expect(lines).toHaveCount(3);
  await expect(lines.nth(2)).toContainText("NT$100 noodle voucher");
  await expect(lines.nth(2).getByTestId("online-order-quantity")).toHaveText("x 1");
  // The voucher line adds nothing to the order, although its name mentions NT$100.
  await expect(lines.nth(2).getByTestId("online-order-subtotal")).toHaveText("NT$0");
  await expect(page.getByText("Less broth, please.")).toBeVisible();
  await expect(page.locator("[data-status=loading]")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/online_order_cancelled.png", fullPage: true });

  // The merchant event and the unknown line of the prepared order are left out.
  await page.getByTestId("appbar-leading").last().getByRole("button").click();
  await expect(page.getByTestId("online-order-detail")).toHaveCount(0);
  // Closing the detail leaves the list in place, and the prepared order is its second card. The
  // count that follows covers only the lines shown, so displaying another kind of line would raise
  // it.
  await cards(page).nth(1).locator(":scope > *").first().click();
  await expect(page.getByTestId("online-order-line")).toHaveCount(3);
  await expect(page.getByTestId("online-order-status")).toHaveText("Ready for pickup");
});
