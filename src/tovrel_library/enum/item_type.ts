import { memberLookup } from "./member_lookup";

/**
 * The kind of a line of an order or transaction.
 * Each member carries its wire text in `value`, as the server sends and expects it.
 */
export class ItemType {
  static readonly product = new ItemType("product", 0, "product");
  static readonly merchantCoupon = new ItemType("merchantCoupon", 1, "merchant_coupon");
  // The misspelt member name is the one other code knows; its wire text is spelt right.
  static readonly merhcantVoucher = new ItemType("merhcantVoucher", 2, "merchant_voucher");
  static readonly platformVoucher = new ItemType("platformVoucher", 3, "platform_voucher");
  static readonly purchaseMerchantVoucher = new ItemType("purchaseMerchantVoucher", 4, "purchase_merchant_voucher");
  static readonly merchantEvent = new ItemType("merchantEvent", 5, "merchant_event");

  /** Every member in declaration order; a member's `index` is its place here. */
  static readonly values: readonly ItemType[] = [
    ItemType.product,
    ItemType.merchantCoupon,
    ItemType.merhcantVoucher,
    ItemType.platformVoucher,
    ItemType.purchaseMerchantVoucher,
    ItemType.merchantEvent,
  ];

  private static readonly byValue = memberLookup(ItemType.values, (member) => member.value);

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly value: string,
  ) {}

  /** The member whose wire text is exactly `text`; null for any other value. */
  static fromString(text: unknown): ItemType | null {
    return ItemType.byValue(text) ?? null;
  }
}
