import type { FeatureManifest } from "../../app/contract/feature_contract";
import { lazyPage } from "../../app/routes/route_table";
import { Routes } from "../../tovrel_library/libraries/routes";
import { isJsonMap } from "../../tovrel_library/libraries/safe";
import {
  merchantIndexDataProvider,
  merchantIndexInitialValue,
  refreshMerchantIndexData,
  takeMerchantIndexData,
} from "./merchant_index_data";

export { BusinessHour, BusinessHours } from "./business_hours";
export { BusinessHoursBox } from "./cards/business_hours_box";
export {
  BusinessGroupCard,
  type BusinessGroupCardProps,
  MerchantCouponCard,
  MerchantEventCard,
  PlatformEventCard,
  resetCampaignCardSizes,
} from "./cards/campaign_cards";
export { distanceText, rateText, readDistance } from "./cards/card_values";
export {
  CARD_SHADOW,
  type CornerRadii,
  MerchantCard,
  type MerchantCardProps,
  merchantCardHeight,
} from "./cards/merchant_card";
export {
  loadMerchantMerchants,
  MerchantIndexData,
  merchantIndexDataProvider,
  merchantIndexInitialValue,
  refreshMerchantIndexData,
  takeMerchantIndexData,
} from "./merchant_index_data";
export { BusinessGroup, Merchant, MerchantCoupon, MerchantEvent, serverDateTime } from "./merchant_records";

const cardsTestbed = lazyPage(() => import("./cards_testbed/cards_testbed_page").then((m) => m.CardsTestbedPage));

export const merchantsFeature: FeatureManifest = {
  name: "merchants",
  homeTabs: {
    merchants: lazyPage(() => import("./merchant_index_page").then((m) => m.MerchantIndexPage)),
  },
  reset: {
    merchantLists: (ref) => ref.set(merchantIndexDataProvider, merchantIndexInitialValue(ref)),
  },
  preload(data, ref) {
    if (isJsonMap(data.merchant_index)) takeMerchantIndexData(data.merchant_index, ref);
  },
  locationMoved: refreshMerchantIndexData,
  testbed: [{ label: "merchant cards", open: (ctx) => Routes.slideFromRight(ctx, cardsTestbed({})) }],
};
