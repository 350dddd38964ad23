import { Request } from "../../app/libraries/request";
import type { ShownContext } from "../../app/libraries/request_ui";
import { appStore } from "../../app/state/store";
import { OnlineOrder } from "../../tovrel_library/models/ordering/online_order";
import { onlineOrderDataProvider } from "./online_order_provider";

// Apart from the provider, which the start-up code resets: the order model loads with the list page.

type Store = typeof appStore;

/** Loads every online order of the member; a reply that cannot be read as a whole keeps the list. */
export async function requestOnlineOrders(context: ShownContext, store: Store = appStore): Promise<void> {
  const reply = await Request.get(context, "/order/list", {}, true);
  if (reply === null || !context.isShown()) return;
  const orders = OnlineOrder.listFromData(reply.data);
  if (orders !== null) store.set(onlineOrderDataProvider, orders);
}
