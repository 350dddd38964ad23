import { DiscountMode } from "../../enum/discount_mode";
import { TargetType } from "../../enum/target_type";
import { Safe } from "../../libraries/safe";
import { decodeOrNull, fieldOf, hasKey, isJsonObject, putKey, requireText, type WireMap } from "./wire_map";

// A mode or type given as the member itself or as a wire text; anything else (null, a number)
// fails the record.
function targetTypeOf(value: unknown): TargetType {
  return value instanceof TargetType ? value : TargetType.fromString(requireText(value));
}

function discountModeOf(value: unknown): DiscountMode {
  return value instanceof DiscountMode ? value : DiscountMode.fromString(requireText(value));
}

export interface MerchantCampaignInit {
  id: unknown;
  batchId: unknown;
  merchantCampaignId: unknown;
  businessGroupId: unknown;
  title: string;
  image: string;
  targetType: unknown;
  targetId: unknown;
  targetSubId: unknown;
  discountMode: unknown;
  minimumPurchaseAmount: unknown;
  discountAmount: unknown;
  discountRate: unknown;
  giftType: unknown;
  giftId: unknown;
  giftSubId: unknown;
  isStackable: unknown;
}

/** A held merchant coupon, merchant voucher or merchant event unit applied to an order. */
export class MerchantCampaignClass {
  /** The held unit; the line's related id. */
  readonly id: number;
  readonly batchId: number;
  /** The coupon, voucher or event the unit belongs to. */
  readonly merchantCampaignId: number;
  readonly businessGroupId: number;
  readonly title: string;
  readonly image: string;
  readonly targetType: TargetType;
  /** Menu group id, product id or tag id, by `targetType`. */
  readonly targetId: number;
  /** Variant id or tag element id; 0 means any. */
  readonly targetSubId: number;
  readonly discountMode: DiscountMode;
  readonly minimumPurchaseAmount: number;
  readonly discountAmount: number;
  /** A percentage. */
  readonly discountRate: number;
  readonly giftType: TargetType;
  readonly giftId: number;
  /** 0 means any variant. */
  readonly giftSubId: number;
  readonly isStackable: boolean;

  /** Throws when a type or mode is neither the member nor a text. */
  constructor(init: MerchantCampaignInit) {
    this.id = Safe.intParse(init.id);
    this.batchId = Safe.intParse(init.batchId);
    this.merchantCampaignId = Safe.intParse(init.merchantCampaignId);
    this.businessGroupId = Safe.intParse(init.businessGroupId);
    this.title = init.title;
    this.image = init.image;
    this.targetType = targetTypeOf(init.targetType);
    this.targetId = Safe.intParse(init.targetId);
    this.targetSubId = Safe.intParse(init.targetSubId);
    this.discountMode = discountModeOf(init.discountMode);
    this.minimumPurchaseAmount = Safe.doubleParse(init.minimumPurchaseAmount);
    this.discountAmount = Safe.doubleParse(init.discountAmount);
    this.discountRate = Safe.doubleParse(init.discountRate);
    this.giftType = targetTypeOf(init.giftType);
    this.giftId = Safe.intParse(init.giftId);
    this.giftSubId = Safe.intParse(init.giftSubId);
    this.isStackable = Safe.boolParse(init.isStackable);
  }

  /**
   * A unit from campaign data. The campaign id comes apart because its key differs by kind.
   * Puts "business_group_id": 0 into the given map when it has none. Null on any failure.
   */
  static fromMap(map: unknown, merchantCampaignId: unknown): MerchantCampaignClass | null {
    return decodeOrNull(() => {
      if (!isJsonObject(map)) return null;
      if (!hasKey(map, "business_group_id")) putKey(map, "business_group_id", 0);
      return new MerchantCampaignClass({
        id: fieldOf(map, "id"),
        batchId: fieldOf(map, "batch_id"),
        merchantCampaignId,
        businessGroupId: fieldOf(map, "business_group_id"),
        title: requireText(fieldOf(map, "title")),
        image: requireText(fieldOf(map, "image")),
        targetType: requireText(fieldOf(map, "target_type")),
        targetId: fieldOf(map, "target_id"),
        targetSubId: fieldOf(map, "target_sub_id"),
        discountMode: requireText(fieldOf(map, "discount_mode")),
        minimumPurchaseAmount: fieldOf(map, "minimum_purchase_amount"),
        discountAmount: fieldOf(map, "discount_amount"),
        discountRate: fieldOf(map, "discount_rate"),
        giftType: requireText(fieldOf(map, "gift_type")),
        giftId: fieldOf(map, "gift_id"),
        giftSubId: fieldOf(map, "gift_sub_id"),
        isStackable: fieldOf(map, "is_stackable"),
      });
    });
  }

