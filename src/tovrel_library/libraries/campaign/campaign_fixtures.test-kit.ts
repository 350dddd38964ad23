/*
 * Turns short plain specs into checkout records, filling in what a spec leaves out, and reads the
 * campaign lines back in a form that is easy to compare. `cartWith` does the whole job: `cartOf`
 * adds the products through `productOf`, then `apply` adds the campaigns one by one to that same
 * session. Targets and modes are handed to the models as wire texts.
 */
import { ItemType } from "../../enum/item_type";
import { MerchantCampaignClass, PlatformVoucherClass } from "../../models/ordering/campaign_unit";
import { CheckoutSession, type OrderItem } from "../../models/ordering/checkout_session";
import {
  ProductClass,
  ProductTagClass,
  ProductTagElementClass,
  ProductVariantClass,
} from "../../models/ordering/product_class";

/** Small builders of checkout records for the engine's tests and benchmark. */

/** [tag id, element id, price, quantity], selected unless the fifth value is false. */
export type OptionSpec = readonly [number, number, number, number, boolean?];

/**
 * Only `id` is required. `variants` takes precedence over `variant`, and a product with any
 * variant is variant-priced even if `dynamic` is set. An empty `variants` counts as no variants,
 * and still hides `variant`.
 */
export interface LineSpec {
  group?: number | string;
  id: number;
  /** The fixed price, or the price of the selected variant. */
  price?: number;
  /**
   * Defaults to 1; an explicit 0 is kept.
   */
  qty?: number;
  /** A variant-priced product with this variant selected. */
  variant?: number;
  /** Variant-priced: [id, price, selected] each. */
  variants?: readonly (readonly [number, number, boolean])[];
  /** Dynamic-priced; no `price` leaves the dynamic price unset. */
  dynamic?: boolean;
  options?: readonly OptionSpec[];
}

export function productOf(spec: LineSpec): ProductClass {
  // Options are gathered by tag id, since a product holds tags and each tag its elements. The map
  // keeps tags in the order of their first option: `[1, 1, 0.5, 1]` and `[1, 2, 0.3, 1]` become
  // one tag 1 with two elements.
  const tags = new Map<number, ProductTagElementClass[]>();
  for (const [tagId, elementId, price, quantity, selected = true] of spec.options ?? []) {
    const elements = tags.get(tagId) ?? [];
    elements.push(new ProductTagElementClass(elementId, `o${elementId}`, price, quantity, selected, true));
    tags.set(tagId, elements);
  }
  // A lone `variant` becomes one selected variant at `price`: `{ variant: 2, price: 5 }` gives
  // `[[2, 5, true]]`. The test is against undefined, so a variant id of 0 still counts.
  const variants =
    spec.variants ?? (spec.variant === undefined ? [] : ([[spec.variant, spec.price ?? 0, true]] as const));
  // `price` fills the fixed price whatever the price mode. The dynamic price is null for a product
  // that is not dynamic, but undefined for a dynamic one without a `price`.
  return new ProductClass({
    groupId: spec.group ?? 1,
    productId: spec.id,
    businessGroupId: 0,
    productName: `p${spec.id}`,
    image: "",
    priceMode: variants.length > 0 ? "variant" : spec.dynamic ? "dynamic" : "fixed",
    fixedPrice: spec.price ?? 0,
    dynamicPrice: spec.dynamic ? spec.price : null,
    variants: variants.map(([id, price, selected]) => new ProductVariantClass(id, `v${id}`, price, selected)),
    tags: [...tags].map(([tagId, elements]) => new ProductTagClass(tagId, `t${tagId}`, "multiple", elements)),
    quantity: spec.qty ?? 1,
    remark: "",
    description: "",
  });
}

export function cartOf(lines: readonly LineSpec[], bought: readonly LineSpec[] = []): CheckoutSession {
  const checkout = new CheckoutSession();
  for (const line of lines) checkout.addPurchaseItem(ItemType.product, productOf(line));
  // The group text comes after the spread, so it replaces any `group` that the spec gives.
  for (const line of bought) {
    checkout.addPurchaseItem(
      ItemType.purchaseMerchantVoucher,
      productOf({ ...line, group: "purchase_merchant_voucher" }),
    );
  }
  return checkout;
}

export interface UnitSpec {
  id?: number;
  /** Wire texts, e.g. "product" and "buy_one_get_one_free". */
  target: string;
  mode: string;
  targetId?: number;
  sub?: number;
  min?: number;
  amount?: number;
  rate?: number;
  giftId?: number;
  giftSub?: number;
}

/**
 * Every number left out becomes 0, the id included, so tests that tell units apart by id must set
 * it. The gift type is always "product".
 */
