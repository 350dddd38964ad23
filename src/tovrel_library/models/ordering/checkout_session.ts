import { ItemType } from "../../enum/item_type";
import { MerchantEventDiscount } from "../../libraries/campaign/merchant_event_discount";
import type { MerchantCampaignClass, PlatformVoucherClass } from "./campaign_unit";
import { type CheckoutLines, OrderItem } from "./checkout_lines";
import { orderJson } from "./order_json";
import { type ProductClass, purchaseMerchantVoucherGroupId, type Translator } from "./product_class";
import type { WireMap } from "./wire_map";

export { type CheckoutLines, OrderItem } from "./checkout_lines";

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
export class CheckoutSession implements CheckoutLines {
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
