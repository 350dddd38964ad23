/*
 * Checks the product and option unit pools in two ways. Hand-written carts pin down which lines
 * give units, how ties are settled and what is left after units are taken; random carts with
 * random operations then compare the run-based pools step by step with reference pools. Line specs
 * become product lines through `cartOf`, the pools are built from those, and `layout()` shows what
 * they hold. Taking units changes a pool, so the expectations within a test depend on the order of
 * the calls.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { line } from "./campaign_arbitraries.test-kit";
import { cartOf, type LineSpec, type OptionSpec } from "./campaign_fixtures.test-kit";
import { PerUnitProductPool, PerUnitTagPool } from "./per_unit_pools.test-kit";
import { ProductTagUnitPool, ProductUnitPool } from "./unit_pool";

/**
 * Both pools read the same lines but hold their own units, so taking from one leaves the other as
 * it was.
 */
const poolsOf = (lines: readonly LineSpec[]) => {
  const products = cartOf(lines).products;
  return { product: new ProductUnitPool(products), tag: new ProductTagUnitPool(products) };
};

describe("building the pools", () => {
  test("product units by group, product and variant, each list ascending, keys in order of first appearance", () => {
    const { product } = poolsOf([
      { group: 2, id: 5, price: 4, qty: 2 },
      { group: 1, id: 3, variant: 9, price: 6 },
      { group: 2, id: 5, price: 1.5 },
      { group: "1", id: 3, variant: 7, price: 2 },
      { group: 1, id: 3, variant: 9, price: 5 },
    ]);
    // Group 2 leads because its line came first, not because of its id. The group "1" given as
    // text is parsed to the number 1, so variant 7 joins the group that variant 9 opened.
    expect(product.layout()).toEqual([
      [2, 5, 0, [1.5, 4, 4]],
      [1, 3, 9, [5, 6]],
      [1, 3, 7, [2]],
    ]);
  });

  // The first four cases give no row because a line needs a price and a quantity above 0 and, when
  // priced by variant, a selected variant.
  test.each<[string, LineSpec, unknown[]]>([
    ["a free line", { id: 1, price: 0, qty: 2 }, []],
    ["a dynamic line without a price", { id: 1, dynamic: true }, []],
    ["a variant line with none selected", { id: 1, variants: [[7, 5, false]] }, []],
    ["a line of quantity 0", { id: 1, price: 5, qty: 0 }, []],
    ["a group id that is no number goes under group 0", { group: "drinks", id: 1, price: 5 }, [[0, 1, 0, [5]]]],
    // Only one variant can be chosen on the item page; server data marking several must not double the units.
    [
      "several selected variants: the units go under the first, at its price",
      {
        id: 1,
        qty: 2,
        variants: [
          [7, 5, false],
          [8, 6, true],
          [9, 4, true],
        ],
      },
      [[1, 1, 8, [6, 6]]],
    ],
  ])("%s", (_case, line, layout) => {
    expect(poolsOf([line]).product.layout()).toEqual(layout);
  });

  test("a junk price gives no units", () => {
    const [line] = cartOf([{ id: 1, price: 5 }]).products;
    // The pool tests `!(price > 0)`, which also drops NaN; a test for `price <= 0` would let it
    // through into the sorted prices.
    line.itemPrice = Number.NaN;
    expect(new ProductUnitPool([line]).layout()).toEqual([]);
  });

  test("option units: option quantity × line quantity copies of each chosen, priced option", () => {
    const options: OptionSpec[] = [
      [1, 11, 1.5, 2],
      [1, 12, 0, 3],
      [1, 13, 2, 1, false],
      [2, 21, 0.5, 1],
    ];
    const { tag, product } = poolsOf([
      { id: 1, price: 0, qty: 3, options },
      { id: 2, price: 4, options: [[1, 11, 1, 1]] },
    ]);
    // Option 11 has 2 × 3 = 6 units at 1.5 from the first line, and the second line's unit at 1
    // sorts before them. Option 12 is free and option 13 not chosen, so neither has a row.
    expect(tag.layout()).toEqual([
      [1, 11, [1, 1.5, 1.5, 1.5, 1.5, 1.5, 1.5]],
      [2, 21, [0.5, 0.5, 0.5]],
    ]);
    // The first line is free and gives no product unit, yet its options above still count.
    expect(product.layout()).toEqual([[1, 2, 0, [4]]]);
  });
});

