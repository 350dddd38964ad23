/*
 * Pins the checkout record: which list a line goes to, what the lines sum to and the exact text
 * produced for placing an order. The fixture builders decode full wire maps through the model
 * classes, so a line holds a real product, campaign or voucher record. A session is filled through
 * its add methods, which start campaign lines at price 0; a test that needs a discount then sets
 * itemPrice or itemPoint on the line itself. From there the tests read the sums, or follow the
 * lines through itemsToMap and placeOrderFields into JSON text.
 */
import { ItemType } from "../../enum/item_type";
import { MerchantEventDiscount } from "../../libraries/campaign/merchant_event_discount";
import { MerchantCampaignClass, PlatformVoucherClass } from "./campaign_unit";
import { CheckoutSession, OrderItem, OrderSession } from "./checkout_session";
import { ProductClass } from "./product_class";

/**
 * Gives back the key for anything but the dynamic price label, so a text looked up by mistake
 * shows up as its key in the expected names.
 */
const translate = (key: string) => (key === "orderingProductView.dynamic_price" ? "Market price" : key);

/**
 * A plain product at 10, quantity 1, with no variants or tags. The overrides are wire fields, not
 * class members, so they pass through the same decoding as the rest.
 */
function product(overrides: Record<string, unknown> = {}): ProductClass {
  const made = ProductClass.fromMap({
    group_id: 1,
    product_id: 5,
    business_group_id: 0,
    product_name: "Latte",
    image: "/p/latte.png",
    price_mode: "fixed",
    fixed_price: 10,
    dynamic_price: null,
    variants: [],
    tags: [],
    quantity: 1,
    remark: "",
    ...overrides,
  });
  // fromMap reports a bad record as null. Throwing here makes a broken fixture fail at its cause
  // and narrows the type for the callers.
  if (made === null) throw new Error("fixture gives no product");
  return made;
}

/**
 * A stackable unit on the whole transaction, 5 off. The 30 is the campaign id, passed apart from
 * the map; it comes back as "merchant_campaign_id":30 in the order text, while `id` becomes the
 * line's related id.
 */
function campaign(id: number, overrides: Record<string, unknown> = {}): MerchantCampaignClass {
  const made = MerchantCampaignClass.fromMap(
    {
      id,
      batch_id: 2,
      business_group_id: 0,
      title: `Unit ${id}`,
      image: `/c/${id}.png`,
      target_type: "transaction",
      target_id: 0,
      target_sub_id: 0,
      discount_mode: "amount",
      minimum_purchase_amount: 0,
      discount_amount: 5,
      discount_rate: 0,
      gift_type: "",
      gift_id: 0,
      gift_sub_id: 0,
      is_stackable: 1,
      ...overrides,
    },
    30,
  );
  if (made === null) throw new Error("fixture gives no unit");
  return made;
}

/**
 * A voucher that rewards 12 points and takes no money off, which is why its line is later checked
 * for points and not for price.
 */
function voucher(id: number): PlatformVoucherClass {
  const made = PlatformVoucherClass.fromMap({
    id,
    batch_id: 4,
    platform_event_id: 60,
    title: "Platform",
    image: "/v.png",
    target_type: "transaction",
    discount_mode: "points_amount",
    minimum_purchase_amount: 0,
    discount_amount: 0,
    discount_rate: 0,
    reward_point_amount: 12,
    reward_point_rate: 0,
    is_stackable: 0,
  });
  if (made === null) throw new Error("fixture gives no voucher");
  return made;
}

const lineKinds = [
  ItemType.product,
  ItemType.merchantCoupon,
  ItemType.merhcantVoucher,
  ItemType.platformVoucher,
  ItemType.purchaseMerchantVoucher,
  ItemType.merchantEvent,
];

describe("a new record", () => {
  // One session serves the whole block. That works because these tests only read it; a test that
  // added a line would change what the following ones see.
  const session = new CheckoutSession();

  test("is empty and sums to 0", () => {
    expect(session.allItems).toEqual([]);
    expect(session.isEmpty).toBe(true);
    expect(session.remark).toBe("");
    for (const amount of [
      session.productPurchaseAmount,
      session.merchantCouponDiscountAmount,
      session.merchantVoucherDiscountAmount,
      session.platformVoucherDiscountAmount,
      session.merchantEventDiscountAmount,
      session.purchaseMerchantVoucherAmount,
      session.finalAmount,
    ]) {
      expect(amount).toBe(0);
    }
  });

  // A kind without lines gives an empty list, not null or an error, so a caller can encode the
  // result without a check.
  test.each(lineKinds)("itemsToMap(%o) is empty", (kind) => expect(session.itemsToMap(kind, translate)).toEqual([]));
});

