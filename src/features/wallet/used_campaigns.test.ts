/*
 * Checks how long a used unit is remembered and which uses count for a record. The lists under
 * test are static and shared by all tests, so they are emptied before and after each one, and a
 * fake clock makes ages exact. The tests record uses, move the clock forward, then read the count
 * or clean the lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UsedCampaigns } from "./used_campaigns";

const coupon = { batch_id: 11, merchant_coupon_id: 101, quantity: 3 };

/**
 * Sets the length to zero instead of assigning new arrays, because the lists are readonly statics
 * and the class keeps using the same array objects.
 */
function forget() {
  for (const list of [UsedCampaigns.merchantCoupons, UsedCampaigns.merchantVouchers, UsedCampaigns.platformVouchers]) {
    list.length = 0;
  }
}

describe("UsedCampaigns", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date("2026-03-01T10:00:00Z") });
    forget();
  });
  afterEach(() => {
    vi.useRealTimers();
    forget();
  });

  // Of the four uses, the first two match: the strings "11" and "101" parse to the same numbers.
  // The third has another batch and the fourth sits in the voucher list. The coupon's quantity of
  // 3 plays no part, as one call records one use. The kind "coupon" has no list, so it gives 0.
  it("counts the young uses of the same batch and campaign, ids read leniently", () => {
    UsedCampaigns.record("merchant_coupon", coupon);
    UsedCampaigns.record("merchant_coupon", { batch_id: "11", merchant_coupon_id: "101" });
    UsedCampaigns.record("merchant_coupon", { batch_id: 12, merchant_coupon_id: 101 });
    UsedCampaigns.record("merchant_voucher", { batch_id: 11, merchant_voucher_id: 101 });
    expect(UsedCampaigns.contains("merchant_coupon", coupon)).toBe(2);
    expect(UsedCampaigns.contains("merchant_voucher", { batch_id: 11, merchant_voucher_id: 101 })).toBe(1);
    expect(UsedCampaigns.contains("platform_voucher", { batch_id: 11, platform_event_id: 101 })).toBe(0);
    expect(UsedCampaigns.contains("coupon", coupon)).toBe(0);
  });

  // Ages are cut to whole seconds and must be below 60: 59,900 ms becomes 59 and counts, 60,000 ms
  // becomes 60 and does not.
  it.each([
    ["10 s", 10_000, 1],
    ["59.9 s", 59_900, 1],
    ["exactly 60 s", 60_000, 0],
    ["61 s", 61_000, 0],
  ])("a use %s old counts %i", (_, ageMs, count) => {
    UsedCampaigns.record("merchant_coupon", coupon);
    vi.advanceTimersByTime(ageMs);
    expect(UsedCampaigns.contains("merchant_coupon", coupon)).toBe(count);
  });

  it("a use recorded after the clock was set back stays young", () => {
    // Pushed directly because record would stamp the current time. An entry 120 s ahead has age
    // -120, which is below 60, so clean keeps it.
    UsedCampaigns.merchantCoupons.push({ batchId: 11, merchantCampaignId: 101, time: Date.now() + 120_000 });
    UsedCampaigns.clean();
    expect(UsedCampaigns.contains("merchant_coupon", coupon)).toBe(1);
  });

  it("clean drops the old entries of all three lists in place and keeps the young in order", () => {
    const coupons = UsedCampaigns.merchantCoupons;
    UsedCampaigns.record("merchant_coupon", coupon);
    UsedCampaigns.record("merchant_voucher", { batch_id: 1, merchant_voucher_id: 2 });
    UsedCampaigns.record("platform_voucher", { batch_id: 3, platform_event_id: 4 });
    vi.advanceTimersByTime(30_000);
    UsedCampaigns.record("merchant_coupon", { batch_id: 7, merchant_coupon_id: 8 });
    UsedCampaigns.record("merchant_coupon", { batch_id: 9, merchant_coupon_id: 10 });
    vi.advanceTimersByTime(30_000);
    UsedCampaigns.clean();
    // After two steps of 30 s the first three entries are 60 s old and go, while batches 7 and 9
    // are 30 s old and stay. The identity check matters because code holding the array must see
    // the cleaned content.
    expect(UsedCampaigns.merchantCoupons).toBe(coupons);
    expect(coupons.map((entry) => entry.batchId)).toEqual([7, 9]);
    expect(UsedCampaigns.merchantVouchers).toEqual([]);
    expect(UsedCampaigns.platformVouchers).toEqual([]);
  });
});
