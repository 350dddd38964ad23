/*
 * Drives the cart page through a real page stack and checks prices, closing and order placing. A
 * test puts a cart record into the shared Local.cart, opens the page over a home entry, acts by
 * tapping or by changing the record, and reads the drawn text, the stack or the record itself.
 * Orders never leave the test, since Request.post is replaced wherever one is placed. Changes made
 * directly to a record under an open page need cartChanged afterwards, because the record is a
 * plain object.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { renderStack } from "../../../../test/navigator_kit";
import { MyResponse, Request } from "../../../app/libraries/request";
import { initLocalisation } from "../../../app/localisation";
import { clearPages, registerPages } from "../../../app/routes/route_table";
import { Local } from "../../../app/state/local";
import { ItemType } from "../../../tovrel_library/enum/item_type";
import { merchantUnit, platformUnit } from "../../../tovrel_library/libraries/campaign/campaign_fixtures.test-kit";
import { homeShell } from "../../../tovrel_library/libraries/routes";
import { tr } from "../../../tovrel_library/libraries/translate";
import { CheckoutSession } from "../../../tovrel_library/models/ordering/checkout_session";
import { cartChanged } from "../cart_version";
import { CurrentOrderItemPage } from "../current_order_item/current_order_item_page";
import { sampleFixed, sampleMerchant, sampleTea } from "../ordering.test-kit";
import { CartPage } from "./cart_page";

// The tests look up buttons by their translated text, so the texts are loaded first.
beforeAll(() => initLocalisation());

// Gives the cart the two places it can lead to: a stub home that prints its tab index, and the
// real item page for editing a line.
beforeEach(() => {
  homeShell.set((index) => <p data-testid="home">home {index}</p>);
  registerPages({ currentOrderItem: (args) => <CurrentOrderItemPage {...args} /> });
});

// Carts, the home shell and the page table are shared by the whole module, so whatever stayed here
// would leak into the next test.
afterEach(() => {
  Local.cart.clear();
  vi.restoreAllMocks();
  homeShell.reset();
  clearPages();
});

/** 100 x 1 and 50 x 1, with a 10 % coupon on the whole order. */
function rateCart(): CheckoutSession {
  const cart = new CheckoutSession();
  cart.addPurchaseItem(ItemType.product, sampleFixed(100));
  cart.addPurchaseItem(ItemType.product, sampleFixed(50));
  // The subtotal is 150, so the 10 % rate takes off 15.
  cart.addMerchantCampaign(
    ItemType.merchantCoupon,
    "coupon",
    merchantUnit({ id: 5, target: "transaction", mode: "rate", rate: 10 }),
  );
  // The key 1 is the id of the sample merchant that openCart passes to the page.
  Local.cart.set(1, cart);
  // The same object that was stored, so a test can change the live record through it.
  return cart;
}

/**
 * Puts the cart on a fresh stack, which then has two entries: home at 0 and the cart at 1. The
 * transition takes no time, so the page can be read as soon as act returns.
 */
function openCart() {
  const stack = renderStack();
  act(() => {
    void stack.homeCtx.navigator.push({
      kind: "page",
      element: <CartPage merchant={sampleMerchant()} />,
      transition: { kind: "instant", enterMs: 0, exitMs: 0, curve: "linear" },
    });
  });
  return stack;
}

const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * Clicks the first button inside the node, since the test ids sit on wrappers and not on the
 * buttons.
 */