describe("isEmpty and allItems", () => {
  // An event line is held in its own list but does not count as content: a customer who has picked
  // nothing still has an empty record even when an event applies.
  test("merchant-event lines alone leave the record empty", () => {
    const session = new CheckoutSession();
    session.addMerchantCampaign(ItemType.merchantEvent, "", campaign(1));
    expect(session.merchantEvents).toHaveLength(1);
    expect(session.isEmpty).toBe(true);
  });

  // The lines are added in exactly the reverse of the expected order, so the result can only come
  // from the fixed order of the kinds and not from the order of adding.
  test("joins products, bought vouchers, coupons, vouchers and platform vouchers in that order", () => {
    const session = new CheckoutSession();
    session.addPlatformVoucher("", voucher(1));
    session.addMerchantCampaign(ItemType.merhcantVoucher, "", campaign(2));
    session.addMerchantCampaign(ItemType.merchantCoupon, "", campaign(3));
    session.addPurchaseItem(ItemType.purchaseMerchantVoucher, product({ group_id: "purchase_merchant_voucher" }));
    session.addPurchaseItem(ItemType.product, product());
    expect(session.allItems.map((item) => item.itemType)).toEqual([
      ItemType.product,
      ItemType.purchaseMerchantVoucher,
      ItemType.merchantCoupon,
      ItemType.merhcantVoucher,
      ItemType.platformVoucher,
    ]);
    expect(session.isEmpty).toBe(false);
  });
});

describe("finalAmount", () => {
  function withLines(productTotal: number, discount: number, bought: number): CheckoutSession {
    const session = new CheckoutSession();
    session.addPurchaseItem(ItemType.product, product({ fixed_price: productTotal }));
    session.addMerchantCampaign(ItemType.merchantCoupon, "", campaign(1));
    // Adding the coupon leaves its price at 0, and the campaign's own discount_amount of 5 is not
    // applied by the record. The discount under test is therefore set on the line, as a negative
    // number.
    session.merchantCoupons[0].itemPrice = discount;
    // With 0 no line is added at all, so that row covers an empty list of bought vouchers and not
    // a line priced 0.
    if (bought > 0) {
      session.addPurchaseItem(
        ItemType.purchaseMerchantVoucher,
        product({ group_id: "purchase_merchant_voucher", fixed_price: bought }),
      );
    }
    return session;
  }

  // The discount is held at 0 before bought vouchers are added, so it can never pay for them. In
  // the first row 30 − 50 gives −20, which becomes 0, and 0 + 20 is 20; clamping the full sum 30 −
  // 50 + 20 would give 0 instead.
  test.each([
    ["discounts beyond the products stop at 0 before bought vouchers", 30, -50, 20, 20],
    ["bought vouchers are added after the discount", 30, -10, 20, 40],
    ["no bought vouchers, discount too large", 30, -50, 0, 0],
    ["no discount", 30, 0, 5, 35],
  ])("%s", (_, productTotal, discount, bought, expected) => {
    expect(withLines(productTotal, discount, bought).finalAmount).toBe(expected);
  });

  // Products 30, coupon −10 and event −25 make −5, which becomes 0, and the bought voucher brings
  // it to 20. Taking the event off after the clamp would give 20 + 20 − 25 = 15, so the result
  // tells the two orders apart.
  test("merchant-event discounts count before the clamp", () => {
    const session = withLines(30, -10, 20);
    session.addMerchantCampaign(ItemType.merchantEvent, "", campaign(2));
    session.merchantEvents[0].itemPrice = -25;
    expect(session.merchantEventDiscountAmount).toBe(-25);
    expect(session.finalAmount).toBe(20);
  });
});