describe("shift and pop", () => {
  test("equal cheapest prices: the list that came first in the product lines gives up its unit", () => {
    const { product } = poolsOf([
      { id: 2, price: 5 },
      { id: 1, variant: 9, price: 5 },
      { id: 1, variant: 7, price: 5 },
    ]);
    // Variant 0 matches both lists of product 1; only a strictly lower price displaces the first
    // one met, so variant 9 gives up its unit and 7 stays.
    expect(product.shift(1, 0)).toBe(5);
    expect(product.layout()).toEqual([
      [1, 2, 0, [5]],
      [1, 1, 7, [5]],
    ]);
    expect(product.shiftInGroup(1)).toBe(5);
    expect(product.layout()).toEqual([[1, 1, 7, [5]]]);
  });

  test("equal dearest prices: the first list gives up its unit; a strictly dearer later list wins", () => {
    const { product } = poolsOf([
      { id: 3, price: 2 },
      { id: 2, price: 8 },
      { id: 1, price: 8 },
    ]);
    // Product 2 at 8 displaces product 3 at 2, but product 1 at 8 is not strictly dearer, so
    // product 2 loses its unit.
    expect(product.popInGroup(1)).toBe(true);
    expect(product.layout().map(([, id]) => id)).toEqual([3, 1]);
    const pool = poolsOf([
      { id: 2, price: 7 },
      { id: 1, price: 8 },
    ]).product;
    pool.pop(1, 0);
    expect(pool.layout().map(([, id]) => id)).toEqual([2]);
  });

  test("a product in two groups: counted in both, the cheapest unit of either taken", () => {
    const { product } = poolsOf([
      { group: 1, id: 1, price: 6 },
      { group: 2, id: 1, price: 4, qty: 2 },
    ]);
    // 1 unit in group 1 and 2 in group 2. The shift then compares 6 with 4 across both groups and
    // leaves one unit in group 2.
    expect(product.count(1, 0)).toBe(3);
    expect(product.shift(1, 0)).toBe(4);
    expect(product.countInGroup(2)).toBe(1);
  });

  test("emptied lists, products and groups leave the pool; nothing to take changes nothing", () => {
    const { product, tag } = poolsOf([
      { group: 1, id: 1, price: 3, options: [[4, 41, 1, 1]] },
      { group: 2, id: 2, price: 5 },
    ]);
    expect(product.shift(1, 0)).toBe(3);
    expect(product.hasGroup(1)).toBe(false);
    // With nothing to take, shifts answer 0 and pops answer false.
    expect([product.shift(1, 0), product.pop(1, 0), product.shiftInGroup(1), product.popInGroup(1)]).toEqual([
      0,
      false,
      0,
      false,
    ]);
    // Product 2 has its units under key 0, no variant; asking for variant 7 does not fall back to
    // them.
    expect(product.shift(2, 7)).toBe(0);
    expect(product.layout()).toEqual([[2, 2, 0, [5]]]);
    expect(tag.shift(4, 42)).toBe(0);
    expect(tag.shift(4, 0)).toBe(1);
    expect([tag.hasTag(4), tag.count(4, 0), tag.shift(4, 0)]).toEqual([false, 0, 0]);
  });

  test("group amount adds unit by unit, unrounded; removing a group takes it all", () => {
    const { product } = poolsOf([
      { group: 1, id: 1, price: 0.1, qty: 3 },
      { group: 1, id: 2, price: 0.2 },
      { group: 2, id: 3, price: 9 },
    ]);
    // `toBe` is exact, so the expected sum adds in pool order, left to right; floating-point sums
    // can differ in the last digits when regrouped.
    expect(product.groupAmount(1)).toBe(0.1 + 0.1 + 0.1 + 0.2);
    expect(product.groupAmount(5)).toBe(0);
    product.removeGroup(1);
    expect(product.layout()).toEqual([[2, 3, 0, [9]]]);
  });
});

