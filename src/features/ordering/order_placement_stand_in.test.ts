// @vitest-environment node

import { type RunningStandIn, sampleMemberToken, startStandIn } from "../../../test/stand_in";
import { AppValues } from "../../app/state/local";
import { ItemType } from "../../tovrel_library/enum/item_type";
import { merchantUnit } from "../../tovrel_library/libraries/campaign/campaign_fixtures.test-kit";
import { CheckoutSession } from "../../tovrel_library/models/ordering/checkout_session";
import { ProductClass } from "../../tovrel_library/models/ordering/product_class";

let standIn: RunningStandIn;
/**
 * Fetched once for the default sample member. Nothing renews it between tests, so it has to stay
 * valid across each `reset`.
 */
let token: string;

beforeAll(async () => {
  standIn = await startStandIn();
  token = await sampleMemberToken();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

/** Brown Sugar Fresh Milk (fixed 75) of merchant 1, with Less ice (tag 12, price 0). */
function milk(price = 75, productId = 1103): ProductClass {
  // Only price and product id can be varied, so a test can make one of them disagree with the menu
  // while the rest still matches. The price mode and the tags are written in the raw form of a
  // reply, with keys such as `tag_name`.
  return new ProductClass({
    groupId: 101,
    productId,
    businessGroupId: 1,
    productName: "Brown Sugar Fresh Milk",
    image: "/images/menu/1103.png",
    priceMode: "fixed",
    fixedPrice: price,
    dynamicPrice: 0,
    variants: [],
    tags: [
      {
        id: 12,
        tag_name: "Ice",
        select_mode: "single",
        elements: [{ id: 1202, name: "Less ice", price: 0, quantity: 1, selected: true, countable: 0 }],
      },
    ],
    quantity: 2,
    remark: "",
    description: "",
  });
}

/**
 * The form is built by the cart's own `placeOrderFields`, so these tests cover the fields the app
 * itself produces. The second argument takes the place of a translator and returns each key
 * unchanged. With `auth` false the Authorization header is left out altogether, not sent empty.
 */
async function place(cart: CheckoutSession, merchantId = 1, auth = true) {
  const form = new FormData();
  for (const [name, value] of cart.placeOrderFields(merchantId, (key) => key)) form.append(name, String(value));
  // No Content-Type is set: `fetch` derives it from the `FormData` together with the multipart
  // boundary, and a value written by hand would lack that boundary.
  const reply = await fetch(`${standIn.apiBaseUrl}/order/place`, {
    method: "POST",
    body: form,
    headers: { AccessKey: AppValues.accessKey, ...(auth ? { Authorization: `Bearer ${token}` } : {}) },
  });
  return ((await reply.json()) as { code: number }).code;
}

/**
 * The optional coupon is a made-up unit with id 999901, which the sample member does not hold.
 */
function cartOf(product: ProductClass, coupon = false): CheckoutSession {
  const cart = new CheckoutSession();
  cart.addPurchaseItem(ItemType.product, product);
  if (coupon) {
    cart.addMerchantCampaign(
      ItemType.merchantCoupon,
      "",
      merchantUnit({ id: 999901, target: "transaction", mode: "amount", amount: 5 }),
    );
  }
  return cart;
}

describe('POST "/order/place"', () => {
  // The rows hold functions, not carts, so each cart is built inside its own test. The last two
  // values are whether the member token is sent and the expected `code` in the reply body.
  test.each([
    ["a line as the menu has it", () => cartOf(milk()), 1, true, 200],
    ["a price that disagrees with the menu", () => cartOf(milk(60)), 1, true, 422],
    ["a product the menu lacks", () => cartOf(milk(75, 4242)), 1, true, 422],
    ["a unit that is not the member's", () => cartOf(milk(), true), 1, true, 422],
    ["a merchant that takes no pickup orders", () => cartOf(milk()), 3, true, 422],
    ["no member", () => cartOf(milk()), 1, false, 401],
  ])("%s", async (_name, cart, merchantId, auth, code) => {
    expect(await place(cart(), merchantId, auth)).toBe(code);
  });
});
