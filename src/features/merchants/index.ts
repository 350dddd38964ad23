/*
 * Joins the merchants feature to the app: it re-exports what other features may use and describes
 * the feature in one manifest. Detail, map and search pages sit behind dynamic imports, so their
 * code is fetched when needed. The index page is both a home tab and a possible first screen. The
 * manifest's hooks fill, reset and refresh the shared merchant index data as the app starts,
 * resets or moves to a new location.
 */
import type { FeatureManifest } from "../../app/contract/feature_contract";
import { earlyPage } from "../../app/routes/early_page";
import { lazyPage, openRoute } from "../../app/routes/route_table";
import { SplashSteps } from "../../app/splash/loading_sequence";
import { Local } from "../../app/state/local";
import { Routes } from "../../tovrel_library/libraries/routes";
import { isJsonMap } from "../../tovrel_library/libraries/safe";
import {
  askForFirstBanner,
  merchantIndexDataProvider,
  merchantIndexInitialValue,
  refreshMerchantIndexData,
  takeMerchantIndexData,
} from "./merchant_index_data";

export { BusinessHour, BusinessHours } from "./business_hours";
export type { BusinessGroupCardProps } from "./cards/campaign_cards";
// The card views load with the first screen that shows one.
export {
  BusinessGroupCard,
  BusinessHoursBox,
  MerchantCard,
  MerchantCouponCard,
  MerchantEventCard,
  PlatformEventCard,
} from "./cards/deferred_cards";
export type { CornerRadii, MerchantCardProps } from "./cards/merchant_card";
export { memberSummaryRefresh } from "./member_summary";
export { BusinessGroup, Merchant } from "./merchant";
export {
  loadMerchantMerchants,
  MerchantIndexData,
  merchantIndexDataProvider,
  merchantIndexInitialValue,
  refreshMerchantIndexData,
  takeMerchantIndexData,
} from "./merchant_index_data";
export { MerchantCoupon, MerchantEvent, merchantCardFields, serverDateTime } from "./merchant_records";

/**
 * Held in one constant because the manifest uses it twice: `page` is the tab and `fetch` starts
 * loading its code early. Both must come from the same `earlyPage` call to share that work.
 */
const indexPage = earlyPage(() => import("./merchant_index/merchant_index_page").then((m) => m.MerchantIndexPage));

export const merchantsFeature: FeatureManifest = {
  name: "merchants",
  pages: {
    merchantDetail: lazyPage(() => import("./merchant_detail/merchant_detail_page").then((m) => m.MerchantDetailPage)),
    merchantCouponDetail: lazyPage(() =>
      import("./merchant_coupon_detail/merchant_coupon_detail_page").then((m) => m.MerchantCouponDetailPage),
    ),
    merchantEventDetail: lazyPage(() =>
      import("./merchant_event_detail/merchant_event_detail_page").then((m) => m.MerchantEventDetailPage),
    ),
    businessGroupDetail: lazyPage(() =>
      import("./business_group_detail/business_group_detail_page").then((m) => m.BusinessGroupDetailPage),
    ),
    merchantMap: lazyPage(() => import("./merchant_map/google_map_page").then((m) => m.GoogleMapPage)),
    searchMerchant: lazyPage(() => import("./search_merchant/search_merchant_page").then((m) => m.SearchMerchantPage)),
  },
  // Hands the splash sequence its reader for the search history, so the splash code need not
  // import this feature.
  install() {
    SplashSteps.readSearchHistory = () => Local.searchHistory.read();
  },
  homeTabs: {
    merchants: indexPage.page,
  },
  firstScreen: indexPage.fetch,
  reset: {
    // The initial value is built from `ref` at the moment of the reset, not once when the module
    // loads.
    merchantLists: (ref) => ref.set(merchantIndexDataProvider, merchantIndexInitialValue(ref)),
  },
  // Start-up data may lack "merchant_index" or hold something else there; then nothing is stored
  // and no banner is requested. Otherwise the data is taken in first, and its result tells which
  // banner to ask for.
  preload(data, ref) {
    if (isJsonMap(data.merchant_index)) askForFirstBanner(takeMerchantIndexData(data.merchant_index, ref));
  },
  locationMoved: refreshMerchantIndexData,
  testbed:
    import.meta.env.VITE_TESTBED === "true"
      ? [
          {
            label: "merchant cards",
            // The lazy page is called with empty props to get the element that the transition
            // pushes.
            open: (ctx) =>
              Routes.slideFromRight(
                ctx,
                lazyPage(() => import("./cards_testbed/cards_testbed_page").then((m) => m.CardsTestbedPage))({}),
              ),
          },
          { label: "unknown merchant", open: (ctx) => openRoute(ctx, "merchantDetail", { id: 999 }) },
        ]
      : undefined,
};
