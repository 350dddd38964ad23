/*
 * Checks the product of an order line from raw map to record and back to the map that is sent.
 * Decoding has two levels of failure: a bad field of the product itself, or a list entry that is
 * no map, gives no product, while a variant, tag or element map that cannot be read is only
 * dropped from its list. Price, name and chosen options are worked out from the price mode and the
 * selected flags each time they are asked for. The remaining tests cover which lists are shared
 * with the caller and the exact text and key order of the written map.
 */
import { PriceMode } from "../../enum/price_mode";
import { SelectMode } from "../../enum/select_mode";
import { orderJson } from "./order_json";
import { ProductClass, ProductTagClass, ProductTagElementClass, ProductVariantClass } from "./product_class";

/**
 * Returns the key in angle brackets, so an expected name shows which translation key was asked
 * for.
 */
const translate = (key: string) => `<${key}>`;

function element(id: number, price: number, quantity: number, selected: boolean, countable = false) {
  return { id, name: `e${id}`, price, quantity, selected, countable };
}

/**
 * A fixed-price product that decodes without error. The lists are new on each call, so a test that
 * changes them does not affect another.
 */
function productMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    group_id: 12,
    product_id: 5,
    business_group_id: 2,
    product_name: "Latte",
    image: "/p/latte.png",
    price_mode: "fixed",
    fixed_price: 5,
    dynamic_price: null,
    variants: [],
    tags: [],
    quantity: 2,
    remark: "",
    description: "hot",
    ...overrides,
  };
}

/**
 * Throws on null, so a fixture that fails to decode stops the test here and the cases can use the
 * product without null checks.
 */
function product(overrides: Record<string, unknown> = {}): ProductClass {
  const made = ProductClass.fromMap(productMap(overrides));
  if (made === null) throw new Error("fixture gives no product");
  return made;
}

/**
 * Shared by several tests, which spread the entries into copies when they need other selected
 * flags. Only Large is selected.
 */
const variants = [
  { id: 1, name: "Small", price: 3, selected: false },
  { id: 2, name: "Large", price: 4.5, selected: true },
  { id: 3, name: "Huge", price: 6, selected: false },
];

describe("ProductClass.fromMap", () => {
  // Decoding writes to its argument: the default is added to the caller's own map, not just to the
  // record.
  test("puts a missing business_group_id into the caller's map as 0", () => {
    const map = productMap();
    delete map.business_group_id;
    expect(ProductClass.fromMap(map)?.businessGroupId).toBe(0);
    expect(map.business_group_id).toBe(0);
  });

  // Setting a new key on a Map appends it, so the default lands last and the order of the other
  // keys holds.
  test("also into a Map, keeping the map's first keys in place", () => {
    const map = new Map(Object.entries(productMap()));
    map.delete("business_group_id");
    expect(ProductClass.fromMap(map)?.businessGroupId).toBe(0);
    expect([...map.keys()].at(-1)).toBe("business_group_id");
  });

  // The last two rows fail while the lists are being read: an entry that is no map throws, and the
  // product's `fromMap` turns that into null. An entry that is a map but cannot be decoded is
  // merely dropped.
  test.each([
    ["product_name null", { product_name: null }],
    ["image a number", { image: 3 }],
    ["remark null", { remark: null }],
    ["description null", { description: null }],
    ["variants null", { variants: null }],
    ["tags a map", { tags: {} }],
    ["a variant entry that is no map", { variants: [3] }],
    ["a tag entry that is no map", { tags: ["x"] }],
  ])("%s gives no product", (_, overrides) => {
    expect(ProductClass.fromMap(productMap(overrides))).toBeNull();
  });

  test.each([null, [], "x"])("%j gives no product", (value) => expect(ProductClass.fromMap(value)).toBeNull());

  // Only a missing key gets the empty default; a description that is present but null rejects the
  // product, as the table above shows.
  test("a missing description is empty", () => {
    const map = productMap();
    delete map.description;
    expect(ProductClass.fromMap(map)?.description).toBe("");
  });

  // The group id is kept as text whatever its type. A missing one becomes "null", never
  // "undefined", because undefined is replaced by null before the conversion.
  test.each([
    [12, "12"],
    ["purchase_merchant_voucher", "purchase_merchant_voucher"],
    [null, "null"],
    [undefined, "null"],
  ])("group_id %j is stored as %j", (groupId, text) => {
    const map = productMap();
    if (groupId === undefined) delete map.group_id;
    else map.group_id = groupId;
    expect(ProductClass.fromMap(map)?.groupId).toBe(text);
  });

  // Tag 1 names no known mode, tag 4 has no mode text, and the 5 in tag 3 is no map. Each of these
  // throws while its own tag is built, so only that tag is lost and tag 2 remains.
  test("a tag with an unknown select mode or a bad element is dropped, the others stay", () => {
    const made = product({
      tags: [
        { id: 1, tag_name: "Size", select_mode: "several", elements: [] },
        { id: 2, tag_name: "Milk", select_mode: "single", elements: [element(7, 1, 1, false)] },
        { id: 3, tag_name: "Ice", select_mode: "multiple", elements: [5] },
        { id: 4, tag_name: "Sugar", select_mode: null, elements: [] },
      ],
    });
    expect(made.tags.map((tag) => tag.id)).toEqual([2]);
    expect(made.tags[0].selectMode).toBe(SelectMode.single);
  });

  // The nameless variant and Small both have id 1, so the name check tells which of them survived.
  // An element whose name is a number is dropped without taking its tag along.
  test("a variant or element without a name is dropped", () => {
    const made = product({
      variants: [{ id: 1, name: null, price: 1 }, ...variants],
      tags: [{ id: 2, tag_name: "Milk", select_mode: "single", elements: [{ ...element(7, 1, 1, false), name: 4 }] }],
    });
    expect(made.variants.map((variant) => variant.id)).toEqual([1, 2, 3]);
    expect(made.variants[0].name).toBe("Small");
    expect(made.tags[0].elements).toEqual([]);
  });
});