describe("OrderItem", () => {
  // Selected elements add price times quantity: Oat 1 × 1 and Shot 0.5 × 2 make 2. Syrup is not
  // selected, so its 9 × 3 stays out although it has a quantity.
  test("(5 + 1×1 + 0.5×2) × 2 = 14", () => {
    const made = product({
      fixed_price: 5,
      quantity: 2,
      tags: [
        {
          id: 10,
          tag_name: "Extras",
          select_mode: "multiple",
          elements: [
            { id: 1, name: "Oat", price: 1, quantity: 1, selected: true, countable: false },
            { id: 2, name: "Shot", price: 0.5, quantity: 2, selected: true, countable: true },
            { id: 3, name: "Syrup", price: 9, quantity: 3, selected: false, countable: true },
          ],
        },
      ],
    });
    const session = new CheckoutSession();
    session.addPurchaseItem(ItemType.product, made);
    const [line] = session.products;
    // The detail sum is for one piece; the line's quantity is applied only in subTotal, as (5 + 2)
    // × 2. Multiplying it in both places would count the extras twice.
    expect(line.detailSubTotal).toBe(2);
    expect(line.subTotal).toBe(14);
    expect(session.productPurchaseAmount).toBe(14);
  });

  test("a campaign line's subtotal is its price", () => {
    // The price is given as a text to show that the constructor parses it. With no product record
    // there are no details to add, so the subtotal stays at −7.5.
    const line = new OrderItem(0, ItemType.merchantCoupon, 1, "-7.5", "", null, campaign(1));
    expect(line.itemPrice).toBe(-7.5);
    expect(line.itemDetails).toEqual([]);
    expect(line.subTotal).toBe(-7.5);
  });

  // The first argument is the line's own id and the record follows in the place for its kind:
  // product, campaign or voucher. The product row uses 3 and 44 so that returning the line id as
  // the related id would fail.
  test.each([
    [
      "product",
      new OrderItem(3, ItemType.product, 1, 10, "", product({ product_id: 44 })),
      44,
      "Latte",
      "/p/latte.png",
    ],
    ["coupon", new OrderItem(0, ItemType.merchantCoupon, 1, 0, "", null, campaign(71)), 71, "Unit 71", "/c/71.png"],
    [
      "voucher",
      new OrderItem(0, ItemType.platformVoucher, 1, 0, "", null, null, voucher(81)),
      81,
      "Platform",
      "/v.png",
    ],
  ])("%s line: related id, name and image come from its record", (_, line, relatedId, name, image) => {
    expect(line.relatedId).toBe(relatedId);
    expect(line.itemName(translate)).toBe(name);
    expect(line.image).toBe(image);
  });
});

describe("add operations", () => {
  // Each add method ignores a kind it does not handle, without throwing. A platform voucher is
  // refused by addMerchantCampaign too, since it has its own method and its own record class. The
  // events are checked separately because allItems does not show them.
  test("a kind that does not belong to the operation adds nothing", () => {
    const session = new CheckoutSession();
    session.addPurchaseItem(ItemType.merchantCoupon, product());
    session.addMerchantCampaign(ItemType.product, "", campaign(1));
    session.addMerchantCampaign(ItemType.platformVoucher, "", campaign(1));
    expect(session.allItems).toEqual([]);
    expect(session.merchantEvents).toEqual([]);
  });

  test("addPurchaseItem takes quantity, unit price and remark from the product and keeps the product itself", () => {
    const session = new CheckoutSession();
    const made = product({ quantity: 3, fixed_price: 4, remark: "no sugar" });
    session.addPurchaseItem(ItemType.product, made);
    expect(session.products[0]).toMatchObject({
      itemId: 0,
      itemQuantity: 3,
      itemPrice: 4,
      remark: "no sugar",
      itemPoint: 0,
    });
    // Identity is checked, not equality: the line holds the product it was given and not a copy,
    // so both sides share one object.
    expect(session.products[0].productClass).toBe(made);
  });

  // The price of 0 means that a campaign just added changes no sum until a discount is put on its
  // line.
  test("campaign lines start at quantity 1, price 0, with the given remark", () => {
    const session = new CheckoutSession();
    session.addMerchantCampaign(ItemType.merhcantVoucher, "from wallet", campaign(1));
    session.addPlatformVoucher("platform", voucher(2));
    expect(session.merchantVouchers[0]).toMatchObject({ itemQuantity: 1, itemPrice: 0, remark: "from wallet" });
    expect(session.platformVouchers[0]).toMatchObject({ itemQuantity: 1, itemPrice: 0, remark: "platform" });
  });
});

