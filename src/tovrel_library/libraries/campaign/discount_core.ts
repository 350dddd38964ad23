import type { MerchantCampaignClass, PlatformVoucherClass } from "../../models/ordering/campaign_unit";
import type { OrderItem } from "../../models/ordering/checkout_lines";
import { Currency } from "../currency";
import { DiscountData } from "./discount_data";

/** A unit's money off: an amount, or a rate of the base. */
type MoneyOff = Pick<MerchantCampaignClass | PlatformVoucherClass, "discountAmount" | "discountRate">;

/**
 * The unit's amount, or its rate of `base` (multiplied before dividing, rounded to the money's
 * decimals), kept between 0 and `base`: a negative or junk (non-finite) amount or rate gives
 * nothing rather than a surcharge.
 */
function discountOn(unit: MoneyOff, byRate: boolean, base: number): number {
  const value = byRate ? Currency.round((unit.discountRate * base) / 100) : unit.discountAmount;
  if (!(value > 0) || !Number.isFinite(value) || !(base > 0)) return 0.0;
  return Math.min(value, base);
}

/** Points awarded: never negative, junk gives none. */
function points(value: number): number {
  return value > 0 && Number.isFinite(value) ? value : 0.0;
}

/** The discount as the line's negative price; nothing found writes 0.0, not -0. */
function writeDiscount(item: OrderItem, discount: number): void {
  item.itemPrice = discount === 0 ? 0.0 : -discount;
}

/** The minimum purchase of a transaction-level unit, met by the effective purchase amount. */
function meetsMinimum(minimumPurchaseAmount: number): boolean {
  return DiscountData.getEffectivePurchaseAmount() >= minimumPurchaseAmount;
}

/**
 * The loop of the unit rules: while no stop condition holds, take units out of the pool and
 * add what `step` gives; once, or again and again with `repeat`. Every step takes at least one
 * unit out, so the loop ends. The sum lowers the purchase amount.
 */
function unitLoop(item: OrderItem, repeat: boolean, stop: () => boolean, step: () => number): void {
  let sum = 0.0;
  do {
    if (stop()) break;
    sum += step();
  } while (repeat);
  writeDiscount(item, sum);
  DiscountData.reducePurchaseAmount(sum);
}

/**
 * The discount rules, one per target type and discount mode; each writes into its campaign
 * line. The rules with `repeat` apply once when it is false and as long as they can when true.
 */
export class DiscountCore {
  private constructor() {}

  static transactionByAmount(item: OrderItem): void {
    DiscountCore.transactionMoney(item, item.merchantCampaignClass, false);
  }

  static transactionByRate(item: OrderItem): void {
    DiscountCore.transactionMoney(item, item.merchantCampaignClass, true);
  }

  static transactionByMoneyAmount(item: OrderItem): void {
    DiscountCore.transactionMoney(item, item.platformVoucherClass, false);
  }

  static transactionByMoneyRate(item: OrderItem): void {
    DiscountCore.transactionMoney(item, item.platformVoucherClass, true);
  }

  static transactionByPointsAmount(item: OrderItem): void {
    const unit = item.platformVoucherClass;
    if (unit === null || !meetsMinimum(unit.minimumPurchaseAmount)) return;
    item.itemPoint = points(unit.rewardPointAmount);
  }

  /** Awards the rate value itself, not a share of any amount. */
  static transactionByPointsRate(item: OrderItem): void {
    const unit = item.platformVoucherClass;
    if (unit === null || !meetsMinimum(unit.minimumPurchaseAmount)) return;
    item.itemPoint = points(unit.rewardPointRate);
  }

  static productGroupByAmount(item: OrderItem): void {
    DiscountCore.wholeGroup(item, false);
  }

  static productGroupByRate(item: OrderItem): void {
    DiscountCore.wholeGroup(item, true);
  }

  /** Pairs the group's dearest unit (paid) with its cheapest (free). */
  static productGroupByBOGO(item: OrderItem, repeat: boolean): void {
    const unit = item.merchantCampaignClass;
    if (unit === null) return;
    const group = unit.targetId;
    unitLoop(
      item,
      repeat,
      () => !DiscountData.hasEffectiveProductGroup(group) || DiscountData.countEffectiveProductInGroup(group) < 2,
      () => {
        DiscountData.popEffectiveProductInGroup(group);
        return DiscountData.shiftEffectiveProductInGroup(group);
      },
    );
  }

  /** Pairs the group's dearest unit (paid) with the cheapest unit of the gift (free). */
  static productGroupByBAGB(item: OrderItem, repeat: boolean): void {
    const unit = item.merchantCampaignClass;
    if (unit === null) return;
    const { targetId: group, giftId, giftSubId } = unit;
    unitLoop(
      item,
      repeat,
      () =>
        !DiscountData.hasEffectiveProductGroup(group) ||
        DiscountData.countEffectiveProductInGroup(group) < 1 ||
        DiscountData.countEffectiveProduct(giftId, giftSubId) < 1,
      () => {
        DiscountData.popEffectiveProductInGroup(group);
        return DiscountData.shiftEffectiveProduct(giftId, giftSubId);
      },
    );
  }

  static productByAmount(item: OrderItem, repeat: boolean): void {
    DiscountCore.cheapestProductUnit(item, repeat, false);
  }

  static productByRate(item: OrderItem, repeat: boolean): void {
    DiscountCore.cheapestProductUnit(item, repeat, true);
  }

