/*
 * Pins down the order in which campaign lines are applied: first the score of a single merchant
 * unit, then the sorting of whole lists by that score, highest first. The order matters because
 * product-level rules take units and lower the purchase amount for the lines after them. Equal
 * scores must keep the order of application, and platform vouchers are not reordered at all.
 */
import { describe, expect, test } from "vitest";
import { apply, cartOf, merchantUnit, type UnitSpec } from "./campaign_fixtures.test-kit";
import { SortCampaign } from "./sort_campaign";

// The target type sets the hundreds: tags score in the 900s, products in the 800s, groups in the
// 700s and transactions in the 600s. Mode and named variants decide within that band, and a pair
// without a rule scores 0. For tags a named option raises an amount (999 against 997) but lowers a
// rate (988 against 996). A sub id of -1 counts as named, so a product amount with it scores 891,
// not 889.
describe("score table", () => {
  // [target type, discount mode, targetSubId, giftSubId, score]
  test.each<[string, string, number, number, number]>([
    ["product_tag", "amount", 5, 0, 999],
    ["product_tag", "rate", 5, 0, 988],
    ["product_tag", "amount", 0, 3, 997],
    ["product_tag", "rate", 0, 0, 996],
    ["product", "buy_A_get_B_free", 5, 3, 899],
    ["product", "buy_A_get_B_free", 0, 3, 898],
    ["product", "buy_A_get_B_free", 5, 0, 897],
    ["product", "buy_A_get_B_free", 0, 0, 896],
    ["product", "buy_one_get_one_free", 5, 3, 895],
    ["product", "buy_one_get_one_free", 0, 3, 894],
    ["product", "buy_one_get_one_free", 5, 0, 893],
    ["product", "buy_one_get_one_free", 0, 0, 892],
    ["product", "amount", -1, 0, 891],
    ["product", "rate", 5, 3, 890],
    ["product", "amount", 0, 3, 889],
    ["product", "rate", 0, 0, 888],
    ["product_group", "buy_A_get_B_free", 0, 3, 799],
    ["product_group", "buy_A_get_B_free", 5, 0, 798],
    ["product_group", "buy_one_get_one_free", 5, 3, 797],
    ["product_group", "amount", 0, 0, 797],
    ["product_group", "rate", 5, 3, 796],
    ["transaction", "amount", 5, 3, 699],
    ["transaction", "rate", 0, 0, 698],
    ["", "amount", 0, 0, 0],
    ["product", "", 5, 3, 0],
    ["transaction", "points_amount", 0, 0, 0],
    ["product", "money_rate", 0, 0, 0],
    ["product_tag", "buy_one_get_one_free", 5, 0, 0],
    ["product_tag", "buy_A_get_B_free", 5, 3, 0],
    ["transaction", "buy_one_get_one_free", 0, 0, 0],
    ["transaction", "buy_A_get_B_free", 0, 3, 0],
  ])("%s %s sub %d gift %d scores %d", (target, mode, sub, giftSub, score) => {
    // Scores the unit directly, without a cart, so a failure here points at the table and not at
    // the sort.
    expect(SortCampaign._getMerchantCampaignSortScore(merchantUnit({ target, mode, sub, giftSub }))).toBe(score);
  });
});

