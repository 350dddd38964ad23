import { type FeatureManifest, IN_TEST_BUILD, type TestbedEntry } from "../../app/contract/feature_contract";
import { lazyPage } from "../../app/routes/route_table";
import { onlineOrderDataProvider } from "./online_order_provider";

export { cartChanged, cartVersionProvider } from "./cart_version";
export { onlineOrderDataProvider, requestOnlineOrders } from "./online_order_provider";
export { getOrderInfo } from "./order_info";

// One import site each keeps the start-up code small.
const orderingPages = () => import("./ordering_pages");

type SampleOpener = "openSampleMenu" | "openSampleItem" | "openSampleCart" | "openSamplePicker";

function testbedEntry(label: string, opener: SampleOpener): TestbedEntry {
  return { label, open: (ctx) => import("./ordering_testbed").then((m) => m[opener](ctx)) };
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
  testbed: IN_TEST_BUILD
    ? [
        testbedEntry("menu", "openSampleMenu"),
        testbedEntry("item", "openSampleItem"),
        testbedEntry("cart", "openSampleCart"),
        testbedEntry("picker", "openSamplePicker"),
      ]
    : [],
};
