/*
 * Checks how the lines of an order's detail reply become order items, calling orderItemsFrom
 * directly on maps shaped like the server's. Small builders give a valid record for a kind of
 * line, and each test changes only the fields it is about. The cases cover the values each kind
 * takes over, the key its campaign id is read from, the lines that are left out and the answer for
 * data that is no list.
 */
import { ItemType } from "../../../tovrel_library/enum/item_type";
import { campaignWireTerms } from "../../../tovrel_library/libraries/campaign/campaign_fixtures.test-kit";
import { orderItemsFrom } from "./load_items";

/**
 * The selected topping has a price of 10 and a quantity of 2, yet the tests expect an item price
 * of 75: the line's price is the fixed price without the extras. Fields in over replace the
 * defaults because they are spread last.
 */
const product = (over: Record<string, unknown> = {}) => ({
  group_id: "101",
  product_id: 1103,
  product_name: "Brown Sugar Milk",
  image: "/m/1103.png",
  price_mode: "fixed",
  fixed_price: 75,
  dynamic_price: null,
  variants: [],
  tags: [
    {
      id: 13,
      tag_name: "Toppings",
      select_mode: "multiple",
      elements: [{ id: 1301, name: "Pearls", price: 10, quantity: 2, selected: true, countable: 1 }],
    },
  ],
  quantity: 3,
  remark: "less ice",
  ...over,
});

/**
 * Has no campaign id of its own; each test adds the key that belongs to the kind it builds.
 */
const terms = { ...campaignWireTerms, id: 901, batch_id: 11 };

const platformVoucher = {
  id: 902,
  batch_id: 31,
  platform_event_id: 302,
  title: "10% off",
  image: "/p.png",
  target_type: "transaction",
  discount_mode: "rate",
  minimum_purchase_amount: 100,
  discount_amount: 0,
  discount_rate: 10,
  reward_point_amount: 0,
  reward_point_rate: 0,
  is_stackable: 0,
};

/**
 * The remark differs from the product's "less ice", so the expected text shows which of the two
 * was used. The quantity 4 and the price -30 match no expected value, so a loader that took them
 * from the line would fail for products too.
 */
const line = (id: unknown, item_type: string, item_class: unknown, remark = "line remark") => ({
  id,
  item_type,
  item_class,
  remark,
  // What the server may hold for a campaign line: the app counts one unit at no price.
  item_quantity: 4,
  item_price: -30,
});

describe("the lines of an order's detail", () => {
  test.each([
    ["product", line(1, "product", product()), ItemType.product, 3, 75, "less ice", "productClass"],
    [
      "purchase_merchant_voucher",
      line("2", "purchase_merchant_voucher", product({ group_id: "purchase_merchant_voucher" })),
      ItemType.purchaseMerchantVoucher,
      3,
      75,
      "less ice",
      "productClass",
    ],
    [
      "merchant_coupon",
      line(3, "merchant_coupon", { ...terms, merchant_coupon_id: 101 }),
      ItemType.merchantCoupon,
      1,
      0,
      "line remark",
      "merchantCampaignClass",
    ],
    [
      "merchant_voucher",
      line(4, "merchant_voucher", { ...terms, merchant_voucher_id: 401 }),
      ItemType.merhcantVoucher,
      1,
      0,
      "line remark",
      "merchantCampaignClass",
    ],
    [
      "platform_voucher",
      line(5, "platform_voucher", platformVoucher),
      ItemType.platformVoucher,
      1,
      0,
      "line remark",
      "platformVoucherClass",
    ],
  ] as const)("a %s line", (_, map, type, quantity, price, remark, record) => {
    // The fallback turns a null answer into an undefined item, which the next check reports
    // instead of the destructuring throwing.
    const [item] = orderItemsFrom([map]) ?? [];
    expect(item).toBeDefined();
    expect([item.itemType, item.itemQuantity, item.itemPrice, item.remark]).toEqual([type, quantity, price, remark]);
    // The second row sends its id as the text "2", so this also covers the parsing to a number.
    expect(item.itemId).toBe(Number(map.id));
    const records = { productClass: item.productClass, merchantCampaignClass: item.merchantCampaignClass };
    const held = { ...records, platformVoucherClass: item.platformVoucherClass };
    // Exactly the named record is set and the other two are null; undefined would fail here as
    // well.
    for (const [key, value] of Object.entries(held)) expect(value !== null).toBe(key === record);
  });

  test("the campaign id comes from the kind's own key", () => {
    // Each line also carries the other kind's key with the value 7, so reading the wrong key gives
    // 7 instead of 101 or 401.
    const [coupon, voucher] =
      orderItemsFrom([
        line(3, "merchant_coupon", { ...terms, merchant_coupon_id: 101, merchant_voucher_id: 7 }),
        line(4, "merchant_voucher", { ...terms, merchant_coupon_id: 7, merchant_voucher_id: 401 }),
      ]) ?? [];
    expect(coupon.merchantCampaignClass?.merchantCampaignId).toBe(101);
    expect(voucher.merchantCampaignClass?.merchantCampaignId).toBe(401);
  });

  test("merchant events, unknown kinds, records that do not read and non-maps are left out; the rest keep their order", () => {
    const items = orderItemsFrom([
      line(1, "product", product({ product_name: "First" })),
      line(2, "merchant_event", { ...terms, merchant_event_id: 5 }),
      line(3, "gift_wrap", product()),
      line(4, "product", product({ remark: null })),
      line(5, "merchant_coupon", { ...terms, title: null, merchant_coupon_id: 1 }),
      "line",
      line(6, "product", product({ product_name: "Last" })),
    ]);
    expect(items?.map((item) => item.itemId)).toEqual([1, 6]);
  });

  test.each([
    ["an empty list", [], []],
    ["data that is no list", { 0: line(1, "product", product()) }, null],
    ["no data", null, null],
  ])("%s gives %j", (_, data, expected) => {
    // An object with the key 0 is still no list. Null and an empty list must stay apart, because
    // the order page opens an order for an empty list and shows an error for null.
    expect(orderItemsFrom(data)).toEqual(expected);
  });
});
