import type { OrderSession } from "../../tovrel_library/models/ordering/checkout_session";
import type { OnlineOrder } from "../../tovrel_library/models/ordering/online_order";
import type { Merchant } from "../merchants";

// The ordering feature's pages in the app's route table.
declare module "../../app/routes/route_table" {
  interface RouteTable {
    /** Closes with true when the merchant turned out to be closed. */
    merchantMenu: Route<{ merchant: Merchant }, boolean>;
    /** Closes with true when the merchant turned out to be closed: the menu below closes too. */
    currentOrderItem: Route<{ merchant: Merchant; orderSession: OrderSession }, boolean>;
    cart: Route<{ merchant: Merchant }>;
    /** The merchant id as decimal text. */
    campaignPicker: Route<{ merchantId: string }>;
    onlineOrderList: Route<NoArgs>;
    onlineOrderDetail: Route<{ order: OnlineOrder; items: readonly unknown[] }>;
  }
}
