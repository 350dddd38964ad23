import { ItemType } from "../../enum/item_type";
import { MerchantEventDiscount } from "../../libraries/campaign/merchant_event_discount";
import { Safe } from "../../libraries/safe";
import type { MerchantCampaignClass, PlatformVoucherClass } from "./campaign_unit";
import { orderJson } from "./order_json";
import {
  detailSubTotalOf,
  type ItemDetail,
  type ProductClass,
  purchaseMerchantVoucherGroupId,
  type Translator,
} from "./product_class";
import type { WireMap, WireValue } from "./wire_map";

/**
 * One line of a checkout record or of a past order. Product and bought-voucher lines carry
 * `productClass`, merchant coupon, voucher and event lines `merchantCampaignClass`, platform
 * voucher lines `platformVoucherClass`.
 */
export class OrderItem {
  /** 0 for lines added here; the server's line id for lines of a past order. */
  itemId: number;
  readonly itemType: ItemType;
  itemQuantity: number;
  /** Unit price without options; for a campaign line its discount, negative. */
  itemPrice: number;
  /** Points a platform voucher line awards. */
  itemPoint = 0.0;
  remark: string;
  productClass: ProductClass | null;
  merchantCampaignClass: MerchantCampaignClass | null;
  platformVoucherClass: PlatformVoucherClass | null;

  constructor(
    itemId: number,
    itemType: ItemType,
    itemQuantity: number,
    price: unknown,
    remark: string,
    productClass: ProductClass | null = null,
    merchantCampaignClass: MerchantCampaignClass | null = null,
    platformVoucherClass: PlatformVoucherClass | null = null,
  ) {
    this.itemId = itemId;
    this.itemType = itemType;
    this.itemQuantity = itemQuantity;
    this.itemPrice = Safe.doubleParse(price);
    this.remark = remark;
    this.productClass = productClass;
    this.merchantCampaignClass = merchantCampaignClass;
    this.platformVoucherClass = platformVoucherClass;
  }

  private get carriesProduct(): boolean {
    return this.itemType === ItemType.product || this.itemType === ItemType.purchaseMerchantVoucher;
  }

  /** The record this line's kind carries. */
  private get unit(): MerchantCampaignClass | PlatformVoucherClass | null {
    return this.itemType === ItemType.platformVoucher ? this.platformVoucherClass : this.merchantCampaignClass;
  }

  /** The product id of a product line; the held unit's id of a campaign line. */
  get relatedId(): number {
    if (this.carriesProduct) return this.productClass?.productId ?? 0;
    return this.unit?.id ?? 0;
  }

  itemName(translate: Translator): string {
    if (this.carriesProduct) return this.productClass?.itemName(translate) ?? "";
    return this.unit?.title ?? "";
  }

  /** Image path on the image server. */
  get image(): string {
    if (this.carriesProduct) return this.productClass?.image ?? "";
    return this.unit?.image ?? "";
  }

  /** The chosen options; none on campaign lines. A new list on every call. */
  get itemDetails(): ItemDetail[] {
    if (this.carriesProduct) return this.productClass?.itemDetails ?? [];
    return [];
  }

  get detailSubTotal(): number {
    return detailSubTotalOf(this.itemDetails);
  }

  get subTotal(): number {
    return (this.itemPrice + this.detailSubTotal) * this.itemQuantity;
  }

  private itemClassMap(translate: Translator): WireMap | null {
    if (this.carriesProduct) return this.productClass?.toMap(translate) ?? null;
    return this.unit?.toMap() ?? null;
  }

  /** The line as "/order/place" carries it. */
  toMap(translate: Translator): WireMap {
    return new Map<string, WireValue>([
      ["id", this.itemId],
      ["item_type", this.itemType.value],
      ["item_image", this.image],
      ["item_name", this.itemName(translate)],
      ["item_quantity", this.itemQuantity],
      ["item_price", this.itemPrice],
      ["item_point", this.itemPoint],
      ["remark", this.remark],
      ["item_details", this.itemDetails.map((detail) => detail.toMap())],
      ["related_id", this.relatedId],
      ["item_class", this.itemClassMap(translate)],
    ]);
  }
}

/** The line the item page configures: a new one (no index) or the line at `index`. */
export class OrderSession {
  constructor(
    readonly index: number | null = null,
    readonly product: ProductClass | null = null,
  ) {}

  get isEmpty(): boolean {
    return this.product === null;
  }

  get isNotEmpty(): boolean {
    return this.product !== null;
  }

  get itemType(): ItemType | null {
    if (this.product === null) return null;
    return this.product.groupId === purchaseMerchantVoucherGroupId
      ? ItemType.purchaseMerchantVoucher
      : ItemType.product;
  }
}

function sumOf(items: readonly OrderItem[]): number {
  let sum = 0.0;
  for (const item of items) sum += item.subTotal;
  return sum;
}

/** One merchant's cart: product lines, bought vouchers and one discount line per applied unit. */
export class CheckoutSession {
  remark = "";
  readonly products: OrderItem[] = [];
  readonly merchantCoupons: OrderItem[] = [];
  readonly merchantVouchers: OrderItem[] = [];
  readonly platformVouchers: OrderItem[] = [];
  readonly purchaseMerchantVouchers: OrderItem[] = [];
  readonly merchantEvents: OrderItem[] = [];

