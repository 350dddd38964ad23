/*
 * Checks how a raw menu record becomes a `MenuData` and how a menu product becomes a fresh
 * `ProductClass`. Three fixture builders produce valid wire records; each test overrides one part
 * and looks at what survives. The failure cases fall into two levels: damage to the file's
 * structure empties the whole menu, while damage inside one product or tag drops just that record.
 * The last group follows a parsed product through the tag lookup to the record the item page
 * edits.
 */
import { PriceMode } from "../../enum/price_mode";
import { SelectMode } from "../../enum/select_mode";
import { MenuData, MenuProduct } from "./menu_data";

/**
 * A valid wire product. `overrides` is spread last, so a given key replaces the default; an
 * override of undefined still leaves the key present, which is why some tests delete it
 * afterwards. The default `tag_ids` of "7" matches the key under which `menuFile` stores its tag.
 */
function productEntry(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    group_id: 1,
    business_group_id: 0,
    product_name: `P${id}`,
    product_description: "nice",
    image: `/p/${id}.png`,
    price_mode: "fixed",
    fixed_price: 3,
    tag_ids: "7",
    variants: [],
    ...overrides,
  };
}

/**
 * The two elements give price and countable once as numbers and once as strings, so one fixture
 * covers both wire forms.
 */
function tagEntry(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    tag_name: `T${id}`,
    select_mode: "multiple",
    elements: [
      { id: 1, name: "Oat", price: 1, countable: 0 },
      { id: 2, name: "Shot", price: "0.5", countable: "1" },
    ],
    ...overrides,
  };
}

/**
 * Overrides replace a whole section, not single entries in it. The tag sits under key 7 but has id
 * 9, so a lookup that used the tag's own id would fail the tests, and the second group has a
 * string id and no products.
 */
function menuFile(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    groups: [
      { id: 1, group_name: "Coffee" },
      { id: "2", group_name: "Tea" },
    ],
    products: { 1: [productEntry(10), productEntry(11)] },
    tags: { 7: tagEntry(9) },
    ...overrides,
  };
}

describe("MenuData.fromMap", () => {
  test("reads groups, products by their key and tags by their key", () => {
    const menu = MenuData.fromMap(menuFile());
    expect([...menu.groups.entries()].map(([id, group]) => [id, group.groupName])).toEqual([
      [1, "Coffee"],
      [2, "Tea"],
    ]);
    expect(menu.products.get(1)?.map((product) => product.id)).toEqual([10, 11]);
    // Tea has no products: it stays a group without an entry in products.
    expect(menu.products.has(2)).toBe(false);
    // The tag stored under 7 whose own id is 9 is found under 7.
    expect(menu.tags.get(7)?.id).toBe(9);
    expect(menu.tags.get(7)?.selectMode).toBe(SelectMode.multiple);
    // Price "0.5" and countable "1" arrive as text and must come out as 0.5 and true, just like
    // their numeric forms.
    expect(menu.tags.get(7)?.elements.map((element) => [element.price, element.countable])).toEqual([
      [1, false],
      [0.5, true],
    ]);
    expect(menu.isEmpty).toBe(false);
  });

  // Apart from the first row, which is simply an empty menu, each row breaks a section or an entry
  // that is required to be an object or array. Those checks run outside the per-record decoding,
  // so the failure reaches `MenuData.fromMap` and the intact sections are discarded as well.
  test.each([
    ["all empty", { groups: [], products: {}, tags: {} }],
    ["tags missing", { groups: [{ id: 1, group_name: "A" }], products: {}, tags: undefined }],
    ["groups not an array", { groups: {} }],
    ["products not an object", { products: [] }],
    ["tags null", { tags: null }],
    ["a group that is no object", { groups: [3] }],
    ["a group name that is no text", { groups: [{ id: 1, group_name: null }] }],
    ["a products value that is no array", { products: { 1: productEntry(10) } }],
    ["a product entry that is no object", { products: { 1: [productEntry(10), "x"] } }],
    ["a tags value that is no object", { tags: { 7: [tagEntry(9)] } }],
  ])("%s gives an empty menu", (_, overrides) => {
    const file = menuFile(overrides);
    // The spread in `menuFile` copies an undefined override as a present key; deleting it makes
    // the section truly absent, as in a file that lacks it.
    for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete file[key];
    expect(MenuData.fromMap(file).isEmpty).toBe(true);
  });

  test.each([null, "not found", [1, 2]])("%j gives an empty menu", (value) => {
    expect(MenuData.fromMap(value).isEmpty).toBe(true);
  });

  // The last row differs from a variant object with a bad name: an entry that is no object at all
  // costs the whole product, while a nameless variant is dropped alone.
  test.each([
    ["product_name null", { product_name: null }],
    ["image missing", { image: undefined }],
    ["a description that is a number", { product_description: 5 }],
    ["an unknown price mode", { price_mode: "free" }],
    ["variants missing", { variants: undefined }],
    ["a variant that is no object", { variants: [1] }],
  ])("%s drops that product only", (_, overrides) => {
    const bad = productEntry(11, overrides);
    for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete bad[key];
    // The bad product stands between two good ones, so the expected [10, 12] shows that reading
    // goes on after a failure and keeps the order. Key 3 holds nothing but the bad product.
    const menu = MenuData.fromMap(menuFile({ products: { 1: [productEntry(10), bad, productEntry(12)], 3: [bad] } }));
    expect(menu.products.get(1)?.map((product) => product.id)).toEqual([10, 12]);
    // A key none of whose products survive gets no entry.
    expect(menu.products.has(3)).toBe(false);
  });

  test.each([
    ["tag_name null", { tag_name: null }],
    ["an unknown select mode", { select_mode: "any" }],
    ["elements not an array", { elements: {} }],
    ["an element that is no object", { elements: [2] }],
  ])("%s drops that tag only", (_, overrides) => {
    // Tag 7 is valid and tag 8 carries the fault, so the surviving key proves that the failure
    // stays within one tag.
    const menu = MenuData.fromMap(menuFile({ tags: { 7: tagEntry(7), 8: tagEntry(8, overrides) } }));
    expect([...menu.tags.keys()]).toEqual([7]);
  });

  // Setting an existing key of a Map replaces its value without moving it. Id 1 therefore stays
  // ahead of id 2 and yields "New" before "Tea".
  test("a repeated group id keeps its first place and takes the later group", () => {
    const menu = MenuData.fromMap(
      menuFile({
        groups: [
          { id: 1, group_name: "Old" },
          { id: 2, group_name: "Tea" },
          { id: 1, group_name: "New" },
        ],
      }),
    );
    expect([...menu.groups.values()].map((group) => group.groupName)).toEqual(["New", "Tea"]);
  });

  test("products are listed under their key, not their own group_id", () => {
    const menu = MenuData.fromMap(menuFile({ products: { 4: [productEntry(10, { group_id: 1 })] } }));
    expect(menu.products.get(4)?.[0].groupId).toBe(1);
    expect(menu.products.has(1)).toBe(false);
  });
});

