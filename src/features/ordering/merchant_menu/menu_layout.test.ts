/*
 * Checks the menu's scroll arithmetic, its price labels and the product built for a tap on plain
 * values, without rendering a page. The expected pixels follow from the fixed heights in
 * menu_layout, so a change to one of those constants means working these numbers out again.
 */
import { initLocalisation } from "../../../app/localisation";
import { PriceMode } from "../../../tovrel_library/enum/price_mode";
import { SelectMode } from "../../../tovrel_library/enum/select_mode";
import { tr } from "../../../tovrel_library/libraries/translate";
import {
  MenuData,
  MenuGroup,
  MenuProduct,
  MenuProductTag,
  MenuProductVariant,
  MenuTagElement,
} from "../../../tovrel_library/models/ordering/menu_data";
import { activeGroup, groupBottoms, logoShiftAt, priceLabel, tabTarget, topInsetAt } from "./menu_layout";

beforeAll(() => initLocalisation());

/**
 * Only the fields the tests vary are parameters. Variant ids count up from 1 in the order of the
 * given prices, and fixedPrice is 40 throughout.
 */
function product(
  id: number,
  groupId: number,
  priceMode = PriceMode.fixed,
  variants: number[] = [],
  tagIds: number[] = [],
) {
  return new MenuProduct({
    id,
    groupId,
    businessGroupId: 1,
    productName: `p${id}`,
    description: "",
    image: "",
    priceMode,
    fixedPrice: 40,
    tagIds,
    variants: variants.map((price, i) => new MenuProductVariant(i + 1, `v${i}`, price)),
  });
}

/** Two groups of two and one products. */
const menu = new MenuData(
  new Map([
    [1, new MenuGroup(1, "Tea")],
    [2, new MenuGroup(2, "Snacks")],
  ]),
  new Map([
    [1, [product(11, 1), product(12, 1)]],
    [2, [product(21, 2)]],
  ]),
);

describe("scroll arithmetic", () => {
  test("group bottoms add 65 per header and 116 per card; a group without products counts 65", () => {
    // The first group is 65 + 2 × 116 = 297 high, and the second adds 65 + 116 = 181, which gives
    // 478.
    expect(groupBottoms(menu)).toEqual([297, 478]);
    const withEmpty = new MenuData(new Map([...menu.groups, [3, new MenuGroup(3, "Soon")]]), menu.products);
    expect(groupBottoms(withEmpty)).toEqual([297, 478, 543]);
    expect(groupBottoms(new MenuData())).toEqual([]);
  });

  test.each([
    [0, 0],
    [496, 0],
    [497, 1],
    [677, 1],
    [5000, 0],
  ])("with B = 200 the offset %i shows tab %i", (offset, tab) => {
    // A tab holds while the offset is at most its bottom + 199: 297 gives 496, and 478 gives 677.
    // Past the last one no group matches, and the result falls back to 0.
    expect(activeGroup([297, 478], offset, 200)).toBe(tab);
  });

  test("an empty menu keeps the first tab", () => {
    expect(activeGroup([], 300, 200)).toBe(0);
  });

  // B = 200, P = 24.
  test.each([
    [0, 0, 0],
    [100, 0, (125 * 100) / 176],
    [176, 0, 125],
    [188, 12, 125],
    [200, 24, 125],
    [260, 24, 125],
  ])("at offset %i the header grows by %i and the logo has moved %d", (offset, inset, shift) => {
    expect(topInsetAt(offset, 200, 24)).toBe(inset);
    // The full way is 200 − 75 = 125. At 188 the divisor is 200 − 24 + 12 = 188, so the logo stays
    // at 125 while the header grows.
    expect(logoShiftAt(offset, 200, 24)).toBeCloseTo(shift, 6);
  });

  test.each([
    ["the first group at offset 0 lands at B", 0, 330, 200, 1000, 200],
    ["below the banner the status bar comes off and the bound is the extent", 400, 530, 200, 1000, 776],
    ["never past the bound", 0, 2000, 200, 600, 624],
    ["never above 0", 300, -500, 200, 1000, 0],
  ])("%s", (_name, offset, y, banner, extent, target) => {
    // At offset 0, 330 − 130 gives 200. At 400 the inset comes off too: 400 + 530 − 130 − 24 =
    // 776. The third case would be 1870 and stops at 600 + 24.
    expect(tabTarget(offset, y, banner, 24, extent)).toBe(target);
  });
});

describe("price label", () => {
  test.each([
    ["fixed", product(1, 1), "", "40"],
    ["dynamic", product(1, 1, PriceMode.dynamic), "MenuPage.float_price", ""],
    ["variant: the lowest", product(1, 1, PriceMode.variant, [65, 55, 60]), "MenuPage.minprice", "55"],
    ["variant: two at the lowest", product(1, 1, PriceMode.variant, [55, 55]), "MenuPage.minprice", "55"],
    ["variant without variants: 0", product(1, 1, PriceMode.variant), "MenuPage.minprice", "0"],
  ])("%s", (_name, item, key, amount) => {
    // An empty key stands for a label that is the bare amount, as with a fixed price.
    expect(priceLabel(item, tr)).toBe(key === "" ? amount : tr(key, { args: [amount] }));
  });
});

test("the product built for a tap skips a tag the menu does not hold and clears every choice", () => {
  const tag = new MenuProductTag(7, "Ice", SelectMode.single, [
    new MenuTagElement(71, "Less", 0, false),
    new MenuTagElement(72, "Pearls", 10, true),
  ]);
  // The menu holds tag 7 but not 99, while the product below names both.
  const withTags = new MenuData(menu.groups, menu.products, new Map([[7, tag]]));
  const built = withTags.productClassOf(product(11, 1, PriceMode.variant, [55, 65], [7, 99]));
  expect(built.tags.map((t) => t.id)).toEqual([7]);
  // A plain option starts with quantity 1 and a countable one with 0; neither is selected.
  expect(built.tags[0].elements.map((e) => [e.quantity, e.selected])).toEqual([
    [1, false],
    [0, false],
  ]);
  expect([built.groupId, built.quantity, built.remark, built.dynamicPrice]).toEqual(["1", 1, "", 0]);
  expect(built.variants.every((v) => !v.selected)).toBe(true);
});
