import { CustomModal } from "../../../app/dialogs/custom_modal";
import { Request } from "../../../app/libraries/request";
import { ItemType } from "../../../tovrel_library/enum/item_type";
import { isJsonMap, Safe } from "../../../tovrel_library/libraries/safe";
import type { ScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { MerchantCampaignClass, PlatformVoucherClass } from "../../../tovrel_library/models/ordering/campaign_unit";
import { OrderItem } from "../../../tovrel_library/models/ordering/checkout_session";
import type { OnlineOrder } from "../../../tovrel_library/models/ordering/online_order";
import { ProductClass } from "../../../tovrel_library/models/ordering/product_class";

type LineMap = Record<string, unknown>;

const itemClassOf = (line: LineMap): unknown => line.item_class;

function productLine(line: LineMap, type: ItemType): OrderItem | null {
  const product = ProductClass.fromMap(itemClassOf(line));
  if (!product) return null;
  return new OrderItem(Safe.intParse(line.id), type, product.quantity, product.itemPrice, product.remark, product);
}

/** Campaign lines count one unit at no price; their remark is the line's own. */
function lineRemark(line: LineMap): string {
  return Safe.stringParse(line.remark);
}

export function loadProductItem(line: LineMap): OrderItem | null {
  return productLine(line, ItemType.product);
}

export function loadPurchaseMerchantVoucherItem(line: LineMap): OrderItem | null {
  return productLine(line, ItemType.purchaseMerchantVoucher);
}

function merchantCampaignLine(line: LineMap, type: ItemType, idKey: string): OrderItem | null {
  const map = itemClassOf(line);
  if (!isJsonMap(map)) return null;
  const campaign = MerchantCampaignClass.fromMap(map, map[idKey]);
  if (!campaign) return null;
  return new OrderItem(Safe.intParse(line.id), type, 1, 0, lineRemark(line), null, campaign);
}

export function loadMerchantCouponItem(line: LineMap): OrderItem | null {
  return merchantCampaignLine(line, ItemType.merchantCoupon, "merchant_coupon_id");
}

export function loadMerchantVoucherItem(line: LineMap): OrderItem | null {
  return merchantCampaignLine(line, ItemType.merhcantVoucher, "merchant_voucher_id");
}

export function loadPlatformVoucherItem(line: LineMap): OrderItem | null {
  const voucher = PlatformVoucherClass.fromMap(itemClassOf(line));
  if (!voucher) return null;
  return new OrderItem(Safe.intParse(line.id), ItemType.platformVoucher, 1, 0, lineRemark(line), null, null, voucher);
}

/** The builder of each kind of line; merchant events and unknown kinds give no line. */
const loaders = new Map<ItemType, (line: LineMap) => OrderItem | null>([
  [ItemType.product, loadProductItem],
  [ItemType.merchantCoupon, loadMerchantCouponItem],
  [ItemType.merhcantVoucher, loadMerchantVoucherItem],
  [ItemType.platformVoucher, loadPlatformVoucherItem],
  [ItemType.purchaseMerchantVoucher, loadPurchaseMerchantVoucherItem],
]);

/**
 * The lines of a "/order/detail" reply, in reply order; lines that give no item are left out.
 * Data that is no list is no answer at all (null), not an order without lines.
 */
export function orderItemsFrom(data: unknown): OrderItem[] | null {
  if (!Array.isArray(data)) return null;
  const items: OrderItem[] = [];
  for (const line of data) {
    if (!isJsonMap(line)) continue;
    const type = ItemType.fromString(line.item_type);
    const item = type ? loaders.get(type)?.(line) : null;
    if (item) items.push(item);
  }
  return items;
}

/** Loads an order's lines under the loading dialog; null without a reply or once the page is gone. */
export async function loadItems(ctx: ScreenContext, order: OnlineOrder): Promise<OrderItem[] | null> {
  const reply = await CustomModal.loading(ctx, () =>
    Request.get(ctx, "/order/detail", { id: order.id, merchant_id: order.merchantId }, true),
  );
  if (!reply || !ctx.isShown()) return null;
  return orderItemsFrom(reply.data);
}