  /** Pairs the dearest unit (paid) with the cheapest (free). */
  static productByBOGO(item: OrderItem, repeat: boolean): void {
    const unit = item.merchantCampaignClass;
    if (unit === null) return;
    const { targetId, targetSubId } = unit;
    unitLoop(
      item,
      repeat,
      () => DiscountData.countEffectiveProduct(targetId, targetSubId) < 2,
      () => {
        DiscountData.popEffectiveProduct(targetId, targetSubId);
        return DiscountData.shiftEffectiveProduct(targetId, targetSubId);
      },
    );
  }

  /**
   * Pairs the dearest unit of A (paid) with the cheapest unit of B (free). With A and B the
   * same product and variant it needs two units of it, else one of each.
   */
  static productByBAGB(item: OrderItem, repeat: boolean): void {
    const unit = item.merchantCampaignClass;
    if (unit === null) return;
    const { targetId, targetSubId, giftId, giftSubId } = unit;
    const sameProduct = targetId === giftId && targetSubId === giftSubId;
    unitLoop(
      item,
      repeat,
      sameProduct
        ? () => DiscountData.countEffectiveProduct(targetId, targetSubId) < 2
        : () =>
            DiscountData.countEffectiveProduct(targetId, targetSubId) < 1 ||
            DiscountData.countEffectiveProduct(giftId, giftSubId) < 1,
      () => {
        DiscountData.popEffectiveProduct(targetId, targetSubId);
        return DiscountData.shiftEffectiveProduct(giftId, giftSubId);
      },
    );
  }

  static productTagByAmount(item: OrderItem, repeat: boolean): void {
    DiscountCore.cheapestTagUnit(item, repeat, false);
  }

  static productTagByRate(item: OrderItem, repeat: boolean): void {
    DiscountCore.cheapestTagUnit(item, repeat, true);
  }

  /**
   * Money off the whole order, capped by the purchase amount, which it leaves as it is: several
   * such units are each capped by the same amount.
   */
  private static transactionMoney(
    item: OrderItem,
    unit: MerchantCampaignClass | PlatformVoucherClass | null,
    byRate: boolean,
  ): void {
    if (unit === null) return;
    const purchaseAmount = DiscountData.getPurchaseAmount();
    if (!meetsMinimum(unit.minimumPurchaseAmount)) return;
    writeDiscount(item, discountOn(unit, byRate, purchaseAmount));
  }

  /**
   * Money off a product group as a whole once its total meets the minimum purchase; the whole
   * group leaves the pool even when the discount is smaller than its total.
   */
  private static wholeGroup(item: OrderItem, byRate: boolean): void {
    const unit = item.merchantCampaignClass;
    if (unit === null) return;
    const total = DiscountData.getEffectiveProductGroupAmount(unit.targetId);
    if (!(total >= unit.minimumPurchaseAmount)) return;
    const discount = discountOn(unit, byRate, total);
    writeDiscount(item, discount);
    DiscountData.reduceEffectiveProductGroupAmount(unit.targetId);
    DiscountData.reducePurchaseAmount(discount);
  }

  /** Money off the cheapest matching unit, never more than its price. */
  private static cheapestProductUnit(item: OrderItem, repeat: boolean, byRate: boolean): void {
    const unit = item.merchantCampaignClass;
    if (unit === null) return;
    const { targetId, targetSubId } = unit;
    DiscountCore.cheapestUnits(
      item,
      repeat,
      (price) => discountOn(unit, byRate, price),
      () => DiscountData.countEffectiveProduct(targetId, targetSubId) < 1,
      () => DiscountData.shiftEffectiveProduct(targetId, targetSubId),
      () => DiscountData.shiftEffectiveProductRun(targetId, targetSubId),
    );
  }

  /** Money off the cheapest matching option unit, never more than its price. */
  private static cheapestTagUnit(item: OrderItem, repeat: boolean, byRate: boolean): void {
    const unit = item.merchantCampaignClass;
    if (unit === null) return;
    const { targetId, targetSubId } = unit;
    DiscountCore.cheapestUnits(
      item,
      repeat,
      (price) => discountOn(unit, byRate, price),
      () =>
        !DiscountData.hasEffectiveProductTag(targetId) ||
        DiscountData.countEffectiveProductTag(targetId, targetSubId) < 1,
      () => DiscountData.shiftEffectiveProductTag(targetId, targetSubId),
      () => DiscountData.shiftEffectiveProductTagRun(targetId, targetSubId),
    );
  }

  /**
   * The unit loop of the amount and rate rules. Repeated, its steps take from one run of equal
   * prices until the run is used up (that list stays the cheapest, and the first among equals),
   * so a whole run is taken at once and its discount added unit by unit, as the steps would:
   * 98,901 option units take one pool operation instead of 98,901.
   */
  private static cheapestUnits(
    item: OrderItem,
    repeat: boolean,
    discountOf: (price: number) => number,
    stop: () => boolean,
    shift: () => number,
    shiftRun: () => [number, number],
  ): void {
    if (!repeat) {
      unitLoop(item, false, stop, () => discountOf(shift()));
      return;
    }
    let sum = 0.0;
    while (!stop()) {
      const [price, units] = shiftRun();
      const discount = discountOf(price);
      for (let left = units; left > 0; left--) sum += discount;
    }
    writeDiscount(item, sum);
    DiscountData.reducePurchaseAmount(sum);
  }
}