const tapIn = (node: HTMLElement) => fireEvent.click(within(node).getAllByRole("button")[0]);
/**
 * Lets ten rounds of pending promises finish inside act, so chained awaits and the renders they
 * cause are done. It does not wait for timers.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

describe("discounts stay current", () => {
  test("opening the cart after products were added prices the campaign again", () => {
    const cart = rateCart();
    openCart();
    expect(text("cart-discount")).toBe("-15");
    // Changes the record without announcing it, so the new price can only come from opening the
    // cart again: 200 at 10 % is 20.
    cart.addPurchaseItem(ItemType.product, sampleFixed(50));
    const again = openCart();
    // The first cart is still mounted beside this one, so the search is limited to the new
    // container.
    expect(within(again.view.container).getAllByTestId("cart-discount").at(-1)?.textContent).toBe("-20");
  });

  // Removing the first line, 100, leaves 50 with 5 off, hence 45. Removing the coupon leaves the
  // full 150.
  test.each([
    ["removing a product line", "cart-line-remove", "-5", "45"],
    ["removing the campaign", "cart-campaign-remove", "0", "150"],
  ])("%s runs the engine again", (_name, link, discount, total) => {
    rateCart();
    openCart();
    tapIn(screen.getAllByTestId(link)[0]);
    expect([text("cart-discount"), text("cart-total")]).toEqual([discount, total]);
  });

  test("an edit saved on the item page is priced when the cart shows again", async () => {
    rateCart();
    openCart();
    // Index 1 is the second line, the one at 50.
    tapIn(screen.getAllByTestId("cart-line-edit")[1]);
    await settle();
    fireEvent.click(within(await screen.findByTestId("item-quantity")).getByRole("button", { name: "+" }));
    tapIn(screen.getByTestId("item-submit"));
    await settle();
    expect([text("cart-subtotal"), text("cart-discount")]).toEqual(["200", "-20"]);
  });

  test("removing the last product closes the cart and drops its campaigns, keeping the record", () => {
    const cart = new CheckoutSession();
    cart.addPurchaseItem(ItemType.product, sampleFixed(100));
    cart.addPlatformVoucher("", platformUnit({ mode: "amount", amount: 5 }));
    Local.cart.set(1, cart);
    const stack = openCart();
    tapIn(screen.getByTestId("cart-line-remove"));
    // Only the home entry is left.
    expect(stack.stack.entries()).toHaveLength(1);
    // Checks identity: the emptied record stays in the map and is not replaced by a new one.
    expect(Local.cart.get(1)).toBe(cart);
    expect(cart.platformVouchers).toHaveLength(0);
  });
});

describe("the record under an open cart", () => {
  test("emptied carts close the cart back to the menu, and nothing can be placed from it", async () => {
    rateCart();
    const post = vi.spyOn(Request, "post").mockResolvedValue(null);
    const stack = openCart();
    // Taken while the cart is open, because it could no longer be found on the page once the cart
    // has closed.
    const place = within(screen.getByTestId("cart-place-order")).getByRole("button");
    act(() => {
      Local.cart.clear();
      cartChanged();
    });
    expect(stack.stack.entries()).toHaveLength(1);
    fireEvent.click(place);
    await settle();
    expect(post).not.toHaveBeenCalled();
  });

  test("a record put in its place is the one drawn and edited", () => {
    rateCart();
    openCart();
    // Unlike rateCart, this record has no campaign, so its total is simply the sum of its lines.
    const other = new CheckoutSession();
    other.addPurchaseItem(ItemType.product, sampleFixed(70));
    act(() => {
      Local.cart.set(1, other);
      cartChanged();
    });
    expect(screen.getAllByTestId("cart-line")).toHaveLength(1);
    expect(text("cart-total")).toBe("70");
    act(() => {
      // Changes the replacement record, not the first one, to show that the page now follows it:
      // 70 + 30 = 100.
      other.addPurchaseItem(ItemType.product, sampleFixed(30));
      cartChanged();
    });
    expect(text("cart-total")).toBe("100");
    // Index 1 is the line at 30. Checking the record as well as the total shows that the removal
    // reached the stored object.
    tapIn(screen.getAllByTestId("cart-line-remove")[1]);
    expect(other.products).toHaveLength(1);
    expect(text("cart-total")).toBe("70");
  });
});

describe("placing the order", () => {
  // One product line with two teas, plus a coupon for 10 off the order. The line and the cart
  // carry different remarks, so a mix-up of the two would show.
  function everyKindCart(): CheckoutSession {
    const cart = new CheckoutSession();
    const tea = sampleTea();
    // Selects the second variant, Large at 65, and the first option of the second tag, which costs
    // 5.
    tea.variants[1].selected = true;
    tea.tags[1].elements[0].selected = true;
    tea.quantity = 2;
    tea.remark = "less ice";
    cart.addPurchaseItem(ItemType.product, tea);
    cart.addMerchantCampaign(
      ItemType.merchantCoupon,
      "Merchant coupon",
      merchantUnit({ id: 501, target: "transaction", mode: "amount", amount: 10 }),
    );
    cart.remark = "pick up at six";
    Local.cart.set(1, cart);
    return cart;
  }

  test("sends the merchant, the five item lists as the encoder writes them and the remark", async () => {
    everyKindCart();
    const post = vi.spyOn(Request, "post").mockResolvedValue(new MyResponse("Placed", { id: 1 }));
    openCart();
    expect(screen.getByTestId("cart-remark")).toHaveValue("pick up at six");
    tapIn(screen.getByTestId("cart-place-order"));
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    const [, path, fields, toast] = post.mock.calls[0];
    expect([path, toast]).toEqual(["/order/place", true]);
    // The lists travel as JSON text, so key order and number forms such as 65.0 are part of the
    // comparison. The item price is the variant's 65, with the option's 5 listed under
    // item_details. The coupon list is matched by one part only, where the discount is negative,
    // and kinds without items are sent as "[]".
    expect(fields).toEqual({
      merchant_id: 1,
      product_items:
        '[{"id":0,"item_type":"product","item_image":"/tea.png","item_name":"Pearl Milk Tea[Large]","item_quantity":2,"item_price":65.0,"item_point":0.0,"remark":"less ice","item_details":[{"type":"tag","name":"option 121","price":5.0,"quantity":1,"countable":false,"points":0.0,"tag_id":12,"tag_element_id":121}],"related_id":1101,"item_class":{"group_id":"101","product_id":1101,"business_group_id":1,"product_name":"Pearl Milk Tea","image":"/tea.png","price_mode":"variant","fixed_price":0.0,"dynamic_price":0.0,"variants":[{"id":1,"name":"Medium","price":55.0,"selected":false},{"id":2,"name":"Large","price":65.0,"selected":true}],"tags":[{"id":11,"tag_name":"tag 11","select_mode":"single","elements":[{"id":111,"name":"option 111","price":0.0,"quantity":1,"selected":false,"countable":0},{"id":112,"name":"option 112","price":10.0,"quantity":0,"selected":false,"countable":1},{"id":113,"name":"option 113","price":15.0,"quantity":0,"selected":false,"countable":1}]},{"id":12,"tag_name":"tag 12","select_mode":"multiple","elements":[{"id":121,"name":"option 121","price":5.0,"quantity":1,"selected":true,"countable":0},{"id":122,"name":"option 122","price":8.0,"quantity":0,"selected":false,"countable":1}]}],"item_name":"Pearl Milk Tea[Large]","item_price":65.0,"quantity":2,"remark":"less ice","item_details":[{"type":"tag","name":"option 121","price":5.0,"quantity":1,"countable":false,"points":0.0,"tag_id":12,"tag_element_id":121}]}}]',
      merchant_coupon_items: expect.stringContaining(
        '"item_type":"merchant_coupon","item_image":"","item_name":"","item_quantity":1,"item_price":-10.0',
      ),
      merchant_voucher_items: "[]",
      platform_voucher_items: "[]",
      purchase_merchant_voucher_items: "[]",
      remark: "pick up at six",
    });
  });

  test("on success: the record goes, the server's message shows, then the home shell on tab 0", async () => {
    everyKindCart();
    // The reply carries a message but no data, so success must not depend on data being there.
    vi.spyOn(Request, "post").mockResolvedValue(new MyResponse("Your order is placed.", null));
    const stack = openCart();
    tapIn(screen.getByTestId("cart-place-order"));
    await settle();
    // The record is already gone while the message is still waiting to be confirmed.
    expect(Local.cart.has(1)).toBe(false);
    expect(await screen.findByText("Your order is placed.")).toBeInTheDocument();
    tapIn(screen.getByRole("dialog"));
    fireEvent.click(screen.getByText(tr("CustomDialog.confirm")));
    await settle();
    expect(stack.stack.entries()).toHaveLength(2);
    expect(screen.getByTestId("home")).toHaveTextContent("home 0");
  });

  test("no reply leaves the cart, its record and its remark as they were", async () => {
    const cart = everyKindCart();
    // Null stands for a request without a reply.
    vi.spyOn(Request, "post").mockResolvedValue(null);
    const stack = openCart();
    tapIn(screen.getByTestId("cart-place-order"));
    await settle();
    // The same object must still be stored, so the customer can try again with nothing lost.
    expect(Local.cart.get(1)).toBe(cart);
    expect([cart.products.length, cart.merchantCoupons.length, cart.remark]).toEqual([1, 1, "pick up at six"]);
    expect(stack.stack.entries()).toHaveLength(2);
  });

  test("a reply after the cart was left still drops the record, and shows nothing", async () => {
    everyKindCart();
    // Will hold the resolver of the pending request, so the test decides when the server answers.
    let answer: (reply: MyResponse) => void = () => {};
    vi.spyOn(Request, "post").mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const stack = openCart();
    tapIn(screen.getByTestId("cart-place-order"));
    await settle();
    act(() => {
      // Entry 1 is the cart, above home at 0, and it closes while the order is still under way.
      stack.stack.entries()[1].close();
    });
    await act(async () => answer(new MyResponse("Placed", null)));
    await settle();
    // The order went through, so the record must go even though its page is no longer there.
    expect(Local.cart.has(1)).toBe(false);
    expect(screen.queryByText("Placed")).toBeNull();
  });

  test("a fast double tap sends one order", async () => {
    everyKindCart();
    // A null reply keeps the cart and its page in place, so the single call cannot be put down to
    // the cart having closed after the first tap.
    const post = vi.spyOn(Request, "post").mockResolvedValue(null);
    openCart();
    const button = within(screen.getByTestId("cart-place-order")).getByRole("button");
    // Nothing is awaited between the two clicks, so the second one comes while the first order is
    // still pending.
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
  });
});
