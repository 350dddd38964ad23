/*
 * Times `Discount.calculate` on three fixed carts: an ordinary one, one with many lines and
 * campaigns, and one that packs a huge number of option units into a single line. The carts come
 * from formulas over the line index, not from random numbers, so runs can be compared. They are
 * built once, outside the timed functions, and every iteration gets the same record again.
 */
import { bench, describe } from "vitest";
import { Currency } from "../currency";
import { type Campaign, cartWith, type LineSpec } from "./campaign_fixtures.test-kit";
import { Discount } from "./discount";

Currency.decimals = 2;

// Typical: 20 lines of 1–3 units, some with variants and options, 5 campaigns.
const typicalLines: LineSpec[] = Array.from({ length: 20 }, (_, i) => ({
  group: 1 + (i % 4),
  id: 1 + i,
  price: 2 + (i % 7) * 1.25,
  qty: 1 + (i % 3),
  ...(i % 5 === 0 ? { variants: [[1, 3 + i, true] as const, [2, 4 + i, false] as const] } : {}),
  options: i % 3 === 0 ? [[1, 1 + (i % 2), 0.5, 1] as const] : [],
}));
/**
 * The line at index 2 has id 3, group 3, price 2 + 2 × 1.25 = 4.5 and quantity 3; it is the
 * product that the first coupon names.
 */
const typical = cartWith(typicalLines, [
  ["coupon", { target: "product", mode: "amount", targetId: 3, amount: 1 }],
  ["voucher", { target: "product_group", mode: "rate", targetId: 2, rate: 10 }],
  ["coupon", { target: "product_tag", mode: "amount", targetId: 1, amount: 0.5 }],
  ["coupon", { target: "transaction", mode: "rate", rate: 5, min: 20 }],
  ["platform", { mode: "money_amount", amount: 3, min: 10 }],
]).checkout;

// Large: 50 lines of 999 units in 5 groups, 10 campaigns, the events repeating over the groups.
const largeLines: LineSpec[] = Array.from({ length: 50 }, (_, i) => ({
  group: 1 + (i % 5),
  id: 1 + i,
  price: 1 + ((i * 37) % 50) / 4,
  qty: 999,
  options: i % 4 === 0 ? [[1, 1 + (i % 3), 0.25 + (i % 5) / 4, 1] as const] : [],
}));
/**
 * Product 8 has index 7 and so group 1 + 7 % 5 = 3, which puts the second event's gift outside the
 * group 2 that it targets.
 */
const largeCampaigns: Campaign[] = [
  ["event", { target: "product_group", mode: "buy_one_get_one_free", targetId: 1 }],
  ["event", { target: "product_group", mode: "buy_A_get_B_free", targetId: 2, giftId: 8 }],
  ["event", { target: "product", mode: "buy_one_get_one_free", targetId: 3 }],
  ["event", { target: "product", mode: "amount", targetId: 4, amount: 0.5 }],
  ["event", { target: "product_tag", mode: "rate", targetId: 1, rate: 20 }],
  ["voucher", { target: "product_group", mode: "amount", targetId: 3, amount: 50, min: 100 }],
  ["coupon", { target: "product_group", mode: "rate", targetId: 4, rate: 10 }],
  ["coupon", { target: "product", mode: "buy_A_get_B_free", targetId: 5, giftId: 10 }],
  ["coupon", { target: "transaction", mode: "rate", rate: 5 }],
  ["platform", { mode: "money_amount", amount: 20, min: 1000 }],
];
/**
 * 37 and 50 share no factor, so the fifty lines get fifty different prices, from 1 to 13.25.
 */
const large = cartWith(largeLines, largeCampaigns).checkout;

// Adversarial: one line of 999 units with an option of quantity 99 (98,901 option units),
// events that repeat over every unit.
const adversarial = cartWith(
  [{ id: 1, price: 9.99, qty: 999, options: [[1, 1, 0.33, 99]] }],
  [
    ["event", { target: "product_tag", mode: "amount", targetId: 1, amount: 0.1 }],
    ["event", { target: "product_tag", mode: "rate", targetId: 1, rate: 15 }],
    ["event", { target: "product", mode: "buy_one_get_one_free", targetId: 1 }],
    ["event", { target: "product_group", mode: "buy_one_get_one_free", targetId: 1 }],
    ["event", { target: "product", mode: "rate", targetId: 1, rate: 15 }],
  ],
).checkout;

describe("Discount.calculate", () => {
  bench("typical: 20 lines, 5 campaigns", () => Discount.calculate(typical));
  bench("large: 50 lines × 999 units, 10 campaigns", () => Discount.calculate(large));
  // The line names no group and gets the default 1 from `productOf`, so all five events aim at it.
  bench("adversarial: 999 units × 99 options, repeating events", () => Discount.calculate(adversarial));
});
