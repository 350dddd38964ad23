import type { FeatureManifest } from "../../app/contract/feature_contract";
import type { MenuData } from "../../tovrel_library/models/ordering/menu_data";
import { onlineOrderDataProvider } from "./online_order_provider";

export { onlineOrderDataProvider, requestOnlineOrders } from "./online_order_provider";
export { getOrderInfo } from "./order_info";

/** A menu file read into the menu model, whose code loads with the first menu read. */
export async function readMenuFile(file: unknown): Promise<MenuData> {
  return (await import("../../tovrel_library/models/ordering/menu_data")).MenuData.fromMap(file);
}

export const orderingFeature: FeatureManifest = {
  name: "ordering",
  reset: {
    onlineOrders: (ref) => ref.set(onlineOrderDataProvider, []),
  },
};
