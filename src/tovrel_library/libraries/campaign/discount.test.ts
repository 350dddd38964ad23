/*
 * Runs the discount engine on small checkout records and compares what it writes into the campaign
 * lines with results worked out by hand. Tables of cases go through run, which builds a record,
 * calls Discount.calculate once and returns the campaign lines; the last group builds its records
 * step by step to look at totals, repeated runs and leftover values. The engine keeps its working
 * state in static members of DiscountData, and the tests also set Currency.decimals and
 * MerchantEventDiscount.disabledEvents, which are shared as well. The hooks therefore put those
 * two back after each test, and a record must be complete before calculate is called on it.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { OrderItem } from "../../models/ordering/checkout_session";
import { Currency } from "../currency";
import {
  apply,
  type Campaign,
  cartOf,
  cartWith,
  type LineSpec,
  type UnitSpec,
  type VoucherSpec,
} from "./campaign_fixtures.test-kit";
import { Discount } from "./discount";
import { DiscountData } from "./discount_data";
import { MerchantEventDiscount } from "./merchant_event_discount";

/** Runs the engine on a record of these lines and campaigns; gives the campaign lines in the given order. */
function run(lines: readonly LineSpec[], campaigns: readonly Campaign[]): OrderItem[] {
  // The items must be the same objects that the record holds, because the engine returns nothing
  // and writes its results into the lines in place.
  const { checkout, items } = cartWith(lines, campaigns);
  // The call is synchronous and leaves the static state of DiscountData as it was at the end of
  // the run, so a test can still read the purchase amount afterwards.
  Discount.calculate(checkout);
  return items;
}

/**
 * Takes only the money side of each line; points are written to itemPoint and are checked in a
 * group of their own.
 */
const prices = (items: readonly OrderItem[]) => items.map((item) => item.itemPrice);

/**
 * Holds the decimals found before a test, so that a test may change the global setting freely.
 */
let decimals = 0;
beforeEach(() => {
  // The old value has to be saved before the next line overwrites it, or afterEach would restore 2
  // instead of the value found.
  decimals = Currency.decimals;
  // With 2 decimals a rate result such as 50 % of 1.5 stays 0.75; with 0 decimals the same row
  // would round to a whole number and fail.
  Currency.decimals = 2;
});
afterEach(() => {
  // Runs after failed tests too, so a changed number of decimals does not leak into the next test.
  Currency.decimals = decimals;
  // Empties the array in place, so the engine, which reads this same static array, sees no event
  // disabled in the next test.
  MerchantEventDiscount.disabledEvents.length = 0;
});

/**
 * Builds an amount campaign on product 1, the id most product lines here use. The overrides are
 * spread last, so they win over the defaults: productAmount(1, { targetId: 2 }) aims at product 2,
 * and a sub narrows the match to one variant.
 */
const productAmount = (amount: number, more: Partial<UnitSpec> = {}): UnitSpec => ({
  target: "product",
  mode: "amount",
  targetId: 1,
  amount,
  ...more,
});

