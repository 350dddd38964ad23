import { expect, type Locator, type Page, test } from "@playwright/test";
import { resetStandIn, signInBeforeStart } from "./helpers";

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Clicks the first element inside the target that carries role="button", not the target itself, so
 * the target has to contain one.
 */
const tap = (target: Locator) => target.locator("[role=button]").first().click();
const rows = (page: Page, kind: string) => page.getByTestId(`wallet-list-${kind}`).getByTestId("wallet-row");

async function openWallet(page: Page) {
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  await tap(page.getByTestId("home-tab-3"));
  // Waiting for a coupon row means the list has loaded, so callers may tap rows or sub-tabs
  // straight away. It also means that the member must hold at least one coupon.
  await expect(rows(page, "merchant_coupon").first()).toBeVisible();
}

test("redemption: held coupon, its code, the counter's scan; the list counts the unit as used", async ({
  page,
  request,
}) => {
  await signInBeforeStart(page, request);
  await openWallet(page);
  await expect(rows(page, "merchant_coupon").first()).toContainText("x 3");
  await tap(rows(page, "merchant_coupon").first());
  const detail = page.getByTestId("merchant_coupon-detail");
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId("held-cost")).toHaveText("300");
  // The validity rows: icon, 5 points, the label in bold #4B5563, 8 points, the value.
  for (const row of ["held-created-at", "held-valid-until"]) {
    const [icon, label, value] = await detail
      .getByTestId(row)
      .locator("..")
      .evaluate((line) =>
        [...line.children].map((cell) => {
          const box = cell.getBoundingClientRect();
          return { left: box.left, right: box.right, color: getComputedStyle(cell).color };
        }),
      );
    expect([label.left - icon.right, value.left - label.right, label.color]).toEqual([5, 8, "rgb(75, 85, 99)"]);
  }
  await expect(detail.getByTestId("held-transfer")).toBeVisible();
  await expect(page.getByTestId("loading-widget")).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: "/tmp/held_coupon_page.png" });

  await tap(detail.getByTestId("held-show-qrcode"));
  await expect(page.getByTestId("qr-code")).toBeVisible();
  await request.post("/__control/qrcode/scan", { data: {} });
  await expect(page.getByTestId("toast")).toHaveText("The code was scanned", { timeout: 4_000 });
  await expect(detail).toHaveCount(0);
  await expect(rows(page, "merchant_coupon").first()).toContainText("x 2");
  await page.screenshot({ path: "/tmp/held_coupon_after_scan.png" });
});

test("the back action closes the code dialog and the held coupon page stays; a barrier tap does not", async ({
  page,
  request,
}) => {
  await signInBeforeStart(page, request);
  await openWallet(page);
  await tap(rows(page, "merchant_coupon").first());
  const detail = page.getByTestId("merchant_coupon-detail");
  await tap(detail.getByTestId("held-show-qrcode"));
  const dialog = page.getByTestId("qrcode-modal");
  await expect(page.getByTestId("qr-code")).toBeVisible();
  await page.mouse.click(195, 40);
  await expect(dialog).toBeVisible();
  // Both buttons drawn 38 high; the close button takes a tap 2 points above its drawing.
  for (const button of ["qrcode-refresh", "qrcode-close"]) {
    expect((await page.getByTestId(button).boundingBox())?.height).toBe(38);
  }
  await page.waitForTimeout(300);
  await page.screenshot({ path: "/tmp/held_coupon_qr_open.png" });

  for (const back of [() => page.goBack(), () => page.keyboard.press("Escape")]) {
    await back();
    await expect(dialog).toHaveCount(0);
    await expect(detail).toBeVisible();
    await tap(detail.getByTestId("held-show-qrcode"));
    await expect(page.getByTestId("qr-code")).toBeVisible();
  }
  const close = (await page.getByTestId("qrcode-close").boundingBox()) ?? { x: 0, y: 0, width: 0 };
  await page.mouse.click(close.x + close.width / 2, close.y - 2);
  await expect(dialog).toHaveCount(0);
  await tap(detail.getByTestId("held-show-qrcode"));
  await expect(page.getByTestId("qr-code")).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  // Closed without a result: nothing is counted as used, and no poll goes on under the page.
  await page.waitForTimeout(300);
  const polls = () =>
    page.evaluate(() => performance.getEntriesByType("resource").filter((e) => e.name.includes("/qrcode/")).length);
  const before = await polls();
  await page.waitForTimeout(2_500);
  expect(await polls()).toBe(before);
  await page.screenshot({ path: "/tmp/held_coupon_after_back.png" });
  await page.goBack();
  await expect(rows(page, "merchant_coupon").first()).toContainText("x 3");
});

test("a group voucher lists its merchants; an expired one offers no buttons", async ({ page, request }) => {
  await signInBeforeStart(page, request);
  await openWallet(page);
  await tap(page.getByTestId("wallet-subtab-1"));
  const group = rows(page, "merchant_voucher").filter({ hasText: "Healthy Living" });
  await tap(group);
  const detail = page.getByTestId("merchant_voucher-detail");
  await expect(detail.getByTestId("applied-merchant")).toHaveCount(2);
  await expect(detail.getByTestId("held-show-qrcode")).toBeVisible();
  await page.screenshot({ path: "/tmp/held_group_voucher.png", fullPage: true });
  await page.keyboard.press("Escape");
  // Both vouchers use the same test id for their page, so the first must be gone before the next
  // is opened; otherwise the check below could match the old page.
  await expect(detail).toHaveCount(0);
  await tap(rows(page, "merchant_voucher").filter({ hasText: "Corner Coffee" }));
  // The page has to be visible before a missing button means anything, as a page that has not
  // opened has no buttons either.
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId("held-show-qrcode")).toHaveCount(0);
});

