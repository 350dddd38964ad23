import { expect, type Page, test } from "@playwright/test";
import { resetStandIn, scriptReply, signInBeforeStart } from "./helpers";
import { openMemberTab, still, tap } from "./member_helpers";
import { NOON, openMenuFromCard, settled } from "./ordering_kit";

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const SHOTS = "/tmp/contained_failures";

/** The centre of a tappable box's drawn surface. */
async function centreOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).getByRole("button").first().boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width, height: box.height };
}

/** Cloud Milk Tea's menu, from the merchant home tab's hot row (member B reads Chinese). */
async function openCloudMilkTeaMenu(page: Page) {
  await tap(page, "home-tab-0");
  await openMenuFromCard(page, page.getByTestId("row-hot"), /Cloud Milk Tea|云朵奶茶/);
}

/** Back from the menu and the merchant page to the home shell. */
async function backToHome(page: Page) {
  for (const shown of ["menu-page", "merchant-detail"]) {
    await settled(page);
    await page.keyboard.press("Escape");
    await expect(page.getByTestId(shown)).toHaveCount(0);
  }
  await settled(page);
}

test("a hostile achievements reply draws; the tab bar goes on working", async ({ page, request }) => {
  const hostile = { toString: 1 };
  await scriptReply(request, "/achievement", {
    data: {
      explorer: { title: hostile, description: hostile, count: hostile, current_star: 1, star: { "2": hostile } },
      [String("toString")]: hostile,
    },
  });
  await signInBeforeStart(page, request);
  await openMemberTab(page);
  await tap(page, "entry-achievements");
  await expect(page.getByTestId("achievement")).toHaveCount(2);
  await expect(page.getByTestId("achievement-progress").first()).toHaveText(/^ \/ $/);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/hostile_achievements.png` });
  await page.getByTestId("appbar-leading").getByRole("button").click();
  await tap(page, "home-tab-0");
  await expect(page.getByTestId("home-page")).toHaveAttribute("data-tab", "0");
});

test("member B, signing in after member A on the same device, sees none of A's cart, order count or socket", async ({
  page,
  request,
}) => {
  // Within the merchant's opening hours.
  await page.clock.setFixedTime(NOON);
  await signInBeforeStart(page, request);
  await page.goto("/");
  await expect(page.getByTestId("online-order-pill")).toBeVisible({ timeout: 15_000 });
  await openCloudMilkTeaMenu(page);
  await tap(page, "menu-product-1103");
  await tap(page, "item-submit");
  await expect(page.getByTestId("menu-view-cart")).toBeVisible();
  await backToHome(page);

  await tap(page, "home-tab-4");
  await tap(page, "logout-button");
  await page.getByRole("dialog").getByText("Confirm", { exact: true }).click();
  await expect(page.getByTestId("member-name")).toHaveText("Visitor");
  await tap(page, "home-tab-0");
  await expect(page.getByTestId("online-order-pill")).toHaveCount(0);

  // Member B has no open orders.
  await request.post("/__control/ws/push", { data: { member: 1003, event: { type: "online_order_count", data: 0 } } });
  await tap(page, "home-tab-4");
  await tap(page, "login-button");
  await page.getByTestId("login-email").fill("li.hua@example.com");
  await page.getByTestId("login-password").fill("Member1234");
  await page.getByTestId("login-submit").click();
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  await expect(page.getByTestId("member-name")).toHaveText("李华");
  await expect.poll(async () => (await request.post("/__control/ws/connected")).json()).toEqual([1003]);

  await openCloudMilkTeaMenu(page);
  await expect(page.getByTestId("menu-view-cart")).toHaveCount(0);
  await expect(page.getByTestId("menu-cart-badge")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/member_b_menu.png` });
  await backToHome(page);
  await expect(page.getByTestId("online-order-pill")).toHaveCount(0);
});

test.describe("a double tap acts on one layer", () => {
  test("on add to cart: one line, and the menu stays", async ({ page, request }) => {
    await page.clock.setFixedTime(NOON);
    await signInBeforeStart(page, request);
    await page.goto("/");
    await openCloudMilkTeaMenu(page);
    await tap(page, "menu-product-1103");
    await expect(page.getByTestId("item-page")).toBeVisible();
    await page.getByTestId("item-submit").getByRole("button").dblclick();
    await expect(page.getByTestId("item-page")).toHaveCount(0);
    await expect(page.getByTestId("menu-cart-badge")).toHaveText("1");
    await page.waitForTimeout(500);
    await expect(page.getByTestId("cart-page")).toHaveCount(0);
    await expect(page.getByTestId("menu-page")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/double_tap_add.png` });
  });

  test("on sign-out: the confirm dialog stays open", async ({ page, request }) => {
    await signInBeforeStart(page, request);
    await openMemberTab(page);
    await page.getByTestId("logout-button").locator(":scope > *").first().dblclick();
    await page.waitForTimeout(500);
    await expect(page.getByRole("dialog")).toContainText("Confirm");
    await page.screenshot({ path: `${SHOTS}/double_tap_sign_out.png` });
  });

  test("on the registration page's back button: the login page stays", async ({ page }) => {
    await openMemberTab(page);
    await tap(page, "login-button");
    await page.getByTestId("login-register").click();
    await expect(page.getByTestId("register-page")).toBeVisible();
    await settled(page);
    await page.getByTestId("register-page").getByTestId("auth-back").getByRole("button").dblclick();
    await expect(page.getByTestId("register-page")).toHaveCount(0);
    await page.waitForTimeout(500);
    await expect(page.getByTestId("login-page")).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/double_tap_register_back.png` });
  });
});

test("the wallet opened on one merchant scrolls that merchant's chip into view", async ({ page, request }) => {
  await signInBeforeStart(page, request);
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await request.post("/__control/ws/connected")).json()).toEqual([1001]);
  // The last of the sample member's coupon merchants, far past the bar's right edge.
  const event = { type: "qrcode_scanned", data: { from: "ordering", merchant_id: 8 } };
  await request.post("/__control/ws/push", { data: { member: 1001, event } });
  const chip = page.getByTestId("wallet-list-merchant_coupon").locator('[data-key="0-8"]');
  await expect(chip).toHaveAttribute("aria-pressed", "true");
  await expect(chip).toBeInViewport({ ratio: 1 });
  await still(page);
  await page.screenshot({ path: `${SHOTS}/wallet_on_merchant.png` });
});

test.describe("small controls take a tap 44 points wide", () => {
  // Taps 20 points off the drawn control's centre, within the 44 × 44 area.
  const OFF = 20;

  test("the member forms' password eye", async ({ page, request }) => {
    await signInBeforeStart(page, request);
    await openMemberTab(page);
    await tap(page, "entry-change_password");
    await settled(page);
    const field = page.getByTestId("password-new");
    const eye = await centreOf(page, "password-new-toggle");
    expect(Math.max(eye.width, eye.height)).toBeLessThan(44);
    await expect(field).toHaveAttribute("type", "password");
    await page.mouse.click(eye.x - OFF, eye.y + OFF);
    await expect(field).toHaveAttribute("type", "text");
    await page.mouse.click(eye.x + OFF, eye.y - OFF);
    await expect(field).toHaveAttribute("type", "password");
  });

  test("the avatar's camera", async ({ page, request }) => {
    await signInBeforeStart(page, request);
    await openMemberTab(page);
    const camera = await centreOf(page, "avatar-camera");
    expect(camera.width).toBe(26);
    const chooser = page.waitForEvent("filechooser");
    await page.mouse.click(camera.x + OFF, camera.y + OFF);
    await chooser;
  });
});
