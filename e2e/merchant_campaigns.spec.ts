/*
 * Drives the coupon, event and business group pages from a testbed screen of sample cards, in the
 * way a member would press through them. The exchange tests don't rely on the dialog alone: they
 * read the held coupon ids from the API before and after, and compare the two lists. That reading
 * takes the member's token out of the page's local storage, so it works only once the page has
 * loaded and somebody is signed in. Exchanges change the balance and the wallet on the server,
 * which is why a reset comes before every test. The screenshots are written to disk and not
 * compared with anything.
 */
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { ACCESS_KEY } from "../devserver/routes/auth_token";
import { resetStandIn, signInBeforeStart } from "./helpers";

// The point totals in the tests count down from one starting balance: 980 left after the 300-point
// coupon, and 780 after a 500-point one, both mean 1280 at the start. The promise is returned, so
// a test waits for the reset to finish.
test.beforeEach(async ({ request }) => resetStandIn(request));

/** No page or dialog is moving, so a screenshot shows the screen as it stands. */
async function still(page: Page) {
  // The count is retried until it is zero, but it is also zero before a transition has begun. Wait
  // for something on the new screen first, then call this.
  await expect(page.locator('[data-phase="entering"], [data-phase="exiting"], [data-phase="retiring"]')).toHaveCount(0);
}

/** The sample cards, drawn from the stand-in's home data. */
async function openCards(page: Page) {
  await page.goto("/?testbed=screens");
  await page.getByTestId("open-merchant cards").click();
  await expect(page.getByTestId("cards-testbed")).toBeVisible();
}

async function openCoupon(page: Page, index: number) {
  // The index counts from zero within the coupon section: in the tests 0, 1 and 2 lead to the ids
  // 101, 102 and 103. The section has to be named because group pages show cards with the same
  // test id.
  await page.getByTestId("cards-coupons").getByTestId("merchant-coupon-card").nth(index).click();
  await expect(page.getByTestId("exchange-coupon")).toBeVisible();
}

async function heldCouponIds(page: Page, request: APIRequestContext): Promise<unknown[]> {
  // The `request` fixture does not share the page's local storage, so the token is carried over by
  // hand. Signed out, getItem gives null and the header would read "Bearer null".
  const token = await page.evaluate(() => window.localStorage.getItem("secure.jwt"));
  const reply = await request.get("/api/campaign/merchant-coupon", {
    headers: { AccessKey: ACCESS_KEY, Authorization: `Bearer ${token}` },
  });
  // One id per batch, repeats included: a coupon exchanged twice can stand in the list twice.
  return ((await reply.json()).data as Record<string, unknown>[]).map((batch) => batch.merchant_coupon_id);
}

/** The held coupon ids added since `before`: the member's sample wallet is not empty. */
async function addedCouponIds(page: Page, request: APIRequestContext, before: unknown[]): Promise<unknown[]> {
  // Takes away one earlier entry per match, so repeats count. With before [101, 103] and now [103,
  // 101, 103], the first two ids use up the earlier ones and [103] is left; a Set would have lost
  // it. The copy keeps splice from changing the caller's array.
  const left = [...before];
  return (await heldCouponIds(page, request)).filter((id) => {
    const index = left.indexOf(id);
    if (index < 0) return true;
    left.splice(index, 1);
    return false;
  });
}

/**
 * The locator is looked up again at every use, so the same call finds the question first and,
 * after OK, the result that follows it.
 */
const dialog = (page: Page) => page.getByRole("dialog").last();

/** The description's frame has reported its height. */
async function descriptionShown(page: Page) {
  const frame = page.getByTestId("html-content").last();
  // Measured on the iframe element itself, so it tells how much room the page gives the text.
  // Polling is needed because the height can change after the element is in place.
  await expect.poll(() => frame.evaluate((element) => element.getBoundingClientRect().height)).toBeGreaterThan(10);
}

test("signed in: an exchange spends the points, holds the coupon and leads to the wallet tab", async ({
  page,
  request,
}) => {
  await signInBeforeStart(page, request);
  await openCards(page);
  await openCoupon(page, 0);
  await expect(page.getByTestId("appbar").last()).toContainText("Coupon");
  await expect(page.getByTestId("required-points")).toContainText("300");
  await descriptionShown(page);
  await still(page);
  await page.screenshot({ path: "/tmp/merch_b/coupon_page.png" });
  // Read before the exchange is confirmed; afterwards the new batch would already be part of the
  // starting list.
  const before = await heldCouponIds(page, request);

  await page.getByTestId("exchange-coupon").click();
  await expect(dialog(page)).toContainText("Exchange your points for this coupon?");
  await dialog(page).getByText("OK", { exact: true }).click();
  await expect(dialog(page)).toContainText("Exchanged! 980 points left.");
  await still(page);
  await page.screenshot({ path: "/tmp/merch_b/coupon_exchanged.png" });
  // Counts on new batches coming last: with two held before, the comparison starts at index 2.
  // addedCouponIds does the same job without depending on the order.
  expect((await heldCouponIds(page, request)).slice(before.length)).toEqual([101]);

  await dialog(page).getByText("See my coupons", { exact: true }).click();
  await expect(page.getByTestId("home-page")).toHaveAttribute("data-tab", "3");
  await expect(page.getByTestId("wallet-tab")).toHaveAttribute("data-current-tab", "0");
  await still(page);
  await page.screenshot({ path: "/tmp/merch_b/wallet_after_exchange.png" });
  // toHaveCount also counts hidden elements, so the coupon page and the testbed must have left the
  // DOM and not just be covered by the home page.
  await expect(page.getByTestId("exchange-coupon")).toHaveCount(0);
  await expect(page.getByTestId("cards-testbed")).toHaveCount(0);
});