// Both lines sit at index 0, each in the list of its own kind. An edit that went to the wrong list
// would therefore find a line there and change it, which the tests can see.
describe("adjustPurchaseItem", () => {
  function twoKinds(): CheckoutSession {
    const session = new CheckoutSession();
    session.addPurchaseItem(ItemType.product, product());
    session.addPurchaseItem(ItemType.purchaseMerchantVoucher, product({ group_id: "purchase_merchant_voucher" }));
    return session;
  }

  // The product's group id picks the list and the index counts within that list. The table is `as
  // const` so that the list names keep their literal types and can index the session.
  test.each([
    ["a menu group id edits a product line", "1", "products", "purchaseMerchantVouchers"],
    [
      "purchase_merchant_voucher edits a bought-voucher line",
      "purchase_merchant_voucher",
      "purchaseMerchantVouchers",
      "products",
    ],
  ] as const)("%s", (_, groupId, edited, untouched) => {
    const session = twoKinds();
    // Kept before the edit, so that the comparison by identity below shows that the line at the
    // same index in the other list still holds its first product.
    const before = session[untouched][0].productClass;
    const changed = product({ group_id: groupId, quantity: 4, fixed_price: 2.5, remark: "edited" });
    // The edit replaces the product and also refreshes quantity, price and remark on the line;
    // with just the product replaced, the sums would go on using the old 10 × 1.
    session.adjustPurchaseItem(new OrderSession(0, changed));
    expect(session[edited][0]).toMatchObject({ itemQuantity: 4, itemPrice: 2.5, remark: "edited" });
    expect(session[edited][0].productClass).toBe(changed);
    expect(session[untouched][0].productClass).toBe(before);
  });

  // An index has to be a whole number within its own list. Index 1 is past the end although the
  // session holds two lines, because only one of them is a product. The quantity of 9 would show
  // at once if an edit got through.
  test.each([
    ["no product", new OrderSession(0, null)],
    ["no index", new OrderSession(null, product({ quantity: 9 }))],
    ["an index past the end", new OrderSession(1, product({ quantity: 9 }))],
    ["a negative index", new OrderSession(-1, product({ quantity: 9 }))],
    ["a fractional index", new OrderSession(0.5, product({ quantity: 9 }))],
  ])("%s changes nothing", (_, orderSession) => {
    const session = twoKinds();
    expect(() => session.adjustPurchaseItem(orderSession)).not.toThrow();
    expect(session.products.map((item) => item.itemQuantity)).toEqual([1]);
  });
});

describe("OrderSession", () => {
  // The product alone decides emptiness: the second row has no index and is still not empty. The
  // kind is a bought voucher only on an exact match of the group id, so a capital P makes it an
  // ordinary product, like the number 12.
  test.each([
    [new OrderSession(), true, null],
    [
      new OrderSession(null, product({ group_id: "purchase_merchant_voucher" })),
      false,
      ItemType.purchaseMerchantVoucher,
    ],
    [new OrderSession(2, product({ group_id: 12 })), false, ItemType.product],
    [new OrderSession(2, product({ group_id: "Purchase_merchant_voucher" })), false, ItemType.product],
  ])("%#", (orderSession, isEmpty, itemType) => {
    expect(orderSession.isEmpty).toBe(isEmpty);
    expect(orderSession.isNotEmpty).toBe(!isEmpty);
    expect(orderSession.itemType).toBe(itemType);
  });
});

