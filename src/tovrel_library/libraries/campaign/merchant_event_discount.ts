import type { OrderItem } from "../../models/ordering/checkout_lines";
import { applyMerchantRule } from "./merchant_campaign_discount";

/** Merchant event lines: an event discounts every unit (or pair) that qualifies. */
export class MerchantEventDiscount {
  /** Held units of event lines that the run skips and the order leaves out. */
  static readonly disabledEvents: number[] = [];

  private constructor() {}

  static calculate(item: OrderItem): void {
    applyMerchantRule(item, true);
  }
}