describe("itemPrice and itemName", () => {
  // A dynamic price of 0 and a missing one both cost 0, but only the set price adds the suffix to
  // the name. With variants 2 and 3 selected, the first in list order wins, giving 4.5 and Large.
  // An unknown mode costs 0 even though a fixed price of 5 is present.
  test.each([
    ["fixed", { price_mode: "fixed", fixed_price: 5 }, 5, "Latte"],
    [
      "variant, none selected",
      { price_mode: "variant", variants: variants.map((v) => ({ ...v, selected: false })) },
      0,
      "Latte",
    ],
    ["variant, the second selected", { price_mode: "variant", variants }, 4.5, "Latte[Large]"],
    [
      "variant, several selected: the first",
      { price_mode: "variant", variants: variants.map((v) => ({ ...v, selected: v.id !== 1 })) },
      4.5,
      "Latte[Large]",
    ],
    [
      "dynamic with price 0",
      { price_mode: "dynamic", dynamic_price: 0 },
      0,
      "Latte[<orderingProductView.dynamic_price>]",
    ],
    [
      "dynamic with price",
      { price_mode: "dynamic", dynamic_price: "8.5" },
      8.5,
      "Latte[<orderingProductView.dynamic_price>]",
    ],
    ["dynamic without price", { price_mode: "dynamic", dynamic_price: null }, 0, "Latte"],
    ["no price mode", { price_mode: "weird", fixed_price: 5 }, 0, "Latte"],
    ["selected variants of a fixed product", { price_mode: "fixed", variants }, 5, "Latte"],
  ])("%s", (_, overrides, price, name) => {
    const made = product(overrides);
    expect(made.itemPrice).toBe(price);
    expect(made.itemName(translate)).toBe(name);
  });

  test("an unknown price mode leaves none", () => expect(product({ price_mode: "weird" }).priceMode).toBeNull());
});

describe("options", () => {
  const tags = [
    { id: 10, tag_name: "Milk", select_mode: "single", elements: [element(1, 1, 1, true), element(2, 9, 4, false)] },
    { id: 20, tag_name: "Shots", select_mode: "multiple", elements: [element(3, 0.5, 2, true, true)] },
  ];

  // Option quantities count per unit of the product, so the option sum of 2 is multiplied by the
  // line quantity as well. If the unselected element were counted, its 9 × 4 = 36 would raise the
  // total to (5 + 38) × 2 = 86.
  test("(5 + 1×1 + 0.5×2) × 2 = 14; unselected options count for nothing", () => {
    const made = product({ tags });
    expect(made.detailSubTotal).toBe(2);
    expect(made.subTotal).toBe(14);
  });

  test("itemDetails lists the selected options tag by tag, a new list each time", () => {
    const made = product({ tags });
    expect(made.itemDetails.map((detail) => [detail.tagId, detail.tagElementId])).toEqual([
      [10, 1],
      [20, 3],
    ]);
    // The list is rebuilt on each read, so changing a returned list does not change the product.
    expect(made.itemDetails).not.toBe(made.itemDetails);
    expect(orderJson(made.itemDetailsToMap())).toBe(
      '[{"type":"tag","name":"e1","price":1.0,"quantity":1,"countable":false,"points":0.0,"tag_id":10,"tag_element_id":1},' +
        '{"type":"tag","name":"e3","price":0.5,"quantity":2,"countable":true,"points":0.0,"tag_id":20,"tag_element_id":3}]',
    );
  });
});

