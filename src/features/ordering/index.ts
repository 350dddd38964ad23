import type { FeatureManifest } from "../../app/contract/feature_contract";
import { onlineOrderDataProvider } from "./online_order_provider";

export { onlineOrderDataProvider, requestOnlineOrders } from "./online_order_provider";
export { getOrderInfo } from "./order_info";

export const orderingFeature: FeatureManifest = {
  name: "ordering",
  reset: {
    onlineOrders: (ref) => ref.set(onlineOrderDataProvider, []),
  },
};
