import { DiscountMode } from "../../enum/discount_mode";
import { TargetType } from "../../enum/target_type";
import type { MerchantCampaignClass } from "../../models/ordering/campaign_unit";
import type { CheckoutLines, OrderItem } from "../../models/ordering/checkout_lines";

/** Whether a variant or option id must be named (≠ 0), must be any (= 0), or is not looked at. */
type SubId = "named" | "any" | "either";

/**
 * Scores of merchant units, the first row that fits wins; higher runs earlier. The most
 * specific target first, gift rules before plain amounts and rates. 988 after 996 and the
 * shared 797 are deliberate.
 */
const scoreTable: readonly (readonly [TargetType, DiscountMode, SubId, SubId, number])[] = [
  [TargetType.productTag, DiscountMode.amount, "named", "either", 999],
  [TargetType.productTag, DiscountMode.rate, "named", "either", 988],
  [TargetType.productTag, DiscountMode.amount, "any", "either", 997],
  [TargetType.productTag, DiscountMode.rate, "any", "either", 996],
  [TargetType.product, DiscountMode.buyAGetB, "named", "named", 899],
  [TargetType.product, DiscountMode.buyAGetB, "any", "named", 898],
  [TargetType.product, DiscountMode.buyAGetB, "named", "any", 897],
  [TargetType.product, DiscountMode.buyAGetB, "any", "any", 896],
  [TargetType.product, DiscountMode.buyOneGetOne, "named", "named", 895],
  [TargetType.product, DiscountMode.buyOneGetOne, "any", "named", 894],
  [TargetType.product, DiscountMode.buyOneGetOne, "named", "any", 893],
  [TargetType.product, DiscountMode.buyOneGetOne, "any", "any", 892],
  [TargetType.product, DiscountMode.amount, "named", "either", 891],
  [TargetType.product, DiscountMode.rate, "named", "either", 890],
  [TargetType.product, DiscountMode.amount, "any", "either", 889],
  [TargetType.product, DiscountMode.rate, "any", "either", 888],
  [TargetType.productGroup, DiscountMode.buyAGetB, "either", "named", 799],
  [TargetType.productGroup, DiscountMode.buyAGetB, "either", "any", 798],
  [TargetType.productGroup, DiscountMode.buyOneGetOne, "either", "either", 797],
  [TargetType.productGroup, DiscountMode.amount, "either", "either", 797],
  [TargetType.productGroup, DiscountMode.rate, "either", "either", 796],
  [TargetType.transaction, DiscountMode.amount, "either", "either", 699],
  [TargetType.transaction, DiscountMode.rate, "either", "either", 698],
];

function fits(test: SubId, id: number): boolean {
  return test === "either" || (test === "named") === (id !== 0);
}

/** Puts the campaign lines of a record in the order the run applies them. */
export class SortCampaign {
  private constructor() {}

  /**
   * Merchant coupons, vouchers and events by score, highest first; equal scores keep the order
   * of application (the sort is stable). Platform vouchers keep the order of application: the
   * score knows only merchant units.
   */
  static sort(checkout: CheckoutLines): void {
    checkout.merchantCoupons.sort(SortCampaign._sort);
    checkout.merchantVouchers.sort(SortCampaign._sort);
    checkout.merchantEvents.sort(SortCampaign._sort);
  }

  /** Negative when `a` scores higher and so comes first. */
  static _sort(this: void, a: OrderItem, b: OrderItem): number {
    return SortCampaign.scoreOf(b) - SortCampaign.scoreOf(a);
  }

  static _getMerchantCampaignSortScore(campaign: MerchantCampaignClass): number {
    for (const [targetType, discountMode, targetSub, giftSub, score] of scoreTable) {
      if (
        campaign.targetType === targetType &&
        campaign.discountMode === discountMode &&
        fits(targetSub, campaign.targetSubId) &&
        fits(giftSub, campaign.giftSubId)
      ) {
        return score;
      }
    }
    return 0;
  }

  private static scoreOf(item: OrderItem): number {
    const campaign = item.merchantCampaignClass;
    return campaign === null ? 0 : SortCampaign._getMerchantCampaignSortScore(campaign);
  }
}