// Units taken by one rule are gone for the next, so many rows add a product coupon of 100 to show
// what is left: its discount is capped at the unit's price and so equals the price of the cheapest
// matching unit remaining. With units of 10, 8 and 5, the buy-one-get-one event pops 10 as paid
// and shifts 5 as free, then stops because one unit is fewer than two; the probe gives -8. With
// 10, 8, 6 and 5 the event pairs 10 with 5 and 8 with 6, which adds up to 11.
describe("worked examples", () => {
  // [case, product lines, campaigns in order of application, itemPrice of each campaign line]
  test.each<[string, LineSpec[], Campaign[], number[]]>([
    // product × amount / rate
    [
      "product amount, coupon: the cheaper unit, never more than its price; 5.0 stays for the next",
      [
        { id: 1, price: 2 },
        { id: 1, price: 5 },
      ],
      [
        ["coupon", productAmount(3)],
        ["coupon", productAmount(100)],
      ],
      [-2, -5],
    ],
    [
      "product amount, event: every unit",
      [
        { id: 1, price: 2 },
        { id: 1, price: 5 },
      ],
      [["event", productAmount(3)]],
      [-5],
    ],
    [
      "product rate, coupon: 10 % of the cheapest 25.0",
      [
        { id: 1, price: 30 },
        { id: 1, price: 25 },
      ],
      [["coupon", { target: "product", mode: "rate", targetId: 1, rate: 10 }]],
      [-2.5],
    ],
    [
      "product rate, event: 2.5 + 3.0",
      [
        { id: 1, price: 30 },
        { id: 1, price: 25 },
      ],
      [["event", { target: "product", mode: "rate", targetId: 1, rate: 10 }]],
      [-5.5],
    ],
    [
      "product amount for variant 7 on lines without variants",
      [{ id: 1, price: 5 }],
      [["coupon", productAmount(1, { sub: 7 })]],
      [0],
    ],
    [
      "product amount for any variant on lines without variants",
      [{ id: 1, price: 5 }],
      [["coupon", productAmount(1)]],
      [-1],
    ],
    [
      "product amount for variant 7 skips the cheaper variant 9",
      [
        { id: 1, variant: 9, price: 4 },
        { id: 1, variant: 7, price: 5 },
      ],
      [["coupon", productAmount(10, { sub: 7 })]],
      [-5],
    ],
    [
      "product amount for another product finds nothing",
      [{ id: 1, price: 5 }],
      [["coupon", productAmount(1, { targetId: 2 })]],
      [0],
    ],
    // product × buy one get one
    [
      "product BOGO, coupon: 10.0 paid, 5.0 free, 8.0 left for the next unit",
      [
        { id: 1, price: 10 },
        { id: 1, price: 8 },
        { id: 1, price: 5 },
      ],
      [
        ["coupon", { target: "product", mode: "buy_one_get_one_free", targetId: 1 }],
        ["coupon", productAmount(100)],
      ],
      [-5, -8],
    ],
    [
      "product BOGO, event on three units: one unit left, below 2, stays for a coupon",
      [
        { id: 1, price: 10 },
        { id: 1, price: 8 },
        { id: 1, price: 5 },
      ],
      [
        ["event", { target: "product", mode: "buy_one_get_one_free", targetId: 1 }],
        ["coupon", productAmount(100)],
      ],
      [-5, -8],
    ],
    [
      "product BOGO, event on four units: 5.0 and then 6.0",
      [
        { id: 1, price: 10 },
        { id: 1, price: 8 },
        { id: 1, price: 6 },
        { id: 1, price: 5 },
      ],
      [["event", { target: "product", mode: "buy_one_get_one_free", targetId: 1 }]],
      [-11],
    ],
    [
      "product BOGO on a single unit",
      [{ id: 1, price: 10 }],
      [["event", { target: "product", mode: "buy_one_get_one_free", targetId: 1 }]],
      [0],
    ],
    // product × buy A get B
    [
      "product BAGB with A = B needs two units",
      [{ id: 1, price: 10 }],
      [["coupon", { target: "product", mode: "buy_A_get_B_free", targetId: 1, giftId: 1 }]],
      [0],
    ],
    [
      "product BAGB with A = B: the cheaper unit is free",
      [
        { id: 1, price: 10 },
        { id: 1, price: 4 },
      ],
      [["coupon", { target: "product", mode: "buy_A_get_B_free", targetId: 1, giftId: 1 }]],
      [-4],
    ],
    [
      "product BAGB with A = B, event on three units: the last stays for a coupon",
      [{ id: 1, price: 6, qty: 3 }],
      [
        ["event", { target: "product", mode: "buy_A_get_B_free", targetId: 1, giftId: 1 }],
        ["coupon", productAmount(100)],
      ],
      [-6, -6],
    ],
    [
      "product BAGB with A ≠ B: one unit of each",
      [
        { id: 1, price: 10 },
        { id: 2, price: 3 },
      ],
      [["coupon", { target: "product", mode: "buy_A_get_B_free", targetId: 1, giftId: 2 }]],
      [-3],
    ],
    [
      "product BAGB with A ≠ B and no B",
      [{ id: 1, price: 10, qty: 2 }],
      [["coupon", { target: "product", mode: "buy_A_get_B_free", targetId: 1, giftId: 2 }]],
      [0],
    ],
    [
      "product BAGB, event: pairs until A runs out (2.0 + 3.0)",
      [
        { id: 1, price: 10 },
        { id: 1, price: 9 },
        { id: 2, price: 3, qty: 2 },
        { id: 2, price: 2 },
      ],
      [["event", { target: "product", mode: "buy_A_get_B_free", targetId: 1, giftId: 2 }]],
      [-5],
    ],
    [
      "product BAGB, coupon: repeat false gives one pair",
      [
        { id: 1, price: 10, qty: 2 },
        { id: 2, price: 3, qty: 2 },
      ],
      [["coupon", { target: "product", mode: "buy_A_get_B_free", targetId: 1, giftId: 2 }]],
      [-3],
    ],
    // group × amount / rate
    [
      "group amount below its minimum: 0.0, and the group stays for the next rule",
      [{ group: 1, id: 1, price: 10, qty: 3 }],
      [
        ["coupon", { target: "product_group", mode: "amount", targetId: 1, min: 50, amount: 10 }],
        ["coupon", { target: "product_group", mode: "buy_one_get_one_free", targetId: 1 }],
      ],
      [0, -10],
    ],
    [
      "group amount met: the whole group leaves the pool",
      [{ group: 1, id: 1, price: 20, qty: 3 }],
      [
        ["coupon", { target: "product_group", mode: "amount", targetId: 1, min: 50, amount: 10 }],
        ["coupon", { target: "product_group", mode: "buy_one_get_one_free", targetId: 1 }],
      ],
      [-10, 0],
    ],
    [
      "group amount capped by the group total",
      [
        { group: 1, id: 1, price: 10 },
        { group: 1, id: 2, price: 20 },
        { group: 2, id: 3, price: 50 },
      ],
      [["coupon", { target: "product_group", mode: "amount", targetId: 1, amount: 100 }]],
      [-30],
    ],
    [
      "group rate: 10 % of 25.0 + 35.0",
      [
        { group: 1, id: 1, price: 25 },
        { group: 1, id: 2, price: 35 },
      ],
      [["coupon", { target: "product_group", mode: "rate", targetId: 1, rate: 10 }]],
      [-6],
    ],
    [
      "group rate on an absent group",
      [{ group: 1, id: 1, price: 25 }],
      [["coupon", { target: "product_group", mode: "rate", targetId: 2, rate: 10 }]],
      [0],
    ],
    // group × buy one get one / buy A get B
    [
      "group BOGO, coupon: dearest paid, cheapest free across products",
      [
        { group: 1, id: 1, price: 10 },
        { group: 1, id: 2, price: 8 },
        { group: 1, id: 3, price: 5 },
      ],
      [["coupon", { target: "product_group", mode: "buy_one_get_one_free", targetId: 1 }]],
      [-5],
    ],
    [
      "group BOGO, event on five units: the fifth stays for a coupon",
      [
        { group: 1, id: 1, price: 10 },
        { group: 1, id: 2, price: 8 },
        { group: 1, id: 3, price: 6 },
        { group: 1, id: 4, price: 5 },
        { group: 1, id: 5, price: 7 },
      ],
      [
        ["event", { target: "product_group", mode: "buy_one_get_one_free", targetId: 1 }],
        ["coupon", productAmount(100, { targetId: 5 })],
      ],
      [-11, -7],
    ],
    [
      "group BAGB, coupon: the gift from another group",
      [
        { group: 1, id: 1, price: 12 },
        { group: 2, id: 20, price: 4, qty: 2 },
      ],
      [["coupon", { target: "product_group", mode: "buy_A_get_B_free", targetId: 1, giftId: 20 }]],
      [-4],
    ],
    [
      "group BAGB, event: one gift per group unit",
      [
        { group: 1, id: 1, price: 12 },
        { group: 1, id: 2, price: 11 },
        { group: 2, id: 20, price: 4, qty: 3 },
      ],
      [["event", { target: "product_group", mode: "buy_A_get_B_free", targetId: 1, giftId: 20 }]],
      [-8],
    ],
    [
      "group BAGB, event: out of gifts, the rest of the group stays for a coupon",
      [
        { group: 1, id: 1, price: 12 },
        { group: 1, id: 2, price: 11 },
        { group: 2, id: 20, price: 4 },
      ],
      [
        ["event", { target: "product_group", mode: "buy_A_get_B_free", targetId: 1, giftId: 20 }],
        ["coupon", productAmount(100, { targetId: 2 })],
      ],
      [-4, -11],
    ],
    [
      "group BAGB without the gift",
      [{ group: 1, id: 1, price: 12 }],
      [["event", { target: "product_group", mode: "buy_A_get_B_free", targetId: 1, giftId: 20 }]],
      [0],
    ],
    // tag × amount / rate
    [
      "tag amount, coupon: one option unit",
      [{ id: 1, price: 5, qty: 3, options: [[1, 11, 1.5, 2]] }],
      [["coupon", { target: "product_tag", mode: "amount", targetId: 1, amount: 1 }]],
      [-1],
    ],
    [
      "tag amount, event: option quantity 2 on line quantity 3 makes 6 units",
      [{ id: 1, price: 5, qty: 3, options: [[1, 11, 1.5, 2]] }],
      [["event", { target: "product_tag", mode: "amount", targetId: 1, amount: 1 }]],
      [-6],
    ],
    [
      "tag amount capped by the option price",
      [{ id: 1, price: 5, options: [[1, 11, 1.5, 1]] }],
      [["coupon", { target: "product_tag", mode: "amount", targetId: 1, amount: 2 }]],
      [-1.5],
    ],
    [
      "tag rate: 50 % of 1.5",
      [{ id: 1, price: 5, options: [[1, 11, 1.5, 1]] }],
      [["coupon", { target: "product_tag", mode: "rate", targetId: 1, rate: 50 }]],
      [-0.75],
    ],
    [
      "tag amount for option 11 skips the cheaper option 12",
      [
        {
          id: 1,
          price: 5,
          options: [
            [1, 11, 1.5, 1],
            [1, 12, 1, 1],
          ],
        },
      ],
      [["coupon", { target: "product_tag", mode: "amount", targetId: 1, sub: 11, amount: 5 }]],
      [-1.5],
    ],
    [
      "tag amount for any option takes the cheapest",
      [
        {
          id: 1,
          price: 5,
          options: [
            [1, 11, 1.5, 1],
            [1, 12, 1, 1],
          ],
        },
      ],
      [["coupon", { target: "product_tag", mode: "amount", targetId: 1, amount: 5 }]],
      [-1],
    ],
    [
      "unselected and free options give no units",
      [
        {
          id: 1,
          price: 5,
          options: [
            [1, 11, 1.5, 1, false],
            [1, 12, 0, 1],
          ],
        },
      ],
      [["event", { target: "product_tag", mode: "amount", targetId: 1, amount: 5 }]],
      [0],
    ],
    [
      "a free product gives no product units but its options still count",
      [{ id: 1, price: 0, options: [[1, 11, 2, 1]] }],
      [
        ["coupon", productAmount(5)],
        ["coupon", { target: "product_tag", mode: "amount", targetId: 1, amount: 5 }],
      ],
      [0, -2],
    ],
    [
      "a dynamic product without a price gives no units",
      [{ id: 1, dynamic: true }],
      [["coupon", productAmount(5)]],
      [0],
    ],
    // transaction × amount / rate
    [
      "transaction amount",
      [{ id: 1, price: 100 }],
      [["coupon", { target: "transaction", mode: "amount", amount: 30 }]],
      [-30],
    ],
    [
      "transaction amount capped by the purchase amount",
      [{ id: 1, price: 100 }],
      [["coupon", { target: "transaction", mode: "amount", amount: 130 }]],
      [-100],
    ],
    [
      "two transaction coupons of 80.0 each take 80.0",
      [{ id: 1, price: 100 }],
      [
        ["coupon", { target: "transaction", mode: "amount", amount: 80 }],
        ["coupon", { target: "transaction", mode: "amount", amount: 80 }],
      ],
      [-80, -80],
    ],
    [
      "transaction rate after a product coupon: 10 % of 90.0",
      [{ id: 1, price: 100 }],
      [
        ["coupon", { target: "transaction", mode: "rate", rate: 10 }],
        ["coupon", productAmount(10)],
      ],
      [-9, -10],
    ],
    ["platform money amount", [{ id: 1, price: 100 }], [["platform", { mode: "money_amount", amount: 10 }]], [-10]],
    [
      "platform money rate: 15 % of 100.0",
      [{ id: 1, price: 100 }],
      [["platform", { mode: "money_rate", rate: 15 }]],
      [-15],
    ],
    [
      "platform money rate capped by the purchase amount",
      [{ id: 1, price: 100 }],
      [["platform", { mode: "money_rate", rate: 150 }]],
      [-100],
    ],
    // minimum purchase against the effective amount
    [
      "vouchers run before coupons: the coupon's minimum meets 100.0 − 10.0",
      [{ id: 1, price: 100 }],
      [
        ["coupon", { target: "transaction", mode: "amount", amount: 5, min: 95 }],
        ["voucher", { target: "transaction", mode: "amount", amount: 10 }],
      ],
      [0, -10],
    ],
    [
      "the same minimum at 90.0 is met",
      [{ id: 1, price: 100 }],
      [
        ["coupon", { target: "transaction", mode: "amount", amount: 5, min: 90 }],
        ["voucher", { target: "transaction", mode: "amount", amount: 10 }],
      ],
      [-5, -10],
    ],
    [
      "a platform voucher sees the coupons' discounts",
      [{ id: 1, price: 100 }],
      [
        ["platform", { mode: "money_amount", amount: 10, min: 100 }],
        ["coupon", { target: "transaction", mode: "amount", amount: 5 }],
      ],
      [0, -5],
    ],
    [
      "a minimum exactly met",
      [{ id: 1, price: 100 }],
      [["platform", { mode: "money_amount", amount: 10, min: 100 }]],
      [-10],
    ],
    // the kind order beats the score
    [
      "an event runs before a voucher and a coupon of higher score",
      [{ group: 1, id: 1, price: 10 }],
      [
        ["coupon", productAmount(4)],
        ["voucher", { target: "product_group", mode: "amount", targetId: 1, amount: 3 }],
        ["event", { target: "product_group", mode: "rate", targetId: 1, rate: 50 }],
      ],
      [0, 0, -5],
    ],
    [
      "a voucher (888) takes the unit before a coupon (891)",
      [{ id: 1, variant: 7, price: 10 }],
      [
        ["coupon", productAmount(4, { sub: 7 })],
        ["voucher", { target: "product", mode: "rate", targetId: 1, rate: 50 }],
      ],
      [0, -5],
    ],
    [
      "a voucher with a minimum of 100.0 runs before the coupon that would lower the amount",
      [{ id: 1, price: 100 }],
      [
        ["coupon", productAmount(10)],
        ["voucher", { target: "transaction", mode: "amount", amount: 20, min: 100 }],
      ],
      [-10, -20],
    ],
    // no surcharge
    [
      "a negative amount gives nothing",
      [{ id: 1, price: 10 }],
      [
        ["coupon", productAmount(-3)],
        ["coupon", { target: "transaction", mode: "amount", amount: -3 }],
      ],
      [0, 0],
    ],
    [
      "a negative rate gives nothing",
      [{ id: 1, price: 10 }],
      [
        ["event", { target: "product", mode: "rate", targetId: 1, rate: -10 }],
        ["platform", { mode: "money_rate", rate: -10 }],
      ],
      [0, 0],
    ],
    [
      "a negative purchase amount caps at nothing",
      [{ id: 1, price: 10, options: [[1, 11, -15, 1]] }],
      [["coupon", { target: "transaction", mode: "amount", amount: 3, min: -100 }]],
      [0],
    ],
    // units that fit no rule
    [
      "target type none, a points mode, BOGO on a tag or the whole order",
      [{ id: 1, price: 10, options: [[1, 11, 1, 2]] }],
      [
        ["coupon", { target: "", mode: "amount", amount: 3 }],
        ["coupon", { target: "transaction", mode: "points_amount", amount: 3 }],
        ["event", { target: "product_tag", mode: "buy_one_get_one_free", targetId: 1 }],
        ["event", { target: "transaction", mode: "buy_one_get_one_free" }],
      ],
      [0, 0, 0, 0],
    ],
    [
      "a platform voucher on a product",
      [{ id: 1, price: 10 }],
      [
        ["platform", { target: "product", mode: "money_amount", amount: 3 }],
        ["platform", { target: "product", mode: "points_amount", points: 3 }],
      ],
      [0, 0],
    ],
  ])("%s", (_case, lines, campaigns, expected) => {
    // Results stay in the order the campaigns are listed, not the order they run in. In the row
    // with a 10 % transaction coupon listed before a product coupon of 10, the product coupon runs
    // first and lowers the purchase amount from 100 to 90, so the first listed line gets -9.
    const items = run(lines, campaigns);
    // Comparing the whole array also fixes its length, which the loop below cannot do when lines
    // are lacking. A 0 may come from a rule that stops early or from the cap: in the row with a
    // negative purchase amount, 10 - 15 = -5 does meet the minimum of -100, and discountOn then
    // gives 0 because the base is not above 0.
    expect(prices(items)).toEqual(expected);
    // toBe tells 0 from -0: a rule that finds nothing writes 0.0.
    for (const [index, item] of items.entries()) expect(item.itemPrice).toBe(expected[index]);
  });
});