describe("itemsToMap", () => {
  // The given ids are compared with the unit's id, the same number that is written as related_id.
  // They are listed as 3, 1 to show that their order has no effect on the order of the lines kept.
  test("leaves out disabled merchant events and keeps the others in order", () => {
    const session = new CheckoutSession();
    for (const id of [1, 2, 3, 4]) session.addMerchantCampaign(ItemType.merchantEvent, "", campaign(id));
    expect(session.itemsToMap(ItemType.merchantEvent, translate, [3, 1]).map((map) => map.get("related_id"))).toEqual([
      2, 4,
    ]);
    expect(session.itemsToMap(ItemType.merchantEvent, translate)).toHaveLength(4);
  });

  // Without a third argument the skipped events come from the shared list on
  // MerchantEventDiscount, read at the time of the call, as the id is pushed after the session is
  // filled.
  test("by default leaves out the events the engine skips", () => {
    const session = new CheckoutSession();
    for (const id of [1, 2, 3]) session.addMerchantCampaign(ItemType.merchantEvent, "", campaign(id));
    MerchantEventDiscount.disabledEvents.push(2);
    try {
      expect(session.itemsToMap(ItemType.merchantEvent, translate).map((map) => map.get("related_id"))).toEqual([1, 3]);
    } finally {
      // Emptied even when the expectation fails, because the list outlives this test and a
      // leftover 2 would hide that event from later calls. Setting the length keeps the same
      // array, so other holders of it see the change.
      MerchantEventDiscount.disabledEvents.length = 0;
    }
  });

  // The item lists are compared as text and not parsed, since key order and number form count:
  // prices and points carry a decimal point, as in 12.0, while ids and quantities do not.
  test("the fields of /order/place, byte for byte", () => {
    const session = new CheckoutSession();
    session.remark = "by 5 pm";
    // The selected variant sets both price and name, 12.0 and "Latte[Large]", over a fixed price
    // of 0. Shot is not selected, so it stays in the record's tags but is left out of
    // item_details. `countable` is written 0 or 1 in the tags and true or false in the details.
    session.addPurchaseItem(
      ItemType.product,
      product({
        product_id: 5,
        price_mode: "variant",
        fixed_price: 0,
        variants: [
          { id: 1, name: "Small", price: 3, selected: false },
          { id: 2, name: "Large", price: 12, selected: true },
        ],
        tags: [
          {
            id: 10,
            tag_name: "Extras",
            select_mode: "multiple",
            elements: [
              { id: 1, name: "Oat", price: 1, quantity: 1, selected: true, countable: false },
              { id: 2, name: "Shot", price: 0.5, quantity: 2, selected: false, countable: true },
            ],
          },
        ],
        quantity: 2,
        remark: "hot",
      }),
    );
    // The dynamic price 8.25 becomes the line price, while the fixture's fixed_price of 10.0 is
    // still written in the record. The bracket in the name comes from the translate stub.
    session.addPurchaseItem(ItemType.product, product({ product_id: 6, price_mode: "dynamic", dynamic_price: 8.25 }));
    session.addMerchantCampaign(ItemType.merchantCoupon, "", campaign(71));
    session.merchantCoupons[0].itemPrice = -5;
    session.addMerchantCampaign(
      ItemType.merhcantVoucher,
      "",
      campaign(72, { discount_mode: "rate", discount_rate: 10 }),
    );
    // A discount that works out as nothing can be negative zero; it has to be written as 0.0,
    // without a sign.
    session.merchantVouchers[0].itemPrice = -0;
    session.addPlatformVoucher("", voucher(81));
    // Points travel apart from money: this line sends item_point 12.0 and item_price 0.0.
    session.platformVouchers[0].itemPoint = 12;
    session.addPurchaseItem(
      ItemType.purchaseMerchantVoucher,
      product({ group_id: "purchase_merchant_voucher", product_id: 90, fixed_price: 20 }),
    );
    // Event lines have no field in the order. toEqual fails on an additional key, so unit 99
    // turning up under a name of its own would break the test.
    session.addMerchantCampaign(ItemType.merchantEvent, "", campaign(99));

    // Only the item lists are encoded to text; merchant_id stays a number and the remark is sent
    // as it is.
    expect(Object.fromEntries(session.placeOrderFields(17, translate))).toEqual({
      merchant_id: 17,
      product_items:
        '[{"id":0,"item_type":"product","item_image":"/p/latte.png","item_name":"Latte[Large]","item_quantity":2,' +
        '"item_price":12.0,"item_point":0.0,"remark":"hot","item_details":[{"type":"tag","name":"Oat","price":1.0,' +
        '"quantity":1,"countable":false,"points":0.0,"tag_id":10,"tag_element_id":1}],"related_id":5,' +
        '"item_class":{"group_id":"1","product_id":5,"business_group_id":0,"product_name":"Latte","image":"/p/latte.png",' +
        '"price_mode":"variant","fixed_price":0.0,"dynamic_price":null,"variants":[{"id":1,"name":"Small","price":3.0,' +
        '"selected":false},{"id":2,"name":"Large","price":12.0,"selected":true}],"tags":[{"id":10,"tag_name":"Extras",' +
        '"select_mode":"multiple","elements":[{"id":1,"name":"Oat","price":1.0,"quantity":1,"selected":true,"countable":0},' +
        '{"id":2,"name":"Shot","price":0.5,"quantity":2,"selected":false,"countable":1}]}],"item_name":"Latte[Large]",' +
        '"item_price":12.0,"quantity":2,"remark":"hot","item_details":[{"type":"tag","name":"Oat","price":1.0,' +
        '"quantity":1,"countable":false,"points":0.0,"tag_id":10,"tag_element_id":1}]}},' +
        '{"id":0,"item_type":"product","item_image":"/p/latte.png","item_name":"Latte[Market price]","item_quantity":1,' +
        '"item_price":8.25,"item_point":0.0,"remark":"","item_details":[],"related_id":6,' +
        '"item_class":{"group_id":"1","product_id":6,"business_group_id":0,"product_name":"Latte","image":"/p/latte.png",' +
        '"price_mode":"dynamic","fixed_price":10.0,"dynamic_price":8.25,"variants":[],"tags":[],' +
        '"item_name":"Latte[Market price]","item_price":8.25,"quantity":1,"remark":"","item_details":[]}}]',
      merchant_coupon_items:
        '[{"id":0,"item_type":"merchant_coupon","item_image":"/c/71.png","item_name":"Unit 71","item_quantity":1,' +
        '"item_price":-5.0,"item_point":0.0,"remark":"","item_details":[],"related_id":71,' +
        '"item_class":{"id":71,"batch_id":2,"merchant_campaign_id":30,"business_group_id":0,"title":"Unit 71",' +
        '"image":"/c/71.png","target_type":"transaction","target_id":0,"target_sub_id":0,"discount_mode":"amount",' +
        '"minimum_purchase_amount":0.0,"discount_amount":5.0,"discount_rate":0.0,"gift_type":"","gift_id":0,' +
        '"gift_sub_id":0,"is_stackable":1}}]',
      merchant_voucher_items:
        '[{"id":0,"item_type":"merchant_voucher","item_image":"/c/72.png","item_name":"Unit 72","item_quantity":1,' +
        '"item_price":0.0,"item_point":0.0,"remark":"","item_details":[],"related_id":72,' +
        '"item_class":{"id":72,"batch_id":2,"merchant_campaign_id":30,"business_group_id":0,"title":"Unit 72",' +
        '"image":"/c/72.png","target_type":"transaction","target_id":0,"target_sub_id":0,"discount_mode":"rate",' +
        '"minimum_purchase_amount":0.0,"discount_amount":5.0,"discount_rate":10.0,"gift_type":"","gift_id":0,' +
        '"gift_sub_id":0,"is_stackable":1}}]',
      platform_voucher_items:
        '[{"id":0,"item_type":"platform_voucher","item_image":"/v.png","item_name":"Platform","item_quantity":1,' +
        '"item_price":0.0,"item_point":12.0,"remark":"","item_details":[],"related_id":81,' +
        '"item_class":{"id":81,"batch_id":4,"platform_event_id":60,"title":"Platform","image":"/v.png",' +
        '"target_type":"transaction","discount_mode":"points_amount","minimum_purchase_amount":0.0,' +
        '"discount_amount":0.0,"discount_rate":0.0,"reward_point_amount":12.0,"reward_point_rate":0.0,"is_stackable":0}}]',
      purchase_merchant_voucher_items:
        '[{"id":0,"item_type":"purchase_merchant_voucher","item_image":"/p/latte.png","item_name":"Latte",' +
        '"item_quantity":1,"item_price":20.0,"item_point":0.0,"remark":"","item_details":[],"related_id":90,' +
        '"item_class":{"group_id":"purchase_merchant_voucher","product_id":90,"business_group_id":0,' +
        '"product_name":"Latte","image":"/p/latte.png","price_mode":"fixed","fixed_price":20.0,"dynamic_price":null,' +
        '"variants":[],"tags":[],"item_name":"Latte","item_price":20.0,"quantity":1,"remark":"","item_details":[]}}]',
      remark: "by 5 pm",
    });
    // toEqual on a plain object ignores the order of keys, so the order of the fields is checked
    // separately on the map itself.
    expect([...session.placeOrderFields(17, translate).keys()]).toEqual([
      "merchant_id",
      "product_items",
      "merchant_coupon_items",
      "merchant_voucher_items",
      "platform_voucher_items",
      "purchase_merchant_voucher_items",
      "remark",
    ]);
  });

  // A kind without lines is still sent, as the text of an empty list, and its key is not left out.
  test("an order of products only sends [] for the other kinds", () => {
    const session = new CheckoutSession();
    session.addPurchaseItem(ItemType.product, product());
    const fields = session.placeOrderFields(1, translate);
    for (const key of [
      "merchant_coupon_items",
      "merchant_voucher_items",
      "platform_voucher_items",
      "purchase_merchant_voucher_items",
    ]) {
      expect(fields.get(key)).toBe("[]");
    }
  });
});
