import { DiscountMode } from "../../enum/discount_mode";
import { TargetType } from "../../enum/target_type";
import type { OrderItem } from "../../models/ordering/checkout_lines";
import { DiscountCore } from "./discount_core";

/**
 * Applies the rule that fits a merchant unit, by target type and then discount mode. `repeat`
 * makes the unit rules discount every unit (or pair) that qualifies instead of one.
 */
export function applyMerchantRule(item: OrderItem, repeat: boolean): void {
  const unit = item.merchantCampaignClass;
  if (unit === null) return;
  const mode = unit.discountMode;
  switch (unit.targetType) {
    case TargetType.transaction:
      if (mode === DiscountMode.amount) DiscountCore.transactionByAmount(item);
      else if (mode === DiscountMode.rate) DiscountCore.transactionByRate(item);
      return;
    case TargetType.productGroup:
      if (mode === DiscountMode.amount) DiscountCore.productGroupByAmount(item);
      else if (mode === DiscountMode.rate) DiscountCore.productGroupByRate(item);
      else if (mode === DiscountMode.buyAGetB) DiscountCore.productGroupByBAGB(item, repeat);
      else if (mode === DiscountMode.buyOneGetOne) DiscountCore.productGroupByBOGO(item, repeat);
      return;
    case TargetType.product:
      if (mode === DiscountMode.amount) DiscountCore.productByAmount(item, repeat);
      else if (mode === DiscountMode.rate) DiscountCore.productByRate(item, repeat);
      else if (mode === DiscountMode.buyAGetB) DiscountCore.productByBAGB(item, repeat);
      else if (mode === DiscountMode.buyOneGetOne) DiscountCore.productByBOGO(item, repeat);
      return;
    case TargetType.productTag:
      if (mode === DiscountMode.amount) DiscountCore.productTagByAmount(item, repeat);
      else if (mode === DiscountMode.rate) DiscountCore.productTagByRate(item, repeat);
      return;
    default:
      return;
  }
}

/** Merchant coupon and voucher lines: each discounts one unit (or one pair). */
export class MerchantCampaignDiscount {
  private constructor() {}

  static calculate(item: OrderItem): void {
    applyMerchantRule(item, false);
  }
}