// discountOn rounds inside each call, so a repeated unit rule adds up values that are already
// rounded. For 5 % of 0.9 at 1 decimal, each 0.045 becomes 0 and three units give 0, whereas 5 %
// of the sum 2.7 would be 0.135 and round to 0.1. Fixed amounts and caps skip the rounding.
describe("rounding: only rate results, halves away from zero", () => {
  test.each<[string, number, LineSpec[], Campaign, number]>([
    [
      "3 % of 5.5 is 0.165, rounded up",
      2,
      [{ id: 1, price: 5.5 }],
      ["coupon", { target: "transaction", mode: "rate", rate: 3 }],
      -0.17,
    ],
    [
      "3 % of 5.5 on the unit",
      2,
      [{ id: 1, price: 5.5 }],
      ["coupon", { target: "product", mode: "rate", targetId: 1, rate: 3 }],
      -0.17,
    ],
    [
      "0 decimals: 10 % of 25.0 is 2.5, rounded to 3",
      0,
      [{ id: 1, price: 25 }],
      ["coupon", { target: "transaction", mode: "rate", rate: 10 }],
      -3,
    ],
    [
      "0 decimals: 10 % of 24.0 is 2.4, rounded to 2",
      0,
      [{ id: 1, price: 24 }],
      ["coupon", { target: "product", mode: "rate", targetId: 1, rate: 10 }],
      -2,
    ],
    [
      "each unit rounds apart: 5 % of 0.9 three times at 1 decimal",
      1,
      [{ id: 1, price: 0.9, qty: 3 }],
      ["event", { target: "product", mode: "rate", targetId: 1, rate: 5 }],
      0,
    ],
    ["an amount is not rounded", 2, [{ id: 1, price: 10 }], ["coupon", productAmount(0.333)], -0.333],
    [
      "a group total is not rounded",
      2,
      [
        { group: 1, id: 1, price: 0.1 },
        { group: 1, id: 2, price: 0.2 },
      ],
      ["coupon", { target: "product_group", mode: "amount", targetId: 1, amount: 5 }],
      -(0.1 + 0.2),
    ],
  ])("%s", (_case, places, lines, campaign, expected) => {
    // Replaces the 2 set by beforeEach. It has to come before run, since rounding happens while
    // the engine calculates and not when the price is read.
    Currency.decimals = places;
    // Each row has a single campaign, so the first line returned is the only one.
    const [item] = run(lines, [campaign]);
    // An exact comparison is intended: the group total of 0.1 and 0.2 must come through as the
    // plain floating-point sum, which differs slightly from 0.3, and a rounded total would fail
    // here.
    expect(item.itemPrice).toBe(expected);
  });
});