/** [taken, expected]: the run's units against as many single shifts; with nothing matched, 0 against a shift that finds nothing. */
function runOf([price, count]: [number, number], shift: () => number): [number[], number[]] {
  // An empty run is [0, 0], so its price 0 must equal what one shift on the reference gives.
  if (count === 0) return [[price], [shift()]];
  // A run of [4, 2] becomes [4, 4] against two reference shifts, which also keeps both pools in
  // step.
  return [Array(count).fill(price), Array.from({ length: count }, shift)];
}

describe("the compact pools against one entry per unit", () => {
  // The second number can be 0, which the pools read as any variant or element; operations that
  // need one id ignore it.
  const op = fc.tuple(
    fc.constantFrom(
      "count",
      "countInGroup",
      "countTag",
      "shift",
      "pop",
      "shiftInGroup",
      "popInGroup",
      "shiftTag",
      "groupAmount",
      "removeGroup",
      "hasGroup",
      "hasTag",
      "shiftRun",
      "shiftTagRun",
    ),
    fc.integer({ min: 0, max: 4 }),
    fc.integer({ min: 0, max: 3 }),
  );

  test("every operation gives the same result and leaves the same pool", () => {
    fc.assert(
      fc.property(fc.array(line, { maxLength: 12 }), fc.array(op, { maxLength: 60 }), (lines, ops) => {
        const items = cartOf(lines).products;
        const product = new ProductUnitPool(items);
        const tag = new ProductTagUnitPool(items);
        const reference = { product: new PerUnitProductPool(items), tag: new PerUnitTagPool(items) };
        // Compared before any operation, so a difference in building is not mistaken for one in
        // taking.
        expect(product.layout()).toEqual(reference.product.layout());
        expect(tag.layout()).toEqual(reference.tag.layout());
        for (const [name, a, b] of ops) {
          // The table holds functions and only the named one is called; plain values here would
          // run every operation, and so change the pools, at each step.
          const [compact, perUnit] = {
            count: () => [product.count(a, b), reference.product.count(a, b)],
            countInGroup: () => [product.countInGroup(a), reference.product.countInGroup(a)],
            shift: () => [product.shift(a, b), reference.product.shift(a, b)],
            pop: () => [product.pop(a, b), reference.product.pop(a, b)],
            shiftInGroup: () => [product.shiftInGroup(a), reference.product.shiftInGroup(a)],
            popInGroup: () => [product.popInGroup(a), reference.product.popInGroup(a)],
            groupAmount: () => [product.groupAmount(a), reference.product.groupAmount(a)],
            removeGroup: () => [product.removeGroup(a), reference.product.removeGroup(a)],
            hasGroup: () => [product.hasGroup(a), reference.product.hasGroup(a)],
            countTag: () => [tag.count(a, b), reference.tag.count(a, b)],
            shiftTag: () => [tag.shift(a, b), reference.tag.shift(a, b)],
            hasTag: () => [tag.hasTag(a), reference.tag.hasTag(a)],
            // A whole run of one price at once, as that many single shifts would take it.
            shiftRun: () => runOf(product.shiftRun(a, b), () => reference.product.shift(a, b)),
            shiftTagRun: () => runOf(tag.shiftRun(a, b), () => reference.tag.shift(a, b)),
          }[name]();
          expect(compact, name).toEqual(perUnit);
          // Both layouts are compared after each operation, so a wrong removal shows at the step
          // that caused it, even when the returned values agree.
          expect(product.layout()).toEqual(reference.product.layout());
          expect(tag.layout()).toEqual(reference.tag.layout());
        }
      }),
      { numRuns: 300 },
    );
  });
});
