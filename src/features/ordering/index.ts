/*
 * Describes the ordering feature in a manifest and re-exports its session, cart and online-order
 * names for use outside this folder. Pages load by dynamic import once lazyPage calls their
 * loader; four of them share the ordering_pages import, while the online order list and detail
 * have imports of their own. The reset entry empties the shared order list.
 */
import type { FeatureManifest } from "../../app/contract/feature_contract";
import { lazyPage } from "../../app/routes/route_table";
import { onlineOrderDataProvider } from "./online_order_provider";

export { CheckoutSession, OrderSession } from "../../tovrel_library/models/ordering/checkout_session";
export { takeCartsForMember } from "./cart_owner";
export { cartChanged, cartVersionProvider } from "./cart_version";
export { onlineOrderDataProvider } from "./online_order_provider";
export { requestOnlineOrders } from "./online_order_request";

// One import site keeps the start-up code small.
const orderingPages = () => import("./ordering_pages");

export const orderingFeature: FeatureManifest = {
  name: "ordering",
  pages: {
    currentOrderItem: lazyPage(() => orderingPages().then((m) => m.CurrentOrderItemPage)),
    campaignPicker: lazyPage(() => orderingPages().then((m) => m.CampaignPage)),
    merchantMenu: lazyPage(() => orderingPages().then((m) => m.MerchantMenuPage)),
    cart: lazyPage(() => orderingPages().then((m) => m.CartPage)),
    onlineOrderList: lazyPage(() => import("./online_order/online_order_page").then((m) => m.OnlineOrderPage)),
    onlineOrderDetail: lazyPage(() =>
      import("./online_order_detail/online_order_detail_page").then((m) => m.OnlineOrderDetailPage),
    ),
  },
  reset: {
    // A new empty array rather than undefined, so readers can still treat the value as a list.
    onlineOrders: (ref) => ref.set(onlineOrderDataProvider, []),
  },
};
