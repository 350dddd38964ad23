import type { FeatureManifest } from "../../app/contract/feature_contract";
import { lazyPage } from "../../app/routes/route_table";
import type { MenuData } from "../../tovrel_library/models/ordering/menu_data";
import { onlineOrderDataProvider } from "./online_order_provider";

export { onlineOrderDataProvider, requestOnlineOrders } from "./online_order_provider";
export { getOrderInfo } from "./order_info";

// One import site keeps the start-up code small.
const orderingPages = () => import("./ordering_pages");

/** A menu file read into the menu model, whose code loads with the first menu read. */
export async function readMenuFile(file: unknown): Promise<MenuData> {
  return (await import("../../tovrel_library/models/ordering/menu_data")).MenuData.fromMap(file);
}

export const orderingFeature: FeatureManifest = {
  name: "ordering",
  pages: {
    currentOrderItem: lazyPage(() => orderingPages().then((m) => m.CurrentOrderItemPage)),
    campaignPicker: lazyPage(() => orderingPages().then((m) => m.CampaignPage)),
    merchantMenu: lazyPage(() => orderingPages().then((m) => m.MerchantMenuPage)),
    cart: lazyPage(() => orderingPages().then((m) => m.CartPage)),
  },
  reset: {
    onlineOrders: (ref) => ref.set(onlineOrderDataProvider, []),
  },
};
