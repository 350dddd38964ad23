import type { CheckoutLines, OrderItem } from "../../models/ordering/checkout_lines";
import { DiscountData } from "./discount_data";
import { MerchantCampaignDiscount } from "./merchant_campaign_discount";
import { MerchantEventDiscount } from "./merchant_event_discount";
import { PlatformVoucherDiscount } from "./platform_voucher_discount";
import { SortCampaign } from "./sort_campaign";

function reset(items: readonly OrderItem[]): void {
  for (const item of items) {
    item.itemPrice = 0.0;
    item.itemPoint = 0.0;
  }
}

/** The discount engine: writes the discount of every campaign line of a checkout record. */
export class Discount {
  private constructor() {}

  /**
   * Kinds run in a fixed order (events, merchant vouchers, merchant coupons, platform
   * vouchers), each list in campaign order. Synchronous; runs must not interleave.
   */
  static calculate(checkout: CheckoutLines): void {
    DiscountData.clear();
    SortCampaign.sort(checkout);
    DiscountData._session = checkout;
    // Every line starts from nothing before any rule runs, so lines not reached yet count as
    // 0.0 in the effective amount and a second run gives exactly what the first gave.
    reset(checkout.merchantEvents);
    reset(checkout.merchantVouchers);
    reset(checkout.merchantCoupons);
    reset(checkout.platformVouchers);
    DiscountData.setPurchaseAmount();

    for (const item of checkout.merchantEvents) {
      if (!MerchantEventDiscount.disabledEvents.includes(item.relatedId)) MerchantEventDiscount.calculate(item);
    }
    for (const item of checkout.merchantVouchers) MerchantCampaignDiscount.calculate(item);
    for (const item of checkout.merchantCoupons) MerchantCampaignDiscount.calculate(item);
    for (const item of checkout.platformVouchers) PlatformVoucherDiscount.calculate(item);
  }
}