describe("SortCampaign.sort", () => {
  type Kind = "coupon" | "voucher" | "event";

  /** Applies the units (ids 1, 2, ...) as lines of one kind, sorts, and gives the ids in the new order. */
  function sortedIds(units: readonly Omit<UnitSpec, "id">[], kind: Kind = "coupon"): number[] {
    // An empty cart will do, as the order depends on the units and not on the products.
    const checkout = cartOf([]);
    // Ids follow the order of application from 1, so a result of [2, 3, 1] means that the second
    // unit now comes first and the first one last.
    const items = units.map((unit, index) => apply(checkout, kind, { ...unit, id: index + 1 }));
    // Sorts the checkout's lists in place, which is why the list is read back from the checkout
    // below.
    SortCampaign.sort(checkout);
    const list = {
      coupon: checkout.merchantCoupons,
      voucher: checkout.merchantVouchers,
      event: checkout.merchantEvents,
    }[kind];
    // Guards against a sort that drops or doubles lines.
    expect(list).toHaveLength(items.length);
    return list.map((item) => item.relatedId);
  }

  // Each row gives a title, the units in order of application, and the ids expected after the
  // sort. The first row scores 699, 891 and 796, so its units come out as 2, 3, 1.
  test.each<[string, Omit<UnitSpec, "id">[], number[]]>([
    [
      "transaction amount, product amount with a variant, group rate → 891, 796, 699",
      [
        { target: "transaction", mode: "amount" },
        { target: "product", mode: "amount", sub: 4 },
        { target: "product_group", mode: "rate" },
      ],
      [2, 3, 1],
    ],
    [
      "a tag rate for a named option runs after a tag rate for any option",
      [
        { target: "product_tag", mode: "rate", targetId: 1, sub: 11 },
        { target: "product_tag", mode: "rate", targetId: 1 },
      ],
      [2, 1],
    ],
    [
      "tag units: named amount, any amount, any rate, named rate",
      [
        { target: "product_tag", mode: "rate", sub: 11 },
        { target: "product_tag", mode: "rate" },
        { target: "product_tag", mode: "amount" },
        { target: "product_tag", mode: "amount", sub: 11 },
      ],
      [4, 3, 2, 1],
    ],
    [
      "group BOGO and group amount share 797 and keep their order (either way round)",
      [
        { target: "product_group", mode: "amount" },
        { target: "product_group", mode: "buy_one_get_one_free" },
        { target: "product_group", mode: "amount" },
      ],
      [1, 2, 3],
    ],
    [
      "BAGB naming both variants (899) before naming the gift's only (898)",
      [
        { target: "product", mode: "buy_A_get_B_free", giftSub: 2 },
        { target: "product", mode: "buy_A_get_B_free", sub: 1, giftSub: 2 },
      ],
      [2, 1],
    ],
    [
      "a points-mode coupon scores 0 and ends behind a transaction rate",
      [
        { target: "transaction", mode: "points_amount" },
        { target: "transaction", mode: "rate" },
      ],
      [2, 1],
    ],
    [
      "units scoring 0 keep their relative order at the end",
      [
        { target: "", mode: "amount" },
        { target: "transaction", mode: "buy_one_get_one_free" },
        { target: "product", mode: "amount" },
        { target: "product_tag", mode: "buy_A_get_B_free" },
      ],
      [3, 1, 2, 4],
    ],
  ])("%s", (_case, units, ids) => {
    expect(sortedIds(units)).toEqual(ids);
  });

  // The cases above use coupons, the default kind; these two cover the other merchant lists.
  test.each<Kind>(["voucher", "event"])("merchant %s lines are sorted too", (kind) => {
    // Applied in the wrong order on purpose: the transaction rate scores 698 and the tag amount
    // 997, so a list left unsorted would give [1, 2].
    const units = [
      { target: "transaction", mode: "rate" },
      { target: "product_tag", mode: "amount" },
    ];
    expect(sortedIds(units, kind)).toEqual([2, 1]);
  });

  // Long enough to show an unstable sort, which might still keep ties in order on a short list.
  test("a long list of equal scores keeps the order of application", () => {
    // The pattern repeats every four units: group amount (797), transaction amount (699), group
    // BOGO (797), transaction BOGO (0). Of the 40 units, 20 share the top score, and 10 fall in
    // each of the two lower ones.
    const units = Array.from({ length: 40 }, (_, index) => ({
      target: index % 2 === 0 ? "product_group" : "transaction",
      mode: index % 4 < 2 ? "amount" : "buy_one_get_one_free",
    }));
    const ids = sortedIds(units);
    // Ids are index + 1, so the groups are 1, 3, 5 and so on, with amount and BOGO alternating;
    // sorting by mode within the score would break that sequence.
    const groupIds = units.flatMap((unit, index) => (unit.target === "product_group" ? [index + 1] : []));
    const rest = units.flatMap((unit, index) => (unit.target === "product_group" ? [] : [index + 1]));
    // Group amount and BOGO (797) in order of application, then transaction amount (699), then 0.
    const transactionAmount = rest.filter((id) => units[id - 1].mode === "amount");
    // What remains is transaction BOGO, which has no rule: ids 4, 8, 12 and so on.
    const zero = rest.filter((id) => units[id - 1].mode !== "amount");
    // Equal only if the three blocks are in score order and the ids rise within each block.
    expect(ids).toEqual([...groupIds, ...transactionAmount, ...zero]);
  });

  test("platform vouchers keep the order of application", () => {
    const checkout = cartOf([]);
    // Points and money modes are mixed, so grouping the vouchers by either kind would move at
    // least one id.
    for (const [id, mode] of [
      [1, "points_rate"],
      [2, "money_amount"],
      [3, "money_rate"],
      [4, "points_amount"],
    ] as const) {
      apply(checkout, "platform", { id, mode });
    }
    // The same call that sorts the merchant lists has to leave this one alone.
    SortCampaign.sort(checkout);
    expect(checkout.platformVouchers.map((item) => item.relatedId)).toEqual([1, 2, 3, 4]);
  });
});