describe("MenuProduct.fromMap", () => {
  // Fractions are cut, so 5.9 gives 5. A bare number such as 35 is neither text nor a list and
  // counts as no tags, without dropping the product.
  test.each([
    ["3,5", [3, 5]],
    [
      [3, 5],
      [3, 5],
    ],
    [
      ["3", 5.9],
      [3, 5],
    ],
    ["", []],
    ["3,x", [3, 0]],
    [null, []],
    [35, []],
    [undefined, []],
  ])("tag_ids %j gives %j", (tagIds, expected) => {
    expect(MenuProduct.fromMap(productEntry(1, { tag_ids: tagIds }))?.tagIds).toEqual(expected);
  });

  // Null and undefined are accepted as an empty description; a number, by contrast, drops the
  // product, as the table for `MenuData.fromMap` shows.
  test.each([
    [null, ""],
    [undefined, ""],
    ["hot", "hot"],
  ])("product_description %j gives %j", (description, expected) => {
    expect(MenuProduct.fromMap(productEntry(1, { product_description: description }))?.description).toBe(expected);
  });

  test("an empty variants array is kept; a variant without a name is dropped", () => {
    expect(MenuProduct.fromMap(productEntry(1, { variants: [] }))?.variants).toEqual([]);
    const product = MenuProduct.fromMap(
      productEntry(1, {
        price_mode: "variant",
        variants: [
          { id: 1, name: 5, price: 1 },
          { id: 2, name: "L", price: "2.5" },
        ],
      }),
    );
    expect(product?.priceMode).toBe(PriceMode.variant);
    expect(product?.variants.map((variant) => [variant.id, variant.price])).toEqual([[2, 2.5]]);
  });
});

describe("MenuData.productClassOf", () => {
  test("a fresh product with every choice cleared; a tag the menu lacks is skipped", () => {
    const menu = MenuData.fromMap(
      menuFile({
        products: {
          1: [
            productEntry(10, {
              price_mode: "variant",
              tag_ids: "8,7",
              variants: [{ id: 3, name: "L", price: 4 }],
              business_group_id: 6,
            }),
          ],
        },
      }),
    );
    // With `tag_ids` "8,7", id 8 finds no tag and is passed over, and 7 finds the fixture's tag.
    // The cast is needed because the lookup's type allows undefined.
    const product = menu.productClassOf(menu.products.get(1)?.[0] as MenuProduct);
    expect(product).toMatchObject({
      groupId: "1",
      productId: 10,
      businessGroupId: 6,
      priceMode: PriceMode.variant,
      dynamicPrice: 0,
      quantity: 1,
      remark: "",
      description: "nice",
    });
    expect(product.variants.map((variant) => [variant.id, variant.selected])).toEqual([[3, false]]);
    // The result carries the tag's own id 9, although it was found under key 7.
    expect(product.tags.map((tag) => tag.id)).toEqual([9]);
    // Countable options start at 0, the others at 1; none selected.
    expect(product.tags[0].elements.map((element) => [element.quantity, element.selected, element.countable])).toEqual([
      [1, false, false],
      [0, false, true],
    ]);
    // With no variant or element selected, there are no chosen options to list.
    expect(product.itemDetails).toEqual([]);
  });
});
