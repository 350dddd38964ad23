import { Request } from "../../../app/libraries/request";
import type { ShownContext } from "../../../app/libraries/request_ui";
import { getCoordinate, type ProviderRef } from "../../../app/location/location";
import { MainApi } from "../../../app/services/main_api";
import { getOrderInfo, preloadMenuModel, readMenuFile } from "../../../app/services/order_info";
import { AppValues, Local } from "../../../app/state/local";
import { Currency } from "../../../tovrel_library/libraries/currency";
import { isJsonMap } from "../../../tovrel_library/libraries/safe";
import { BusinessGroup, Merchant } from "../merchant";
import { MerchantCoupon, MerchantEvent } from "../merchant_records";

/** What one "/merchant/detail" reply gives the page. */
export interface MerchantDetailData {
  merchant: Merchant;
  events: MerchantEvent[];
  coupons: MerchantCoupon[];
  /** Kept from the previous reply when this one has no "business_group". */
  businessGroup: BusinessGroup | null;
}

/**
 * Reads the detail reply; null for data that is no object or a reader that fails, which the
 * page treats like no reply, so it never waits on its placeholders.
 */
export function readMerchantDetail(data: unknown, previousGroup: BusinessGroup | null): MerchantDetailData | null {
  if (!isJsonMap(data)) return null;
  try {
    const merchant = Merchant.fromDetail(data);
    if (!merchant) return null;
    return {
      merchant,
      events: MerchantEvent.listFrom(data.events),
      coupons: MerchantCoupon.listFrom(data.coupons),
      businessGroup: "business_group" in data ? BusinessGroup.fromMap(data.business_group) : previousGroup,
    };
  } catch {
    return null;
  }
}

/** GET "/merchant/detail" for the member's position (alert messages); null without a usable reply. */
export async function requestMerchantDetail(
  ctx: ShownContext,
  id: number,
  previousGroup: BusinessGroup | null,
  ref: ProviderRef,
): Promise<MerchantDetailData | null> {
  const reply = await Request.get(ctx, "/merchant/detail", { coordinate: getCoordinate(ref), id }, false);
  return reply ? readMerchantDetail(reply.data, previousGroup) : null;
}

/**
 * The merchant's menu file into `Local.menus`, also after the page has closed. A file that
 * cannot be fetched or is no JSON object leaves an earlier entry as it was.
 */
export async function requestMenu(id: number): Promise<void> {
  preloadMenuModel();
  const file = await MainApi.staticFile(`${AppValues.imageBaseUrl}/json/menu/${id}.json`);
  if (isJsonMap(file)) Local.menus.set(id, await readMenuFile(file));
}

/** The order setting into `Local.onlineOrderSetting` (also after the page has closed); true: pickup. */
export async function getOnlineOrderSetting(ctx: ShownContext, id: number): Promise<boolean> {
  const setting = await getOrderInfo(ctx, id);
  Local.onlineOrderSetting.set(id, setting);
  return setting.pickup;
}

/** The chip's rate: " NT$100 : 1" for a positive rate, else " 0". */
export function detailRateText(rate: number): string {
  return rate > 0 ? ` ${Currency.format(rate)} : 1` : " 0";
}

/** The bottom button's label key, or null when there is no button. */
export function bottomButtonKey(id: number, loading: boolean, selfPickup: boolean): string | null {
  if (loading || !Local.menus.has(id)) return null;
  return selfPickup ? "transactionHistory.self_pickup" : "merchantDetailPage.menu";
}
