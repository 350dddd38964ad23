/*
 * Pins down how wallet records become merchant chips and counted rows, and how an expiry value
 * becomes text. Filter keys have the form group-merchant, with the empty key standing for all. The
 * row tests share the module-wide list of recorded uses and depend on the clock, so both are reset
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dateTimeText } from "../../../app/kit/date_text";
import { UsedCampaigns } from "../used_campaigns";
import { initialMerchantKey, merchantChips, walletRows } from "./wallet_rows";

/**
 * Coupon ids are derived from the batch id, so batch 11 has coupon 111. The extra fields are
 * spread last and may override the others.
 */
const batch = (batch: number, merchant: number, group: number, quantity = 1, extra = {}) => ({
  batch_id: batch,
  merchant_coupon_id: 100 + batch,
  merchant_id: merchant,
  business_group_id: group,
  merchant_name: `M${merchant}`,
  quantity,
  ...extra,
});

describe("merchant chips", () => {
  it("one merchant key gives no bar; two keys give the all chip first, selected", () => {
    expect(merchantChips("merchant_coupon", [batch(1, 17, 0), batch(2, 17, 0)], "")).toEqual([]);
    // Merchant 17 appears twice but gets one chip, and chips follow the first appearance of their
    // key: 17 before 3.
    const chips = merchantChips("merchant_coupon", [batch(1, 17, 0), batch(2, 3, 0), batch(3, 17, 0)], "");
    expect(chips.map((chip) => [chip.key, chip.label, chip.selected])).toEqual([
      ["", null, true],
      ["0-17", "M17", false],
      ["0-3", "M3", false],
    ]);
  });

  // Both chips carry the label M17; only the group part of the key, 0 or 4, tells them apart.
  it("a merchant's own coupons and a group's at that merchant are two keys", () => {
    const chips = merchantChips("merchant_voucher", [batch(1, 17, 0), batch(2, 17, 4)], "4-17");
    expect(chips.map((chip) => [chip.key, chip.label, chip.selected])).toEqual([
      ["", null, false],
      ["0-17", "M17", false],
      ["4-17", "M17", true],
    ]);
  });

  it("a key not in the list selects the all chip; platform vouchers have no bar", () => {
    const records = [batch(1, 17, 0), batch(2, 3, 0)];
    expect(merchantChips("merchant_coupon", records, "0-99")[0].selected).toBe(true);
    expect(merchantChips("platform_voucher", records, "")).toEqual([]);
  });

  it("a merchant given to the tab filters to its own campaigns", () => {
    expect(initialMerchantKey(17)).toBe("0-17");
    expect(initialMerchantKey(0)).toBe("");
    expect(initialMerchantKey(-1)).toBe("");
    // Key "0-17" demands group 0 as well as merchant 17, so batch 2 of group 4 is dropped along
    // with batch 3 of another merchant.
    const rows = walletRows("merchant_coupon", [batch(1, 17, 0), batch(2, 17, 4), batch(3, 3, 0)], "0-17");
    expect(rows.map((row) => row.record.batch_id)).toEqual([1]);
    expect(walletRows("platform_voucher", [{ batch_id: 5, platform_event_id: 6, quantity: 1 }], "0-17")).toEqual([]);
  });
});

describe("rows", () => {
  beforeEach(() => {
    // Freezes the date as well as the timers, so the age of a recorded use changes only when a
    // test advances the clock.
    vi.useFakeTimers({ now: new Date("2026-03-01T10:00:00Z") });
    // Emptied in place because the code under test holds this same array; uses left over from
    // another test would lower the counts here.
    UsedCampaigns.merchantCoupons.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    UsedCampaigns.merchantCoupons.length = 0;
  });

  const three = batch(11, 1, 0, 3);
  // Left is the quantity minus the young uses. At 3 - 3 = 0 the row disappears instead of showing
  // a zero.
  it.each([
    [0, [3]],
    [1, [2]],
    [3, []],
  ])("quantity 3 with %i young uses shows %j", (uses, shown) => {
    for (let i = 0; i < uses; i++) UsedCampaigns.record("merchant_coupon", three);
    expect(walletRows("merchant_coupon", [three], "").map((row) => row.left)).toEqual(shown);
  });

  it("a reloaded count that already reflects a use still subtracts it while young, below 1 as it comes", () => {
    UsedCampaigns.record("merchant_coupon", three);
    UsedCampaigns.record("merchant_coupon", three);
    // The count is 1 - 2 = -1, and the row stays: a negative remainder is neither raised to 0 nor
    // left out.
    expect(walletRows("merchant_coupon", [{ ...three, quantity: 1 }], "").map((row) => row.left)).toEqual([-1]);
  });

  it("uses older than 60 s are dropped and no longer counted", () => {
    UsedCampaigns.record("merchant_coupon", three);
    // Exactly 60 seconds is already too old, so this also fixes the boundary.
    vi.advanceTimersByTime(60_000);
    expect(walletRows("merchant_coupon", [three], "").map((row) => row.left)).toEqual([3]);
    // The old use has left the shared array itself, not merely the sum.
    expect(UsedCampaigns.merchantCoupons).toEqual([]);
  });

  // The comparison is strict about type: the text "1" leaves batch 3 unmarked, while batch 1 is
  // missing because its quantity is 0.
  it("a used-up batch is left out; an expired one is marked only for the number 1", () => {
    const rows = walletRows(
      "merchant_coupon",
      [batch(1, 1, 0, 0), batch(2, 1, 0, 1, { is_expired: 1 }), batch(3, 1, 0, 1, { is_expired: "1" })],
      "",
    );
    expect(rows.map((row) => [row.record.batch_id, row.expired])).toEqual([
      [2, true],
      [3, false],
    ]);
  });
});

describe("valid until", () => {
  // Only a real date with a time is reformatted, losing its seconds. 30 February comes back
  // untouched instead of rolling over into March, a number becomes its digits, and an object gives
  // empty text. Null is kept apart from empty text because the list shows "forever" for null
  // alone.
  it.each([
    ["2025-12-31 23:59:59", "31/12/2025 23:59"],
    [null, null],
    [undefined, null],
    ["2025-12-31", "2025-12-31"],
    ["2025-02-30 10:00:00", "2025-02-30 10:00:00"],
    ["soon", "soon"],
    [20251231, "20251231"],
    [{ at: 1 }, ""],
  ])("%j is shown as %j", (value, shown) => {
    expect(dateTimeText(value)).toBe(shown);
  });
});
