import { expect, test } from "@playwright/test";
import { receivedRequests, resetStandIn, scriptReply, signInBeforeStart } from "./helpers";
import { AFTER_CLOSING, addSampleTea, NOON, openCartFromMenu, openItem, openMenu, tap } from "./ordering_kit";

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await signInBeforeStart(page, request);
});

test.describe("item page", () => {
  test("variant, options and quantity 3: the subtotal follows, and a double tap adds and closes once", async ({
    page,
  }) => {
    // Fixes what the page reads as the current time while its timers go on running, so animations
    // and delayed work still finish.
    await page.clock.setFixedTime(NOON);
    await openItem(page, 1101);
    await tap(page, "variant-110102");
    await page.screenshot({ path: "/tmp/order_a/item_top.png" });
    await tap(page, "element-1102");
    // One tap on plus sets the pearls to 1, which adds 10 to the unit price.
    await page.getByTestId("element-1301").getByRole("button", { name: "+" }).click();
    await page.getByTestId("item-quantity").getByLabel("quantity").fill("3");
    // (65 + 10) x 3
    await expect(page.getByTestId("item-subtotal")).toHaveText(/225/);
    await page.screenshot({ path: "/tmp/order_a/item_page.png" });
    // The second click lands while the page is closing or already gone. It must neither add
    // another line nor close a second screen.
    await page.getByTestId("item-submit").getByRole("button").dblclick();
    await expect(page.getByTestId("item-page")).toHaveCount(0);
    // The badge counts lines, so one line of quantity 3 gives 1. A second add would give 2,
    // because the same product added twice stays as two lines.
    await expect(page.getByTestId("menu-cart-badge")).toHaveText("1");
  });

  test("in a single-choice tag the other counts are read-only: minus and plus are no buttons and a tap does nothing", async ({
    page,
  }) => {
    await page.clock.setFixedTime(NOON);
    // The sample's toppings as a single-choice tag.
    await page.route(/\/json\/menu\/1\.json(\?|$)/, async (route) => {
      const menu = await (await route.fetch()).json();
      menu.tags["13"].select_mode = "single";
      await route.fulfill({ json: menu });
    });
    await openItem(page, 1101);
    await tap(page, "variant-110101");
    await page.getByTestId("element-1301").getByRole("button", { name: "+" }).click();
    const locked = page.getByTestId("element-1302");
    // Given a name alone, toHaveAttribute checks that the attribute is present, whatever its
    // value.
    await expect(locked.getByLabel("quantity")).toHaveAttribute("readonly");
    await expect(locked.getByRole("button")).toHaveCount(0);
    // The plus is found by its test id here, as it no longer has the role of a button.
    await locked.getByTestId("plus").click();
    await expect(locked.getByLabel("quantity")).toHaveValue("0");
    // The first choice keeps its count, so the tap on the locked element did not move the choice
    // over either.
    await expect(page.getByTestId("element-1301").getByLabel("quantity")).toHaveValue("1");
    await page.getByTestId("element-1302").scrollIntoViewIfNeeded();
    await page.screenshot({ path: "/tmp/h47_item_read_only.png" });
  });

  test("after closing time the tap says so and the page closes without asking anything", async ({ page }) => {
    await page.clock.setFixedTime(AFTER_CLOSING);
    await openItem(page, 1101);
    // The same two taps add the item at an open hour, as the time zone test at the end shows. Here
    // the hour turns them down.
    await tap(page, "variant-110101");
    await tap(page, "item-submit");
    await expect(page.getByText("The merchant is closed at the moment.")).toBeVisible();
    await expect(page.getByTestId("item-page")).toHaveCount(0);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});

/**
 * Matches the end of the path, so it holds with or without a prefix in front.
 */
const placements = async (request: import("@playwright/test").APIRequestContext) =>
  (await receivedRequests(request)).filter((r) => r.path.endsWith("/order/place"));

test.describe("cart and placement", () => {
  test.beforeEach(async ({ page }) => {
    // Runs after the reset and the sign-in of the outer hook, and before addSampleTea loads the
    // first page.
    await page.clock.setFixedTime(NOON);
  });

  test("the cart holds one line at the item's unit price; with a coupon applied, placing sends both and ends on the home shell", async ({
    page,
    request,
  }) => {
    await addSampleTea(page);
    await expect(page.getByTestId("cart-line")).toHaveCount(1);
    // 65 + 10 for the pearls, three times.
    await expect(page.getByTestId("cart-line-unit")).toHaveText("NT$75 x 3");
    await expect(page.getByTestId("cart-total")).toHaveText("NT$225");
    await page.getByTestId("cart-remark").fill("Pick up at six");
    await page.screenshot({ path: "/tmp/order_a/cart.png" });
    await tap(page, "cart-my-campaign");
    await tap(page, "picker-card-11");
    await expect(page.getByTestId("cart-campaign")).toHaveCount(1);
    // Keeps digits, point and minus, so "NT$-30" becomes -30. If the text were missing, Number
    // would give NaN and the next check would fail.
    const discount = Number((await page.getByTestId("cart-campaign-amount").textContent())?.replace(/[^\d.-]/g, ""));
    expect(discount).toBeLessThan(0);
    // The discount is negative and is therefore added: with -30 the total would be 225 - 30 = 195.
    await expect(page.getByTestId("cart-total")).toHaveText(`NT$${225 + discount}`);
    await tap(page, "cart-place-order");
    await expect(page.getByRole("dialog")).toContainText("Your order is placed.");
    await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByTestId("home-page")).toHaveAttribute("data-tab", "0");
    await expect(page.getByTestId("online-order-pill")).toHaveText("You have 3 online orders", { timeout: 10_000 });
    await page.screenshot({ path: "/tmp/order_a/after_order.png" });

    // The dialog has confirmed the order by now, so the request is in the record.
    const [sent] = await placements(request);
    // Form values are text, and the lists among them are JSON inside that text. That is why they
    // are parsed before they are compared.
    expect(sent.form.merchant_id).toBe("1");
    expect(sent.form.remark).toBe("Pick up at six");
    for (const field of ["merchant_voucher_items", "platform_voucher_items", "purchase_merchant_voucher_items"]) {
      // A kind of voucher that is not used is still sent, as an empty list.
      expect(sent.form[field]).toBe("[]");
    }
    // The first unit of batch 11, priced as the cart showed it.
    expect(JSON.parse(sent.form.merchant_coupon_items)).toMatchObject([
      {
        item_type: "merchant_coupon",
        item_quantity: 1,
        item_price: discount,
        related_id: 1101,
        remark: "Merchant coupon",
      },
    ]);
    // The item price is the variant's 65 without its options; the 10 for the pearls stands in
    // item_details. Together they make the cart's 75 a unit. An extra line would fail the match,
    // since toMatchObject ignores extra fields but not extra array entries.
    expect(JSON.parse(sent.form.product_items)).toMatchObject([
      {
        id: 0,
        item_type: "product",
        item_name: "Pearl Milk Tea[Large]",
        item_quantity: 3,
        item_price: 65,
        related_id: 1101,
        item_details: [
          { name: "Less sugar", price: 0, quantity: 1, tag_id: 11, tag_element_id: 1102 },
          { name: "Pearls", price: 10, quantity: 1, countable: true, tag_id: 13, tag_element_id: 1301 },
        ],
      },
    ]);
    // Checked on the raw text, because parsing turns 65.0 into 65 and the decimal would no longer
    // show.
    expect(sent.form.product_items).toContain('"item_price":65.0');
  });

  test("a refused placement leaves the cart as it was", async ({ page, request }) => {
    await addSampleTea(page);
    // Scripted after the cart is filled and just before the tap, so the refusal meets this
    // placement.
    await scriptReply(request, "/order/place", { code: 422, message: "The kitchen is closed." });
    await tap(page, "cart-place-order");
    await expect(page.getByText("The kitchen is closed.")).toBeVisible();
    // The cart is emptied by a successful order, not by the attempt: line and total must outlast
    // the refusal.
    await expect(page.getByTestId("cart-line")).toHaveCount(1);
    await expect(page.getByTestId("cart-total")).toHaveText("NT$225");
  });

  test("a double click places one order", async ({ page, request }) => {
    await addSampleTea(page);
    // The delay keeps the first request open while the second click arrives. With passThrough the
    // order is still really placed, so the dialog can appear.
    await scriptReply(request, "/order/place", { delayMs: 400, passThrough: true });
    await page.getByTestId("cart-place-order").getByRole("button").dblclick();
    await expect(page.getByRole("dialog")).toContainText("Your order is placed.");
    expect(await placements(request)).toHaveLength(1);
  });
});

test.describe("campaign picker", () => {
  // This product can be submitted without choosing a variant or an option, so two taps make a cart
  // of one line at NT$75.
  const cartOfOneMilk = async (page: import("@playwright/test").Page) => {
    await page.clock.setFixedTime(NOON);
    await openMenu(page);
    await tap(page, "menu-product-1103");
    await tap(page, "item-submit");
    await openCartFromMenu(page);
  };
  // Strips a leading /api so that both forms of a path compare equal. The pattern is anchored at
  // both ends and keeps just the three list requests, in the order of the record.
  const listPaths = async (request: import("@playwright/test").APIRequestContext) =>
    (await receivedRequests(request))
      .map((r) => r.path.replace(/^\/api/, ""))
      .filter((path) => /^\/campaign\/(merchant-coupon|merchant-voucher|platform-voucher)$/.test(path));

  test("from a cart of one milk: the coupon tab offers the merchant's batches; applying one adds its discount", async ({
    page,
  }) => {
    await cartOfOneMilk(page);
    await expect(page.getByTestId("cart-line")).toHaveCount(1);
    await tap(page, "cart-my-campaign");
    await expect(page.getByTestId("picker-card-11")).toBeVisible();
    // Batch 20 has no unit left, batch 13 is another merchant's.
    await expect(page.getByTestId("picker-card-20")).toHaveCount(0);
    await expect(page.getByTestId("picker-card-13")).toHaveCount(0);
    await expect(page.getByTestId("picker-card-11").getByTestId("picker-left")).toHaveText("x 3");
    await page.screenshot({ path: "/tmp/order_a/picker.png" });
    await tap(page, "picker-tab-platform_voucher");
    // A card on a page beside the current one can count as visible while it lies off the screen,
    // so this asks for the viewport instead.
    await expect(page.getByTestId("picker-card-31")).toBeInViewport();
    await expect(page.getByTestId("picker-tab-platform_voucher")).toHaveClass(/current/);
    await page.screenshot({ path: "/tmp/order_a/picker_platform.png" });
    // Card 11 is on the coupon page, so the picker has to go back there before the tap.
    await tap(page, "picker-tab-merchant_coupon");
    await tap(page, "picker-card-11");
    await expect(page.getByTestId("campaign-picker")).toHaveCount(0);
    // NT$30 off the milk teas, on one NT$75 milk.
    await expect(page.getByTestId("cart-campaign")).toHaveCount(1);
    await expect(page.getByTestId("cart-campaign-amount")).toHaveText("NT$-30");
    await expect(page.getByTestId("cart-total")).toHaveText("NT$45");
    // Waits until the picker has finished leaving, so that the picture shows the cart alone.
    await expect(page.locator('[data-phase="exiting"], [data-phase="retiring"]')).toHaveCount(0);
    await page.screenshot({ path: "/tmp/order_a/cart_discount.png" });
    // The cart's unit is counted: two left.
    await tap(page, "cart-my-campaign");
    await expect(page.getByTestId("picker-card-11").getByTestId("picker-left")).toHaveText("x 2");
  });

  test("each list asks when it first comes into view, the pages a tab move passes included, once per opening", async ({
    page,
    request,
  }) => {
    await cartOfOneMilk(page);
    // Marks where the record stands before the picker opens; asked then returns just the requests
    // made from here on.
    const before = (await listPaths(request)).length;
    const asked = async () => (await listPaths(request)).slice(before);
    await tap(page, "cart-my-campaign");
    await expect(page.getByTestId("picker-card-11")).toBeVisible();
    await page.screenshot({ path: "/tmp/h47_picker_coupons.png" });
    // A single entry shows that the two lists out of view have not been loaded along with the
    // first.
    expect(await asked()).toEqual(["/campaign/merchant-coupon"]);
    await tap(page, "picker-tab-platform_voucher");
    await expect(page.getByTestId("picker-card-31")).toBeInViewport();
    await expect(page.getByTestId("picker-tab-platform_voucher")).toHaveClass(/current/);
    await page.screenshot({ path: "/tmp/h47_picker_platform.png" });
    // The voucher page was passed on the way.
    expect((await asked()).sort()).toEqual([
      "/campaign/merchant-coupon",
      "/campaign/merchant-voucher",
      "/campaign/platform-voucher",
    ]);
    await tap(page, "picker-tab-merchant_voucher");
    await expect(page.getByTestId("picker-tab-merchant_voucher")).toHaveClass(/current/);
    await page.screenshot({ path: "/tmp/h47_picker_vouchers.png" });
    await tap(page, "picker-tab-merchant_coupon");
    await expect(page.getByTestId("picker-tab-merchant_coupon")).toHaveClass(/current/);
    // Both remaining tabs have been visited again without a fourth request: a list that is loaded
    // is kept while the picker stays open.
    expect(await asked()).toHaveLength(3);
    // A new opening asks again, for the first page only.
    await page.goBack();
    await expect(page.getByTestId("campaign-picker")).toHaveCount(0);
    await tap(page, "cart-my-campaign");
    await expect(page.getByTestId("picker-card-11")).toBeVisible();
    expect((await asked()).filter((path) => path === "/campaign/merchant-coupon")).toHaveLength(2);
    // Three from the first opening and one from the second. The voucher lists were not asked for
    // again, because this time no tab was moved.
    expect(await asked()).toHaveLength(4);
  });
});

test.describe("a device in another time zone", () => {
  // Applies to this group alone; the other tests keep the configured time zone.
  test.use({ timezoneId: "UTC" });

  test("opening hours follow the server's zone: Saturday noon in Taipei is open", async ({ page }) => {
    // The offset fixes the instant: 12:00 at +08:00 is 04:00 for this UTC device. Read by the
    // device's own clock, the hours would be judged eight hours too early.
    await page.clock.setFixedTime(new Date("2026-12-26T12:00:00+08:00"));
    await openItem(page, 1101);
    await tap(page, "variant-110101");
    await tap(page, "item-submit");
    await expect(page.getByTestId("item-page")).toHaveCount(0);
    await expect(page.getByTestId("menu-cart-badge")).toHaveText("1");
    await page.screenshot({ path: "/tmp/order_a/menu_after_add_utc_device.png" });
  });
});