test("too few points: the server's message, and nothing more is held", async ({ page, request }) => {
  await signInBeforeStart(page, request);
  await openCards(page);
  await openCoupon(page, 2);
  const before = await heldCouponIds(page, request);
  // The coupon costs 500: 1280 goes to 780, then to 280, and 280 no longer pays for a third.
  for (const left of ["780", "280"]) {
    await page.getByTestId("exchange-coupon").click();
    await dialog(page).getByText("OK", { exact: true }).click();
    await expect(dialog(page)).toContainText(`Exchanged! ${left} points left.`);
    await dialog(page).getByText("OK", { exact: true }).click();
    // The result dialog has an OK of its own. Were it still there in the next round, dialog(page)
    // could press that one instead of the OK of the new question.
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }
  await page.getByTestId("exchange-coupon").click();
  await dialog(page).getByText("OK", { exact: true }).click();
  // Looked for on the whole page, since the refusal is not shown in a dialog; the next check
  // confirms that none is left open.
  await expect(page.getByText("You do not have enough points for this coupon.")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await still(page);
  await page.screenshot({ path: "/tmp/merch_b/coupon_too_few_points.png" });
  // Two ids for the two exchanges that went through; the refused third adds none.
  expect(await addedCouponIds(page, request, before)).toEqual([103, 103]);
});

test("signed out: the exchange asks to sign in first and goes on after the sign-in", async ({ page, request }) => {
  await openCards(page);
  await openCoupon(page, 1);
  await page.getByTestId("exchange-coupon").click();
  await expect(dialog(page)).toContainText("Please sign in to continue.");
  await dialog(page).getByText("Sign in", { exact: true }).click();
  await page.getByTestId("login-email").fill("member@example.com");
  await page.getByTestId("login-password").fill("Member1234");
  await page.getByTestId("login-submit").click();
  // Nothing presses the exchange button again after this point: the question that follows must
  // come from the press made while signed out.
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  // The member's own language comes with the sign-in.
  await expect(dialog(page)).toContainText("確定要用點數兌換這張優惠券嗎？");
  // The earliest moment the wallet can be read, as there was no token before the sign-in. It is
  // still early enough, because the question has not been confirmed.
  const before = await heldCouponIds(page, request);
  await dialog(page).getByText("確定", { exact: true }).click();
  await expect(dialog(page)).toContainText("兌換成功！");
  expect(await addedCouponIds(page, request, before)).toEqual([102]);
});

test("group coupon, event and group pages open from their cards", async ({ page }) => {
  await openCards(page);
  // The fourth sample coupon belongs to a business group.
  await openCoupon(page, 3);
  await expect(page.getByTestId("appbar").last()).toContainText("Group coupon");
  await expect(page.getByTestId("applied-merchant")).toHaveCount(3);
  await descriptionShown(page);
  // last() takes the page on top when several detail pages are in the DOM.
  await page
    .getByTestId("detail-scroll")
    .last()
    .evaluate((scroll) => scroll.scrollTo(0, scroll.scrollHeight));
  await still(page);
  await page.screenshot({ path: "/tmp/merch_b/group_coupon_page.png" });
  // Back to the testbed, where the next section's cards are.
  await page.getByTestId("appbar-leading").last().click();

  await page.getByTestId("cards-events").getByTestId("merchant-event-card").first().click();
  await expect(page.getByTestId("appbar").last()).toContainText("Event");
  await expect(page.getByTestId("event-end-date")).toHaveText("No end date");
  // An event has nothing to exchange. The retry also gives the coupon page just left the time to
  // disappear.
  await expect(page.getByTestId("exchange-coupon")).toHaveCount(0);
  await descriptionShown(page);
  await still(page);
  await page.screenshot({ path: "/tmp/merch_b/event_page.png" });
  await page.getByTestId("appbar-leading").last().click();

  await page.getByTestId("cards-business-groups").locator('[role="button"]').first().click();
  await expect(page.getByTestId("group-name")).toHaveText("Breakfast Alliance");
  // Of its three merchants one has no banner and is not listed.
  await expect(page.getByTestId("group-merchant")).toHaveCount(2);
  // Both counts are tied to the group page's own sections, because the testbed's cards carry the
  // same test ids.
  await expect(page.getByTestId("group-coupons").getByTestId("merchant-coupon-card")).toHaveCount(1);
  await expect(page.getByTestId("group-events").getByTestId("merchant-event-card")).toHaveCount(1);
  await still(page);
  await page.screenshot({ path: "/tmp/merch_b/group_page.png" });
  await page
    .getByTestId("detail-scroll")
    .last()
    .evaluate((scroll) => scroll.scrollTo(0, scroll.scrollHeight));
  await page.screenshot({ path: "/tmp/merch_b/group_page_bottom.png" });

  // A group event lists where it applies.
  await page.getByTestId("group-events").getByTestId("merchant-event-card").click();
  await expect(page.getByTestId("appbar").last()).toContainText("Group event");
  await expect(page.getByTestId("applied-merchant")).toHaveCount(3);
});