  private listOf(itemType: ItemType): OrderItem[] {
    switch (itemType) {
      case ItemType.product:
        return this.products;
      case ItemType.merchantCoupon:
        return this.merchantCoupons;
      case ItemType.merhcantVoucher:
        return this.merchantVouchers;
      case ItemType.platformVoucher:
        return this.platformVouchers;
      case ItemType.purchaseMerchantVoucher:
        return this.purchaseMerchantVouchers;
      default:
        return this.merchantEvents;
    }
  }

  /** Every line but the merchant events, products first. */
  get allItems(): OrderItem[] {
    return [
      ...this.products,
      ...this.purchaseMerchantVouchers,
      ...this.merchantCoupons,
      ...this.merchantVouchers,
      ...this.platformVouchers,
    ];
  }

  get isEmpty(): boolean {
    return this.allItems.length === 0;
  }

  get productPurchaseAmount(): number {
    return sumOf(this.products);
  }

  get merchantCouponDiscountAmount(): number {
    return sumOf(this.merchantCoupons);
  }

  get merchantVoucherDiscountAmount(): number {
    return sumOf(this.merchantVouchers);
  }

  get platformVoucherDiscountAmount(): number {
    return sumOf(this.platformVouchers);
  }

  get merchantEventDiscountAmount(): number {
    return sumOf(this.merchantEvents);
  }

  get purchaseMerchantVoucherAmount(): number {
    return sumOf(this.purchaseMerchantVouchers);
  }

  /** The amount to pay. Bought vouchers come after the clamp at 0, so discounts never reduce them. */
  get finalAmount(): number {
    let sum =
      this.productPurchaseAmount +
      this.merchantCouponDiscountAmount +
      this.merchantVoucherDiscountAmount +
      this.platformVoucherDiscountAmount +
      this.merchantEventDiscountAmount;
    if (sum < 0) sum = 0;
    return sum + this.purchaseMerchantVoucherAmount;
  }

  /** Appends a product or bought-voucher line; any other kind adds nothing. */
  addPurchaseItem(itemType: ItemType, product: ProductClass): void {
    if (itemType !== ItemType.product && itemType !== ItemType.purchaseMerchantVoucher) return;
    this.listOf(itemType).push(
      new OrderItem(0, itemType, product.quantity, product.itemPrice, product.remark, product),
    );
  }

  /** Writes an edited product back into its line; nothing when the session names no line. */
  adjustPurchaseItem(orderSession: OrderSession): void {
    const { product, index, itemType } = orderSession;
    if (product === null || index === null || itemType === null) return;
    const item = this.listOf(itemType)[index];
    // A stale index (the line was removed meanwhile) must not fail the item page.
    if (!Number.isInteger(index) || item === undefined) return;
    item.itemQuantity = product.quantity;
    item.itemPrice = product.itemPrice;
    item.remark = product.remark;
    item.productClass = product;
  }

  /** Appends a merchant coupon, voucher or event line; any other kind adds nothing. */
  addMerchantCampaign(itemType: ItemType, remark: string, campaign: MerchantCampaignClass): void {
    if (
      itemType !== ItemType.merchantCoupon &&
      itemType !== ItemType.merhcantVoucher &&
      itemType !== ItemType.merchantEvent
    ) {
      return;
    }
    this.listOf(itemType).push(new OrderItem(0, itemType, 1, 0, remark, null, campaign));
  }

  addPlatformVoucher(remark: string, voucher: PlatformVoucherClass): void {
    this.platformVouchers.push(new OrderItem(0, ItemType.platformVoucher, 1, 0, remark, null, null, voucher));
  }

  /**
   * The lines of one kind as "/order/place" carries them. Merchant-event lines whose unit is
   * among `disabledEvents` (by default the events the engine skips) are left out, so the order
   * never sends an event the engine gave nothing.
   */
  itemsToMap(
    itemType: ItemType,
    translate: Translator,
    disabledEvents: readonly number[] = MerchantEventDiscount.disabledEvents,
  ): WireMap[] {
    let items = this.listOf(itemType);
    if (itemType === ItemType.merchantEvent) {
      items = items.filter((item) => !disabledEvents.includes(item.relatedId));
    }
    return items.map((item) => item.toMap(translate));
  }

  /** The form fields of "/order/place", in the order the server expects; merchant events are not sent. */
  placeOrderFields(merchantId: number, translate: Translator): Map<string, string | number> {
    const itemsJson = (itemType: ItemType) => orderJson(this.itemsToMap(itemType, translate));
    return new Map<string, string | number>([
      ["merchant_id", merchantId],
      ["product_items", itemsJson(ItemType.product)],
      ["merchant_coupon_items", itemsJson(ItemType.merchantCoupon)],
      ["merchant_voucher_items", itemsJson(ItemType.merhcantVoucher)],
      ["platform_voucher_items", itemsJson(ItemType.platformVoucher)],
      ["purchase_merchant_voucher_items", itemsJson(ItemType.purchaseMerchantVoucher)],
      ["remark", this.remark],
    ]);
  }
}
