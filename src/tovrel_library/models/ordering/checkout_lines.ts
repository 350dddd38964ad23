import { ItemType } from "../../enum/item_type";
import { Safe } from "../../libraries/safe";
import type { MerchantCampaignClass, PlatformVoucherClass } from "./campaign_unit";
import { detailSubTotalOf, type ItemDetail, type ProductClass, type Translator } from "./product_class";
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

/**
 * The lists and sums of a checkout record that the discount engine reads and writes. The engine
 * takes this, not the record, so that the record may use the engine without a circle.
 */
export interface CheckoutLines {
  readonly products: OrderItem[];
  readonly merchantCoupons: OrderItem[];
  readonly merchantVouchers: OrderItem[];
  readonly platformVouchers: OrderItem[];
  readonly merchantEvents: OrderItem[];
  readonly productPurchaseAmount: number;
  readonly merchantCouponDiscountAmount: number;
  readonly merchantVoucherDiscountAmount: number;
  readonly platformVoucherDiscountAmount: number;
  readonly merchantEventDiscountAmount: number;
}