describe("constructor", () => {
  // The product and the caller share these lists afterwards: a push through either one shows in
  // both.
  test("keeps lists that already hold records as the same object", () => {
    const variantList = [new ProductVariantClass(1, "Small", 3, true)];
    const tagList = [
      new ProductTagClass(1, "Milk", SelectMode.single, [new ProductTagElementClass(1, "Oat", 1, 1, 0, 0)]),
    ];
    const made = new ProductClass({
      groupId: 3,
      productId: "5",
      businessGroupId: null,
      productName: "Tea",
      image: "",
      priceMode: PriceMode.variant,
      fixedPrice: "x",
      variants: variantList,
      tags: tagList,
      quantity: 1,
      remark: "",
      description: "",
    });
    expect(made.variants).toBe(variantList);
    expect(made.tags).toBe(tagList);
    // Numbers are converted even when the lists are kept: "5" gives 5 and the unreadable "x" gives
    // 0. The omitted dynamic price stays null, which is different from a price of 0.
    expect(made).toMatchObject({ groupId: "3", productId: 5, businessGroupId: 0, fixedPrice: 0, dynamicPrice: null });
  });

  // The empty lists are the critical case. A check that every entry is a record passes on an empty
  // list, so without a copy the record would hold the reply's own array and the pushes below would
  // land in the map.
  test("lists read from a wire map are new lists, so changing the record leaves the reply alone", () => {
    const map = productMap({ tags: [{ id: 1, tag_name: "Milk", select_mode: "single", elements: [] }] });
    const made = ProductClass.fromMap(map);
    if (made === null) throw new Error("fixture gives no product");
    made.variants.push(new ProductVariantClass(9, "Added", 1, true));
    made.tags[0].elements.push(new ProductTagElementClass(9, "Added", 1, 1, 1, 0));
    made.tags.push(new ProductTagClass(2, "Sugar", SelectMode.single, []));
    expect(map.variants).toEqual([]);
    expect(map.tags).toEqual([{ id: 1, tag_name: "Milk", select_mode: "single", elements: [] }]);
    expect(ProductClass.fromMap(map)?.toMap(translate)).toEqual(product({ tags: map.tags }).toMap(translate));
  });

  // The constructor throws where the tag's `fromMap` would return null, so code that builds tags
  // directly has to handle the error.
  test.each([["several"], [null], [3]])("a tag with select mode %j fails", (mode) => {
    expect(() => new ProductTagClass(1, "Milk", mode, [])).toThrow();
  });
});

describe("toMap", () => {
  // The same option is written twice with different forms of countable: 1 in its tag element, true
  // in the item details. The description is not written at all.
  test("writes every key in order, element countable as 1/0 and selected as booleans", () => {
    const made = product({
      price_mode: "variant",
      variants: [variants[1]],
      tags: [{ id: 10, tag_name: "Milk", select_mode: "single", elements: [element(1, 1, 1, true, true)] }],
      remark: "less ice",
    });
    expect(orderJson(made.toMap(translate))).toBe(
      '{"group_id":"12","product_id":5,"business_group_id":2,"product_name":"Latte","image":"/p/latte.png",' +
        '"price_mode":"variant","fixed_price":5.0,"dynamic_price":null,' +
        '"variants":[{"id":2,"name":"Large","price":4.5,"selected":true}],' +
        '"tags":[{"id":10,"tag_name":"Milk","select_mode":"single","elements":' +
        '[{"id":1,"name":"e1","price":1.0,"quantity":1,"selected":true,"countable":1}]}],' +
        '"item_name":"Latte[Large]","item_price":4.5,"quantity":2,"remark":"less ice",' +
        '"item_details":[{"type":"tag","name":"e1","price":1.0,"quantity":1,"countable":true,"points":0.0,"tag_id":10,"tag_element_id":1}]}',
    );
  });

  test("a product without a price mode writes an empty price mode", () => {
    expect(product({ price_mode: "weird" }).toMap(translate).get("price_mode")).toBe("");
  });

  // Compares the written maps, not the records: the description is not part of the map, so the
  // product read back has an empty one. The item name, price and details in the map are ignored on
  // reading and worked out again.
  test("reads back what it writes", () => {
    const made = product({ price_mode: "variant", variants, tags: [] });
    const again = ProductClass.fromMap(made.toMap(translate));
    expect(again?.toMap(translate)).toEqual(made.toMap(translate));
  });
});
