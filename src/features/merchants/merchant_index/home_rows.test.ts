/*
 * Checks the list of rows built for the home tab: which kinds appear, in what order, and which
 * entries survive the picture filter. The function under test is called directly with plain data,
 * so nothing is rendered.
 */
import { describe, expect, test } from "vitest";
import { MerchantIndexData } from "../merchant_index_data";
import { MerchantCoupon, MerchantEvent } from "../merchant_records";
import { homeRows } from "./home_rows";

/**
 * Has both pictures by default; passing "" for one of them makes an entry the filter drops.
 */
const entry = (id: number, banner = "/b.png", logo = "/l.png") => ({ id, banner, logo });

function data(fill: Partial<MerchantIndexData>): MerchantIndexData {
  // Filling a real instance leaves the fields a case does not name at their initial empty lists.
  return Object.assign(new MerchantIndexData(), fill);
}

/**
 * Reduces the rows to their kinds, so order and presence can be compared without the contents.
 */
const kinds = (d: MerchantIndexData, events: Record<string, unknown>[] | null = null) =>
  homeRows(d, events).map((row) => row.kind);

describe("the rows of the home tab", () => {
  test.each<[string, MerchantIndexData, Record<string, unknown>[] | null, string[]]>([
    ["nothing but the merchant rows, always present", data({}), null, ["hot", "new", "highPoint", "goodCoupon"]],
    ["no platform events row for an empty list", data({}), [], ["hot", "new", "highPoint", "goodCoupon"]],
    [
      "every row filled, merchant rows as hot, new, high-point, good-coupon",
      data({
        randomMerchantCoupons: [MerchantCoupon.fromMap({ id: 1 })!],
        randomMerchantEvents: [MerchantEvent.fromMap({ id: 2, start_time: "2025-01-01 10:00:00" })!],
        businessGroup: [entry(3)],
      }),
      [{ id: 4 }],
      ["platformEvents", "coupons", "events", "groups", "hot", "new", "highPoint", "goodCoupon"],
    ],
  ])("%s", (_name, d, events, expected) => {
    expect(kinds(d, events)).toEqual(expected);
  });

  test("merchant rows come from their own lists, not in the order of the data's fields", () => {
    const rows = homeRows(
      data({
        merchantHot: [entry(1)],
        merchantHighReward: [entry(2)],
        merchantNew: [entry(3)],
        merchantGoodCampaign: [entry(4)],
      }),
      null,
    );
    // The ids were dealt out as hot 1, high reward 2, new 3, good campaign 4, so [1], [3], [2],
    // [4] proves that new comes before high-point. A row without `entries` would add an extra []
    // and fail the comparison.
    expect(rows.map((row) => ("entries" in row ? row.entries.map((e) => e.id) : []))).toEqual([[1], [3], [2], [4]]);
  });

  test.each<[string, Record<string, unknown>[], number[], boolean]>([
    ["an empty list shows the empty card", [], [], true],
    ["an entry without logo or banner is left out", [entry(1), entry(2, "/b.png", ""), entry(3, "")], [1], false],
    ["a list whose entries are all left out shows nothing, not the empty card", [entry(1, "", "")], [], false],
    ["an entry without any banner key is left out", [{ id: 9, logo: "/l.png" }], [], false],
  ])("%s", (_name, list, ids, empty) => {
    // With the other lists empty and no platform events, the hot row is the first one.
    const [hot] = homeRows(data({ merchantHot: list }), null);
    // `empty` describes the list before filtering, so a list that loses all its entries still
    // expects false.
    expect(hot).toEqual({ kind: "hot", entries: list.filter((e) => ids.includes(Number(e.id))), empty });
  });

  test("groups without a banner or logo are left out", () => {
    // The groups row precedes the merchant rows, so it is first here. Entry 2 lacks a banner and
    // entry 3 a logo, which leaves entry 1.
    const [groups] = homeRows(data({ businessGroup: [entry(1), entry(2, ""), entry(3, "/b.png", "")] }), null);
    expect(groups).toEqual({ kind: "groups", groups: [entry(1)] });
  });
});