  /** The "item_class" of a campaign line; "is_stackable" goes as 1 or 0. */
  toMap(): WireMap {
    return new Map<string, string | number>([
      ["id", this.id],
      ["batch_id", this.batchId],
      ["merchant_campaign_id", this.merchantCampaignId],
      ["business_group_id", this.businessGroupId],
      ["title", this.title],
      ["image", this.image],
      ["target_type", this.targetType.value],
      ["target_id", this.targetId],
      ["target_sub_id", this.targetSubId],
      ["discount_mode", this.discountMode.value],
      ["minimum_purchase_amount", this.minimumPurchaseAmount],
      ["discount_amount", this.discountAmount],
      ["discount_rate", this.discountRate],
      ["gift_type", this.giftType.value],
      ["gift_id", this.giftId],
      ["gift_sub_id", this.giftSubId],
      ["is_stackable", this.isStackable ? 1 : 0],
    ]);
  }
}

export interface PlatformVoucherInit {
  id: unknown;
  batchId: unknown;
  platformEventId: unknown;
  title: string;
  image: string;
  targetType: unknown;
  discountMode: unknown;
  minimumPurchaseAmount: unknown;
  discountAmount: unknown;
  discountRate: unknown;
  rewardPointAmount: unknown;
  rewardPointRate: unknown;
  isStackable: unknown;
}

/** A held platform voucher unit applied to an order. */
export class PlatformVoucherClass {
  /** The held unit; the line's related id. */
  readonly id: number;
  readonly batchId: number;
  readonly platformEventId: number;
  readonly title: string;
  readonly image: string;
  /** Only `transaction` gives a discount. */
  readonly targetType: TargetType;
  readonly discountMode: DiscountMode;
  readonly minimumPurchaseAmount: number;
  readonly discountAmount: number;
  /** A percentage. */
  readonly discountRate: number;
  readonly rewardPointAmount: number;
  readonly rewardPointRate: number;
  readonly isStackable: boolean;

  /** Throws when the type or mode is neither the member nor a text. */
  constructor(init: PlatformVoucherInit) {
    this.id = Safe.intParse(init.id);
    this.batchId = Safe.intParse(init.batchId);
    this.platformEventId = Safe.intParse(init.platformEventId);
    this.title = init.title;
    this.image = init.image;
    this.targetType = targetTypeOf(init.targetType);
    this.discountMode = discountModeOf(init.discountMode);
    this.minimumPurchaseAmount = Safe.doubleParse(init.minimumPurchaseAmount);
    this.discountAmount = Safe.doubleParse(init.discountAmount);
    this.discountRate = Safe.doubleParse(init.discountRate);
    this.rewardPointAmount = Safe.doubleParse(init.rewardPointAmount);
    this.rewardPointRate = Safe.doubleParse(init.rewardPointRate);
    this.isStackable = Safe.boolParse(init.isStackable);
  }

  /** A voucher unit from campaign data; leaves the map as it is. Null on any failure. */
  static fromMap(map: unknown): PlatformVoucherClass | null {
    return decodeOrNull(() => {
      if (!isJsonObject(map)) return null;
      return new PlatformVoucherClass({
        id: fieldOf(map, "id"),
        batchId: fieldOf(map, "batch_id"),
        platformEventId: fieldOf(map, "platform_event_id"),
        title: requireText(fieldOf(map, "title")),
        image: requireText(fieldOf(map, "image")),
        targetType: requireText(fieldOf(map, "target_type")),
        discountMode: requireText(fieldOf(map, "discount_mode")),
        minimumPurchaseAmount: fieldOf(map, "minimum_purchase_amount"),
        discountAmount: fieldOf(map, "discount_amount"),
        discountRate: fieldOf(map, "discount_rate"),
        rewardPointAmount: fieldOf(map, "reward_point_amount"),
        rewardPointRate: fieldOf(map, "reward_point_rate"),
        isStackable: fieldOf(map, "is_stackable"),
      });
    });
  }

  /** The "item_class" of a platform voucher line; "is_stackable" goes as 1 or 0. */
  toMap(): WireMap {
    return new Map<string, string | number>([
      ["id", this.id],
      ["batch_id", this.batchId],
      ["platform_event_id", this.platformEventId],
      ["title", this.title],
      ["image", this.image],
      ["target_type", this.targetType.value],
      ["discount_mode", this.discountMode.value],
      ["minimum_purchase_amount", this.minimumPurchaseAmount],
      ["discount_amount", this.discountAmount],
      ["discount_rate", this.discountRate],
      ["reward_point_amount", this.rewardPointAmount],
      ["reward_point_rate", this.rewardPointRate],
      ["is_stackable", this.isStackable ? 1 : 0],
    ]);
  }
}