// The points rules write itemPoint only once the minimum purchase is met. With a minimum of 200
// against 100 the rule returns early, and the expected 0 is the value left by the reset at the
// start of the run.
describe("points", () => {
  test.each<[string, VoucherSpec, number]>([
    ["points amount", { mode: "points_amount", points: 7 }, 7],
    ["points rate awards the rate itself", { mode: "points_rate", pointRate: 5 }, 5],
    ["points below the minimum purchase", { mode: "points_rate", pointRate: 5, min: 200 }, 0],
    ["negative points award nothing", { mode: "points_amount", points: -7 }, 0],
  ])("%s", (_case, spec, points) => {
    // The single line of 100 is the purchase amount that the minimum is measured against; it has
    // no part in the size of the award.
    const [item] = run([{ id: 1, price: 100 }], [["platform", spec]]);
    expect(item.itemPoint).toBe(points);
    // A points voucher must not lower the order, so its price stays at the 0 written by the reset.
    expect(item.itemPrice).toBe(0);
  });
});

// These tests keep hold of the checkout record itself, because they check its totals, its product
// lines, or what a second run does to values left by the first.
describe("the run", () => {
  test("a record without campaign lines: the purchase amount is the products total, no line changes", () => {
    // Two units at 5 give 10, and one option at 1 on each of the two units gives 2, so the
    // products total 12. The second argument holds bought vouchers, here one of 20.
    const checkout = cartOf([{ id: 1, price: 5, qty: 2, options: [[1, 11, 1, 1]] }], [{ id: 9, price: 20 }]);
    Discount.calculate(checkout);
    // The bought voucher is left out of the purchase amount, so it cannot help a campaign reach
    // its minimum or raise the cap of a transaction discount.
    expect(DiscountData.getPurchaseAmount()).toBe(12);
    expect(checkout.products[0].itemPrice).toBe(5);
    // Bought vouchers do belong to the amount to pay: 12 + 20 = 32.
    expect(checkout.finalAmount).toBe(32);
  });

  test("the purchase amount is lowered only by product-level rules", () => {
    // The returned lines are not needed, since this test reads the purchase amount that the run
    // leaves in DiscountData.
    run(
      [{ id: 1, price: 100 }],
      [
        ["coupon", productAmount(10)],
        ["coupon", { target: "transaction", mode: "amount", amount: 30 }],
      ],
    );
    // The product coupon passes its 10 to reducePurchaseAmount, which gives 100 - 10 = 90.
    // transactionMoney only writes its line, so the 30 does not show here; if it were subtracted
    // too, the result would be 60.
    expect(DiscountData.getPurchaseAmount()).toBe(90);
  });

  test("two transaction coupons of 80.0 on 100.0: finalAmount stops at 0, bought vouchers still count", () => {
    // The voucher of 20 is there to show where the floor at 0 is applied, as the product part
    // alone could not tell.
    const checkout = cartOf([{ id: 1, price: 100 }], [{ id: 9, price: 20 }]);
    apply(checkout, "coupon", { target: "transaction", mode: "amount", amount: 80 });
    apply(checkout, "coupon", { target: "transaction", mode: "amount", amount: 80 });
    Discount.calculate(checkout);
    // Each coupon is capped on its own at the unchanged purchase amount of 100, so both keep 80
    // and their sum of 160 goes beyond the price of the product.
    expect(checkout.merchantCouponDiscountAmount).toBe(-160);
    // The product part, 100 - 160, stops at 0 before the voucher is added, giving 0 + 20. A floor
    // on the whole sum, 120 - 160, would give 0 instead.
    expect(checkout.finalAmount).toBe(20);
  });

  test("a line whose minimum is no longer met loses the discount of an earlier run", () => {
    const checkout = cartOf([{ id: 1, price: 100 }]);
    // The returned campaign line is kept because both runs write into this same object.
    const coupon = apply(checkout, "coupon", { target: "transaction", mode: "amount", amount: 5, min: 90 });
    Discount.calculate(checkout);
    // Makes sure the first run really leaves a discount behind; without it the final 0 would prove
    // nothing.
    expect(coupon.itemPrice).toBe(-5);
    // Drops the purchase amount below the minimum of 90, so the second run has to work from the
    // current prices of the record.
    checkout.products[0].itemPrice = 80;
    Discount.calculate(checkout);
    // A rule whose minimum is missed returns without touching its line, so only the reset at the
    // start of calculate can clear the old -5.
    expect(coupon.itemPrice).toBe(0);
  });

  test("lines not reached yet count as 0.0, not with an earlier run's value", () => {
    const checkout = cartOf([{ id: 1, price: 100 }]);
    // The minimum equals the full price, so the slightest discount counted too early would make
    // this coupon fail.
    const coupon = apply(checkout, "coupon", { target: "transaction", mode: "amount", amount: 10, min: 100 });
    const platform = apply(checkout, "platform", { mode: "money_amount", amount: 50 });
    // Imitates the result of an earlier run. Platform vouchers run after coupons, so if this value
    // still counted, the coupon would see 100 - 50 = 50 and give nothing.
    platform.itemPrice = -50;
    platform.itemPoint = 3;
    Discount.calculate(checkout);
    // The platform line gets its -50 afresh from its own amount. Its points go from 3 to 0 through
    // the reset, because a money rule does not write itemPoint.
    expect([coupon.itemPrice, platform.itemPrice, platform.itemPoint]).toEqual([-10, -50, 0]);
  });

  test("a second run gives exactly what the first gave", () => {
    // The products come to 100 + 3 × 7 = 121, and group 2 has enough units for one buy-one-get-one
    // pair.
    const checkout = cartOf([
      { id: 1, price: 100 },
      { group: 2, id: 2, price: 7, qty: 3 },
    ]);
    // The campaigns are added in the reverse of their running order; the fixed order of kinds, not
    // the order of adding, decides the results.
    apply(checkout, "platform", { mode: "money_amount", amount: 10, min: 80 });
    apply(checkout, "coupon", { target: "transaction", mode: "rate", rate: 10, min: 60 });
    apply(checkout, "voucher", { target: "product_group", mode: "buy_one_get_one_free", targetId: 2 });
    Discount.calculate(checkout);
    // Copies the numbers out, since the second run writes into the same line objects; keeping the
    // objects themselves would compare them with themselves and pass whatever happened.
    const first = checkout.allItems.map((item) => [item.itemPrice, item.itemPoint]);
    Discount.calculate(checkout);
    // Equality holds only if the purchase amount and the pool of units are built anew, as anything
    // carried over from the first run would change the minimums, the caps or the units found.
    expect(checkout.allItems.map((item) => [item.itemPrice, item.itemPoint])).toEqual(first);
    // Skips the two product lines and pins real values, since two runs that both gave nothing
    // would be equal too. The voucher frees one unit of 7, leaving 114; the coupon takes 10 % of
    // that, 11.4; the platform voucher meets its minimum of 80 with 114 - 11.4 = 102.6 and gives
    // 10.
    expect(first.slice(2)).toEqual([
      [-11.4, 0],
      [-7, 0],
      [-10, 0],
    ]);
  });

  test("a disabled event keeps 0.0 and 0.0 and leaves its units to the others", () => {
    const checkout = cartOf([{ id: 1, price: 10 }]);
    // The id given here is the one the engine finds in the line's relatedId and looks up among the
    // disabled events.
    const event = apply(checkout, "event", { id: 41, target: "product", mode: "amount", targetId: 1, amount: 4 });
    const coupon = apply(checkout, "coupon", productAmount(3));
    // A leftover discount shows that a disabled event is still reset: calculate clears the event
    // lines before it decides which of them to skip.
    event.itemPrice = -4;
    // Has to be set before calculate, which checks the list once for each event line; afterEach
    // empties it again.
    MerchantEventDiscount.disabledEvents.push(41);
    Discount.calculate(checkout);
    // There is only one unit. Had the event run, it would have taken that unit out of the pool and
    // the coupon would have found nothing, so -3 proves that the unit was left alone.
    expect([event.itemPrice, event.itemPoint, coupon.itemPrice]).toEqual([0, 0, -3]);
  });

  test("product lines and bought vouchers are read, never changed", () => {
    const checkout = cartOf([{ id: 1, price: 10, qty: 2 }], [{ id: 9, price: 20 }]);
    // The event uses up both units, one paid and one free, which makes it a good check that the
    // product line itself keeps its quantity.
    apply(checkout, "event", { target: "product", mode: "buy_one_get_one_free", targetId: 1 });
    Discount.calculate(checkout);
    // Units are taken from the pool in DiscountData and not from the line; a lower itemQuantity
    // would shrink the order and make the next run start with fewer units.
    expect([checkout.products[0].itemPrice, checkout.products[0].itemQuantity]).toEqual([10, 2]);
    // Bought vouchers carry an itemPrice too, but they are not among the campaign lists that the
    // engine resets to 0.
    expect(checkout.purchaseMerchantVouchers[0].itemPrice).toBe(20);
    // Two units at 10 less the free one leave 10, and the bought voucher adds 20.
    expect(checkout.finalAmount).toBe(30);
  });
});
