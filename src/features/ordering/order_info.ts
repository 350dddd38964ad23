import { Request } from "../../app/libraries/request";
import type { ShownContext } from "../../app/libraries/request_ui";
import { OnlineOrderSetting } from "../../tovrel_library/models/ordering/online_order";

/**
 * The merchant's order setting from "/order/info". Never fails: without a usable reply the
 * merchant is taken to have pickup off and 30 minutes, so the caller can always go on.
 */
export async function getOrderInfo(context: ShownContext, merchantId: number): Promise<OnlineOrderSetting> {
  const reply = await Request.get(context, "/order/info", { merchant_id: merchantId }, true);
  return (reply && OnlineOrderSetting.fromData(reply.data)) ?? OnlineOrderSetting.fallback();
}
