import type { CheckoutLines } from "../../models/ordering/checkout_lines";
import { Safe } from "../safe";
import { ProductTagUnitPool, ProductUnitPool } from "./unit_pool";

const purchaseAmountKey = "purchase_amount";
const productListKey = "product_list";
const productTagListKey = "product_tag_list";

/**
 * The state of the current discount run, process-wide: the purchase amount and the two unit
 * pools. Each value is worked out at most once per run; `clear` starts the next run afresh.
 */
export class DiscountData {
  static readonly discountData = new Map<string, unknown>();
  /** The record of the current (or last) run. */
  static _session: CheckoutLines | null = null;

  private constructor() {}

  static clear(): void {
    DiscountData.discountData.clear();
  }

  /** The products total, unless the run has stored it already. */
  static setPurchaseAmount(): void {
    if (DiscountData.discountData.has(purchaseAmountKey)) return;
    DiscountData.discountData.set(purchaseAmountKey, DiscountData._session?.productPurchaseAmount ?? 0.0);
  }

  static getPurchaseAmount(): number {
    return Safe.doubleParse(DiscountData.discountData.get(purchaseAmountKey));
  }

  /** Product-level rules lower it by what they gave; it caps the transaction-level money rules. */
  static reducePurchaseAmount(amount: number): void {
    DiscountData.discountData.set(purchaseAmountKey, DiscountData.getPurchaseAmount() - amount);
  }

  /** The products total less the discounts the campaign lines hold now; only for minimum purchases. */
  static getEffectivePurchaseAmount(): number {
    const session = DiscountData._session;
    if (session === null) return 0.0;
    return (
      session.productPurchaseAmount +
      session.merchantCouponDiscountAmount +
      session.merchantVoucherDiscountAmount +
      session.merchantEventDiscountAmount +
      session.platformVoucherDiscountAmount
    );
  }

  /** The product unit pool of the run, built on first use. */
  static getEffectiveProductList(): ProductUnitPool {
    let pool = DiscountData.discountData.get(productListKey) as ProductUnitPool | undefined;
    if (pool === undefined) {
      pool = new ProductUnitPool(DiscountData._session?.products ?? []);
      DiscountData.discountData.set(productListKey, pool);
    }
    return pool;
  }

  /** The option unit pool of the run, built on first use. */
  static getEffectiveProductTagList(): ProductTagUnitPool {
    let pool = DiscountData.discountData.get(productTagListKey) as ProductTagUnitPool | undefined;
    if (pool === undefined) {
      pool = new ProductTagUnitPool(DiscountData._session?.products ?? []);
      DiscountData.discountData.set(productTagListKey, pool);
    }
    return pool;
  }

  static hasEffectiveProductGroup(groupId: number): boolean {
    return DiscountData.getEffectiveProductList().hasGroup(groupId);
  }

  static hasEffectiveProductTag(tagId: number): boolean {
    return DiscountData.getEffectiveProductTagList().hasTag(tagId);
  }

  /** Units of the product; variant 0 means any variant. */
  static countEffectiveProduct(productId: number, variantId: number): number {
    return DiscountData.getEffectiveProductList().count(productId, variantId);
  }

  static countEffectiveProductInGroup(groupId: number): number {
    return DiscountData.getEffectiveProductList().countInGroup(groupId);
  }

  /** Units of the option; element 0 means any option of the tag. */
  static countEffectiveProductTag(tagId: number, elementId: number): number {
    return DiscountData.getEffectiveProductTagList().count(tagId, elementId);
  }

  /** Takes the cheapest matching unit out: its price, or 0 when there is none. */
  static shiftEffectiveProduct(productId: number, variantId: number): number {
    return DiscountData.getEffectiveProductList().shift(productId, variantId);
  }

  /** Takes every unit of the cheapest price that a shift would take: [price, how many], [0, 0] when none. */
  static shiftEffectiveProductRun(productId: number, variantId: number): [number, number] {
    return DiscountData.getEffectiveProductList().shiftRun(productId, variantId);
  }

  /** Takes the dearest matching unit out; false when there is none. */
  static popEffectiveProduct(productId: number, variantId: number): boolean {
    return DiscountData.getEffectiveProductList().pop(productId, variantId);
  }

  static shiftEffectiveProductInGroup(groupId: number): number {
    return DiscountData.getEffectiveProductList().shiftInGroup(groupId);
  }

  static popEffectiveProductInGroup(groupId: number): boolean {
    return DiscountData.getEffectiveProductList().popInGroup(groupId);
  }

  static shiftEffectiveProductTag(tagId: number, elementId: number): number {
    return DiscountData.getEffectiveProductTagList().shift(tagId, elementId);
  }

  static shiftEffectiveProductTagRun(tagId: number, elementId: number): [number, number] {
    return DiscountData.getEffectiveProductTagList().shiftRun(tagId, elementId);
  }

  /** The sum of the group's unit prices; 0 when the group has none. */
  static getEffectiveProductGroupAmount(groupId: number): number {
    return DiscountData.getEffectiveProductList().groupAmount(groupId);
  }

  /** Takes the whole group out of the pool. */
  static reduceEffectiveProductGroupAmount(groupId: number): void {
    DiscountData.getEffectiveProductList().removeGroup(groupId);
  }
}