export function merchantUnit(spec: UnitSpec): MerchantCampaignClass {
  return new MerchantCampaignClass({
    id: spec.id ?? 0,
    batchId: 0,
    merchantCampaignId: 0,
    businessGroupId: 0,
    title: "",
    image: "",
    targetType: spec.target,
    targetId: spec.targetId ?? 0,
    targetSubId: spec.sub ?? 0,
    discountMode: spec.mode,
    minimumPurchaseAmount: spec.min ?? 0,
    discountAmount: spec.amount ?? 0,
    discountRate: spec.rate ?? 0,
    giftType: "product",
    giftId: spec.giftId ?? 0,
    giftSubId: spec.giftSub ?? 0,
    isStackable: true,
  });
}

export interface VoucherSpec {
  id?: number;
  target?: string;
  mode: string;
  min?: number;
  amount?: number;
  rate?: number;
  points?: number;
  pointRate?: number;
}

/**
 * Unlike a merchant unit, a voucher may leave out its target, which then is the whole transaction.
 */
export function platformUnit(spec: VoucherSpec): PlatformVoucherClass {
  return new PlatformVoucherClass({
    id: spec.id ?? 0,
    batchId: 0,
    platformEventId: 0,
    title: "",
    image: "",
    targetType: spec.target ?? "transaction",
    discountMode: spec.mode,
    minimumPurchaseAmount: spec.min ?? 0,
    discountAmount: spec.amount ?? 0,
    discountRate: spec.rate ?? 0,
    rewardPointAmount: spec.points ?? 0,
    rewardPointRate: spec.pointRate ?? 0,
    isStackable: true,
  });
}

export type CampaignKind = "event" | "voucher" | "coupon" | "platform";

const merchantKinds = {
  event: ItemType.merchantEvent,
  voucher: ItemType.merhcantVoucher,
  coupon: ItemType.merchantCoupon,
} as const;

/** Applies a unit to the record and gives its new line. */
export function apply(checkout: CheckoutSession, kind: "platform", spec: VoucherSpec): OrderItem;
export function apply(checkout: CheckoutSession, kind: Exclude<CampaignKind, "platform">, spec: UnitSpec): OrderItem;
/**
 * The overloads tie each kind to its spec for callers. Inside, `kind` and `spec` are two separate
 * unions, so testing one does not narrow the other and the casts are needed.
 */
export function apply(checkout: CheckoutSession, kind: CampaignKind, spec: UnitSpec | VoucherSpec): OrderItem {
  if (kind === "platform") {
    checkout.addPlatformVoucher("", platformUnit(spec as VoucherSpec));
    return checkout.platformVouchers[checkout.platformVouchers.length - 1];
  }
  const itemType = merchantKinds[kind];
  checkout.addMerchantCampaign(itemType, "", merchantUnit(spec as UnitSpec));
  // Each merchant kind has its own list in the session. The new line is read as the last of that
  // list, which relies on the session appending.
  const list =
    kind === "event"
      ? checkout.merchantEvents
      : kind === "voucher"
        ? checkout.merchantVouchers
        : checkout.merchantCoupons;
  return list[list.length - 1];
}

/**
 * The kind comes first as a tag, so checking it also settles the type of the spec beside it.
 */
export type Campaign = readonly [Exclude<CampaignKind, "platform">, UnitSpec] | readonly ["platform", VoucherSpec];

/** A record of these product lines, bought vouchers and campaigns; `items` are the campaign lines in the given order. */
export function cartWith(
  lines: readonly LineSpec[],
  campaigns: readonly Campaign[],
  bought: readonly LineSpec[] = [],
): { checkout: CheckoutSession; items: OrderItem[] } {
  const checkout = cartOf(lines, bought);
  // Both branches read the same, but the test narrows the pair so that each call matches one
  // overload; a single call would not type-check. `map` goes front to back, so campaigns are
  // applied in the order given.
  const items = campaigns.map(([kind, spec]) =>
    kind === "platform" ? apply(checkout, kind, spec) : apply(checkout, kind, spec),
  );
  return { checkout, items };
}

/** [held unit id, itemPrice, itemPoint] of every campaign line, list by list; -0 shows as "-0", which toEqual tells apart. */
export function campaignResults(checkout: CheckoutSession): (number | string)[][] {
  // The order follows the lists, not the order of applying: a platform voucher applied first still
  // comes last here. Expected results must be written in this order.
  const lines = [
    ...checkout.merchantEvents,
    ...checkout.merchantVouchers,
    ...checkout.merchantCoupons,
    ...checkout.platformVouchers,
  ];
  const shown = (value: number) => (Object.is(value, -0) ? "-0" : value);
  return lines.map((item) => [item.relatedId, shown(item.itemPrice), shown(item.itemPoint)]);
}

/** The wire terms of a merchant campaign unit: NT$30 off the whole order, not stackable. */
export const campaignWireTerms = {
  business_group_id: 0,
  title: "NT$30 off",
  image: "/c.png",
  target_type: "transaction",
  target_id: 0,
  target_sub_id: 0,
  discount_mode: "amount",
  minimum_purchase_amount: 0,
  discount_amount: 30,
  discount_rate: 0,
  gift_type: "",
  gift_id: 0,
  gift_sub_id: 0,
  is_stackable: 0,
};