test("a transfer moves the batch to the other member, who cannot give it again; the own address is refused", async ({
  page,
  request,
}) => {
  await signInBeforeStart(page, request);
  await openWallet(page);
  const coffee = rows(page, "merchant_coupon").filter({ hasText: "Corner Coffee" });
  await tap(coffee);
  const detail = page.getByTestId("merchant_coupon-detail");
  await tap(detail.getByTestId("held-transfer"));
  const dialog = page.getByTestId("transfer-modal");
  await dialog.getByTestId("transfer-email").fill("not-an-address");
  // The error shows while typing, before Send is tapped.
  await expect(dialog.getByTestId("transfer-email-error")).toHaveText("This is not a valid e-mail address");
  await page.waitForTimeout(400);
  await page.screenshot({ path: "/tmp/held_transfer_invalid.png" });
  await dialog.getByTestId("transfer-email").fill("member@example.com");
  await dialog.getByText("Send").click();
  await expect(page.getByTestId("toast")).toHaveText("You cannot give a coupon to yourself.");
  await expect(dialog).toHaveCount(0);
  // A refusal by the server closes the dialog but keeps the coupon's page open, and the second
  // attempt below starts from there.
  await expect(detail).toBeVisible();
  await page.screenshot({ path: "/tmp/held_transfer_refused.png" });

  await tap(detail.getByTestId("held-transfer"));
  await dialog.getByTestId("transfer-email").fill("an.nguyen@example.com");
  await dialog.getByText("Send").click();
  await expect(page.getByTestId("toast")).toHaveText("Given to an.nguyen@example.com.");
  await expect(detail).toHaveCount(0);
  // The row disappears altogether instead of counting down, because a transfer takes the whole
  // batch.
  await expect(coffee).toHaveCount(0);

  // The other member signs in and holds it, without a transfer button.
  await page.addInitScript(() => window.localStorage.removeItem("secure.jwt"));
  // Loading the page again starts the app without the stored token, so the wallet tab now brings
  // up a dialog with "Sign in".
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  await tap(page.getByTestId("home-tab-3"));
  // The exact match keeps longer texts that contain these words from being clicked.
  await page.getByRole("dialog").getByText("Sign in", { exact: true }).click();
  await page.getByTestId("login-email").fill("an.nguyen@example.com");
  await page.getByTestId("login-password").fill("Member1234");
  await page.getByTestId("login-submit").click();
  // The count is retried until the list of the member now signed in has loaded, which keeps the
  // tap below from coming too early.
  await expect(rows(page, "merchant_coupon")).toHaveCount(3);
  await tap(rows(page, "merchant_coupon").first());
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId("held-show-qrcode")).toBeVisible();
  await expect(detail.getByTestId("held-transfer")).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: "/tmp/held_received_coupon.png" });
});

test("a platform voucher page states its rule and its groups", async ({ page, request }) => {
  await signInBeforeStart(page, request);
  await openWallet(page);
  // Sub-tab 2 holds the platform vouchers and sub-tab 1 the merchant ones; the coupons show
  // without a tap.
  await tap(page.getByTestId("wallet-subtab-2"));
  const detail = page.getByTestId("platform_voucher-detail");
  await tap(rows(page, "platform_voucher").first());
  await expect(detail.getByTestId("platform-rule")).toHaveText("Spend NT$300 or more and get 10% off");
  await expect(detail.getByTestId("platform-groups")).toHaveText("Every kind of merchant");
  await expect(detail.getByTestId("held-valid-until")).toHaveText("No deadline");
  await page.keyboard.press("Escape");
  await expect(detail).toHaveCount(0);
  // nth counts from 0, so this is the third voucher. It differs from the first in both respects:
  // it gives points in place of a discount, and it names its groups.
  await tap(rows(page, "platform_voucher").nth(2));
  await expect(detail.getByTestId("platform-rule")).toHaveText("Spend NT$200 or more and get 100 bonus points");
  await expect(detail.getByTestId("platform-groups")).toHaveText("Beauty, Leisure");
  await expect(detail.getByTestId("held-show-qrcode")).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: "/tmp/platform_voucher_page.png" });
});

test("a code the server refuses: its alert, then the list reloads and the page closes", async ({ page, request }) => {
  await signInBeforeStart(page, request);
  await openWallet(page);
  await tap(rows(page, "merchant_coupon").first());
  const detail = page.getByTestId("merchant_coupon-detail");
  // The refusal is arranged before the button is tapped, so that the request for the code already
  // meets it. The path is given without the /api prefix.
  await request.post("/__control/script", {
    data: {
      path: "/campaign/merchant-coupon/qrcode",
      code: 422,
      message: "This coupon was used up at another counter.",
    },
  });
  await tap(detail.getByTestId("held-show-qrcode"));
  const alert = page.getByRole("dialog");
  await expect(alert).toContainText("This coupon was used up at another counter.");
  await page.waitForTimeout(400);
  await page.screenshot({ path: "/tmp/held_qrcode_refused.png" });
  await alert.getByText("Confirm").click();
  // The page closes only after the alert is confirmed. The checks that follow make sure that no
  // code window is left behind and that the list has rows again.
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId("qrcode-modal")).toHaveCount(0);
  await expect(rows(page, "merchant_coupon").first()).toBeVisible();
});
