/*
 * Checks rules that must hold for discounts on random carts, whatever campaigns they carry. Each
 * property builds a cart from a generated spec, runs the engine on it, and then walks the campaign
 * lines it left on the checkout. Decimals and disabled events are global settings, so they are set
 * anew for each spec and restored after each test.
 */
import fc from "fast-check";
import { afterEach, describe, expect, test } from "vitest";
import { TargetType } from "../../enum/target_type";
import type { CheckoutSession, OrderItem } from "../../models/ordering/checkout_session";
import { Currency } from "../currency";
import { type CartSpec, cartSpec } from "./campaign_arbitraries.test-kit";
import { campaignResults, cartWith } from "./campaign_fixtures.test-kit";
import { Discount } from "./discount";
import { MerchantEventDiscount } from "./merchant_event_discount";

const savedDecimals = Currency.decimals;
afterEach(() => {
  Currency.decimals = savedDecimals;
  MerchantEventDiscount.disabledEvents.length = 0;
});

/**
 * Sets the global settings before building the cart, so that cart and calculation work under the
 * same decimals.
 */
function runOn(spec: CartSpec): CheckoutSession {
  Currency.decimals = spec.decimals;
  MerchantEventDiscount.disabledEvents.splice(0, Infinity, ...spec.disabled);
  const { checkout } = cartWith(spec.lines, spec.campaigns, spec.bought);
  Discount.calculate(checkout);
  return checkout;
}

/**
 * Target types whose discounts lower the purchase amount for the lines that follow;
 * transaction-level ones leave it as it is.
 */
const productLevel = new Set([TargetType.product, TargetType.productGroup, TargetType.productTag]);

/** The campaign lines in the order the run applied them (the lists are sorted in place). */
function inRunOrder(checkout: CheckoutSession): OrderItem[] {
  // Disabled events are left out because the run skips them.
  const events = checkout.merchantEvents.filter(
    (item) => !MerchantEventDiscount.disabledEvents.includes(item.relatedId),
  );
  return [...events, ...checkout.merchantVouchers, ...checkout.merchantCoupons, ...checkout.platformVouchers];
}

describe("on random carts", () => {
  test("every discount lies between 0 and its cap; points are never negative", () => {
    fc.assert(
      fc.property(cartSpec, (spec) => {
        const checkout = runOn(spec);
        const total = checkout.productPurchaseAmount;
        // The purchase amount as the run lowers it: the cap of each transaction-level line.
        let purchaseAmount = total;
        for (const item of inRunOrder(checkout)) {
          // Discounts are stored as negative prices, so the sign is turned: a price of -30 is a
          // discount of 30.
          const discount = -item.itemPrice;
          // Needs its own check, since -0 passes the comparison with 0 below.
          expect(Object.is(item.itemPrice, -0), "no -0").toBe(false);
          expect(discount).toBeGreaterThanOrEqual(0);
          expect(item.itemPoint).toBeGreaterThanOrEqual(0);
          const unit = item.merchantCampaignClass;
          if (unit !== null && productLevel.has(unit.targetType)) {
            expect(discount).toBeLessThanOrEqual(total);
            // With a total of 100 and a product-level discount of 30, later transaction-level
            // lines are capped at 70. Product-level lines themselves are held against the full
            // total.
            purchaseAmount -= discount;
          } else {
            // Rounding in the subtractions may leave the amount just below 0, hence the floor.
            expect(discount).toBeLessThanOrEqual(Math.max(0, purchaseAmount));
          }
          // Merchant lines give money off only; points belong to lines without a merchant unit.
          if (unit !== null) expect(item.itemPoint).toBe(0);
        }
      }),
      { numRuns: 500 },
    );
  });

  test("product-level discounts together are at most the products total", () => {
    fc.assert(
      fc.property(cartSpec, (spec) => {
        const checkout = runOn(spec);
        // Subtracting the negative prices adds the discounts up: -10 and -5 give 15.
        const productDiscounts = inRunOrder(checkout)
          .filter(
            (item) => item.merchantCampaignClass !== null && productLevel.has(item.merchantCampaignClass.targetType),
          )
          .reduce((sum, item) => sum - item.itemPrice, 0);
        const total = checkout.productPurchaseAmount;
        // The two sums add the same prices in different orders: allow for the last bits.
        expect(productDiscounts).toBeLessThanOrEqual(total + 1e-9 * Math.max(1, total));
      }),
      { numRuns: 500 },
    );
  });

  test("a second run gives the same lines in the same order with the same results", () => {
    fc.assert(
      fc.property(cartSpec, (spec) => {
        // The same checkout is used for both runs on purpose: results left from the first one must
        // not add to or reorder the second.
        const checkout = runOn(spec);
        const first = campaignResults(checkout);
        Discount.calculate(checkout);
        const second = campaignResults(checkout);
        expect(second).toEqual(first);
      }),
      { numRuns: 300 },
    );
  });

  test("finalAmount is never below the bought vouchers", () => {
    fc.assert(
      fc.property(cartSpec, (spec) => {
        const checkout = runOn(spec);
        // Vouchers bought in the order have to be paid for in full, however large the discounts on
        // the products are.
        expect(checkout.finalAmount).toBeGreaterThanOrEqual(checkout.purchaseMerchantVoucherAmount);
      }),
      { numRuns: 300 },
    );
  });
});
