/*
 * Builds fast-check generators of plain cart specs, which the fixtures can turn into checkout
 * records. Generators of prices and ids feed those of options, lines and campaigns, and `cartSpec`
 * joins these into a whole cart. As the values are plain data, a failing cart can be shrunk and
 * printed as such.
 */
import fc from "fast-check";
import type { Campaign, LineSpec, OptionSpec, UnitSpec, VoucherSpec } from "./campaign_fixtures.test-kit";

/**
 * Random carts for the engine's property tests: few distinct prices and ids, so that ties,
 * shared lists and competing campaigns are common.
 */

export const price = fc.constantFrom(0, 0.1, 0.2, 1.5, 2, 5, 5, 8, 12.34);
const smallId = fc.integer({ min: 0, max: 3 });
// Mostly ids that the lines use; now and then one that matches nothing.
const targetId = fc.oneof(
  { arbitrary: fc.integer({ min: 1, max: 3 }), weight: 4 },
  { arbitrary: fc.integer({ min: 0, max: 4 }), weight: 1 },
);
// Mostly "any variant or option".
const subId = fc.oneof(
  { arbitrary: fc.constant(0), weight: 2 },
  { arbitrary: fc.integer({ min: 1, max: 3 }), weight: 1 },
);

/**
 * The order must follow `OptionSpec`: tag, element, price, quantity, selected. The same tag and
 * element may come up twice in a line.
 */
const option: fc.Arbitrary<OptionSpec> = fc.tuple(
  fc.integer({ min: 1, max: 2 }),
  fc.integer({ min: 1, max: 3 }),
  price,
  fc.integer({ min: 0, max: 3 }),
  fc.boolean(),
);

export const line: fc.Arbitrary<LineSpec> = fc.record({
  group: fc.oneof(smallId, smallId.map(String)),
  id: fc.integer({ min: 1, max: 4 }),
  price,
  qty: fc.integer({ min: 0, max: 4 }),
  variants: fc.option(fc.array(fc.tuple(fc.integer({ min: 1, max: 3 }), price, fc.boolean()), { maxLength: 3 }), {
    nil: undefined,
    freq: 1,
  }),
  options: fc.array(option, { maxLength: 3 }),
});

/**
 * An entry listed twice is drawn twice as often. Fields are drawn independently of the mode, so a
 * "rate" unit may have rate 0, and negative amounts or rates above 100 occur too.
 */
const merchant: fc.Arbitrary<UnitSpec> = fc.record({
  id: fc.integer({ min: 1, max: 6 }),
  target: fc.constantFrom("transaction", "product_group", "product", "product", "product_tag", "product_tag", ""),
  mode: fc.constantFrom("amount", "amount", "rate", "buy_one_get_one_free", "buy_A_get_B_free", "points_amount", ""),
  targetId,
  sub: subId,
  min: fc.constantFrom(0, 0, 5, 20, 100),
  amount: fc.constantFrom(0, 0.5, 1, 3, 10, 80, -2),
  rate: fc.constantFrom(0, 3, 10, 33.3, 50, 150, -5),
  giftId: targetId,
  giftSub: subId,
});

const platform: fc.Arbitrary<VoucherSpec> = fc.record({
  id: fc.integer({ min: 1, max: 6 }),
  target: fc.constantFrom("transaction", "transaction", "product"),
  mode: fc.constantFrom("money_amount", "money_rate", "points_amount", "points_rate", "amount"),
  min: fc.constantFrom(0, 0, 5, 20, 100),
  amount: fc.constantFrom(0, 1, 10, 80, -2),
  rate: fc.constantFrom(0, 3, 10, 50, 150, -5),
  points: fc.constantFrom(0, 5, 12.5, -1),
  pointRate: fc.constantFrom(0, 2, 5, -1),
});

/**
 * Three campaigns in four are merchant ones, split evenly over three kinds, so each of the four
 * kinds has a weight of about a quarter.
 */
export const campaign: fc.Arbitrary<Campaign> = fc.oneof(
  {
    arbitrary: fc.tuple(fc.constantFrom("event" as const, "voucher" as const, "coupon" as const), merchant),
    weight: 3,
  },
  { arbitrary: fc.tuple(fc.constant("platform" as const), platform), weight: 1 },
);

/**
 * `lines`, `campaigns` and `bought` fit the parameters of `cartWith`, in that order. It takes
 * neither `disabled` nor `decimals`, so the user of a cart has to apply those.
 */
export interface CartSpec {
  lines: LineSpec[];
  bought: LineSpec[];
  campaigns: Campaign[];
  /** Held unit ids of disabled events. */
  disabled: number[];
  decimals: number;
}

/**
 * There is at least one line and one campaign, though a line's quantity may be 0. Disabled ids
 * share the range 1 to 6 with the campaign ids, so they often hit one.
 */
export const cartSpec: fc.Arbitrary<CartSpec> = fc.record({
  lines: fc.array(line, { minLength: 1, maxLength: 10, size: "medium" }),
  bought: fc.array(line, { maxLength: 2 }),
  campaigns: fc.array(campaign, { minLength: 1, maxLength: 8, size: "medium" }),
  disabled: fc.array(fc.integer({ min: 1, max: 6 }), { maxLength: 2 }),
  decimals: fc.integer({ min: 0, max: 3 }),
});
