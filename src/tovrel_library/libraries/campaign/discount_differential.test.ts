/*
 * Runs the discount engine twice on the same random cart, once with its compact unit pools and
 * once with pools of one entry per unit, and expects equal campaign results. The module mock
 * chooses the pools at construction time from a shared flag, so the flag must be set before the
 * engine starts. The test also counts carts with a product-level discount, since carts that never
 * touch the pools would prove nothing.
 */
import fc from "fast-check";
import { afterEach, expect, test, vi } from "vitest";
import { TargetType } from "../../enum/target_type";
import type { CheckoutSession } from "../../models/ordering/checkout_session";
import { Currency } from "../currency";
import { type CartSpec, cartSpec } from "./campaign_arbitraries.test-kit";
import { campaignResults, cartWith } from "./campaign_fixtures.test-kit";
import { Discount } from "./discount";
import { MerchantEventDiscount } from "./merchant_event_discount";
import type * as UnitPool from "./unit_pool";

// The engine builds its pools through these two constructors; the switch makes it build the
// one-entry-per-unit pools instead, so that whole runs can be compared.
const pools = vi.hoisted(() => ({ perUnit: false }));
// Vitest moves this call above the imports, so the switch it reads has to come from `vi.hoisted`.
vi.mock("./unit_pool", async (importOriginal) => {
  const compact = await importOriginal<typeof UnitPool>();
  const perUnit = await import("./per_unit_pools.test-kit");
  // A plain function rather than an arrow, because the engine calls it with `new`; the object it
  // returns then replaces the fresh `this`.
  function ProductUnitPool(lines: readonly UnitPool.PoolLine[]) {
    return pools.perUnit ? new perUnit.PerUnitProductPool(lines) : new compact.ProductUnitPool(lines);
  }
  function ProductTagUnitPool(lines: readonly UnitPool.PoolLine[]) {
    return pools.perUnit ? new perUnit.PerUnitTagPool(lines) : new compact.ProductTagUnitPool(lines);
  }
  return { ...compact, ProductUnitPool, ProductTagUnitPool };
});

const savedDecimals = Currency.decimals;
afterEach(() => {
  Currency.decimals = savedDecimals;
  MerchantEventDiscount.disabledEvents.length = 0;
  pools.perUnit = false;
});

/**
 * Builds a new cart from the spec on each call, so nothing one run writes to its checkout can
 * reach the other.
 */
function runWith(spec: CartSpec, perUnit: boolean): CheckoutSession {
  pools.perUnit = perUnit;
  const { checkout } = cartWith(spec.lines, spec.campaigns, spec.bought);
  Discount.calculate(checkout);
  return checkout;
}

test("the compact pools give the same discounts as one entry per unit", () => {
  let discounted = 0;
  fc.assert(
    fc.property(cartSpec, (spec) => {
      Currency.decimals = spec.decimals;
      // Replaces the contents in place, because the array is a readonly static that the engine
      // reads too.
      MerchantEventDiscount.disabledEvents.splice(0, Infinity, ...spec.disabled);
      const perUnit = campaignResults(runWith(spec, true));
      const checkout = runWith(spec, false);
      expect(campaignResults(checkout)).toEqual(perUnit);
      const lines = [...checkout.merchantEvents, ...checkout.merchantVouchers, ...checkout.merchantCoupons];
      if (
        lines.some((item) => item.itemPrice !== 0 && item.merchantCampaignClass?.targetType !== TargetType.transaction)
      ) {
        discounted += 1;
      }
    }),
    { numRuns: 1000 },
  );
  // The carts must exercise the pools: enough of them get product-level discounts.
  expect(discounted).toBeGreaterThan(200);
});
