import { expect, type Page, test } from "@playwright/test";
import { receivedRequests, resetStandIn, scriptReply, signInBeforeStart } from "./helpers";
import { addSampleTea, NOON, settled, tap } from "./ordering_kit";

// The reset comes first so that requests and scripts from an earlier test don't count here. The
// fixed time holds the page's clock still while its timers go on running.
test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  // Within the merchant's opening hours.
  await page.clock.setFixedTime(NOON);
});

const SHOTS = "/tmp/cart_owner";

/**
 * Counts attempts, including those the server refused, since it reads the requests received and
 * not the orders made.
 */
const placements = async (request: import("@playwright/test").APIRequestContext) =>
  (await receivedRequests(request)).filter((r) => r.path.endsWith("/order/place"));

/** A's cart with a line and a held coupon, placed once into a scripted 401, and signed in again as `email`. */
async function signInAgainAfter401(page: Page, request: import("@playwright/test").APIRequestContext, email: string) {
  await signInBeforeStart(page, request);
  await addSampleTea(page);
  await tap(page, "cart-my-campaign");
  await tap(page, "picker-card-11");
  await expect(page.getByTestId("cart-campaign")).toHaveCount(1);
  // Scripted after the cart is filled and just before the tap, so that the placing is what meets
  // the 401.
  await scriptReply(request, "/order/place", { code: 401, message: "Unauthenticated." });
  await tap(page, "cart-place-order");
  const dialog = page.getByRole("dialog").last();
  await expect(dialog).toContainText("Your session has expired. Please sign in again.");
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByTestId("login-page")).toBeVisible();
  await settled(page);
  await page.getByTestId("login-email").fill(email);
  await page.getByTestId("login-password").fill("Member1234");
  await page.getByTestId("login-submit").click();
  // Waits until the login page and the dialogs are gone, so callers don't judge the cart halfway
  // through the change of screen.
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await settled(page);
}

test("the same member signing in again after a 401 finds the cart as it was, open and below", async ({
  page,
  request,
}) => {
  await signInAgainAfter401(page, request, "member@example.com");
  await expect(page.getByTestId("cart-page")).toBeVisible();
  await expect(page.getByTestId("cart-line")).toHaveCount(1);
  await expect(page.getByTestId("cart-campaign")).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/same_member_cart.png` });
  // Closing the cart uncovers the menu, whose badge must agree with the restored cart.
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("cart-page")).toHaveCount(0);
  await expect(page.getByTestId("menu-cart-badge")).toHaveText("1");
  await tap(page, "menu-view-cart");
  await tap(page, "cart-place-order");
  // The member reads the app in the language of the token.
  await expect(page.getByRole("dialog")).toContainText("訂單已送出");
  const sent = await placements(request);
  // The refused attempt and the one just made. The second one's form holds its coupons as JSON
  // text, and one entry there shows that the coupon chosen before the 401 was sent along.
  expect(sent).toHaveLength(2);
  expect(JSON.parse(sent[1].form.merchant_coupon_items)).toHaveLength(1);
});

test("another member signing in at the 401 dialog finds the cart closed and empty, and cannot place it", async ({
  page,
  request,
}) => {
  await signInAgainAfter401(page, request, "li.hua@example.com");
  // With the cart page gone and no button on the menu to open it, the new member has no cart of
  // A's to place.
  await expect(page.getByTestId("cart-page")).toHaveCount(0);
  await expect(page.getByTestId("menu-page")).toBeVisible();
  await expect(page.getByTestId("menu-view-cart")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/other_member_menu.png` });
  // Only A's own try, the one the server refused, was ever sent.
  expect(await placements(request)).toHaveLength(1);
});
