/*
 * Hands an order line holding a platform voucher to one `DiscountCore` transaction rule, picked by
 * discount mode; it keeps no state and returns nothing.
 */
import { DiscountMode } from "../../enum/discount_mode";
import { TargetType } from "../../enum/target_type";
import type { OrderItem } from "../../models/ordering/checkout_lines";
import { DiscountCore } from "./discount_core";

/** Platform voucher lines: only whole-order vouchers give money off or points. */
export class PlatformVoucherDiscount {
  private constructor() {}

  static calculate(item: OrderItem): void {
    const voucher = item.platformVoucherClass;
    // The null test must come first, since the target type is read from the voucher.
    if (voucher === null || voucher.targetType !== TargetType.transaction) return;
    switch (voucher.discountMode) {
      case DiscountMode.moneyAmount:
        DiscountCore.transactionByMoneyAmount(item);
        return;
      case DiscountMode.moneyRate:
        DiscountCore.transactionByMoneyRate(item);
        return;
      case DiscountMode.pointsAmount:
        DiscountCore.transactionByPointsAmount(item);
        return;
      case DiscountMode.pointsRate:
        DiscountCore.transactionByPointsRate(item);
        return;
      // A mode without a case, such as `buyAGetB`, ends here with no `DiscountCore` call.
      default:
        return;
    }
  }
}
