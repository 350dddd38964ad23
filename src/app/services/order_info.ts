import type { MenuData } from "../../tovrel_library/models/ordering/menu_data";
import { OnlineOrderSetting } from "../../tovrel_library/models/ordering/online_order";
import { Request } from "../libraries/request";
import type { ShownContext } from "../libraries/request_ui";

/**
 * The merchant's order setting from "/order/info". Never fails: without a usable reply the
 * merchant is taken to have pickup off and 30 minutes, so the caller can always go on.
 */
export async function getOrderInfo(context: ShownContext, merchantId: number): Promise<OnlineOrderSetting> {
  const reply = await Request.get(context, "/order/info", { merchant_id: merchantId }, true);
  return (reply && OnlineOrderSetting.fromData(reply.data)) ?? OnlineOrderSetting.fallback();
}

const menuModel = () => import("../../tovrel_library/models/ordering/menu_reader");

/** A menu file read into the menu model, whose code loads with the first menu read. */
export async function readMenuFile(file: unknown): Promise<MenuData> {
  return (await menuModel()).readMenu(file);
}

/** Starts loading the menu model's code, so that it comes beside the menu file, not after it. */
export function preloadMenuModel(): void {
  void menuModel().catch(() => {});
}
