import type { FeatureManifest } from "../../app/contract/feature_contract";
import { lazyPage } from "../../app/routes/route_table";
import { isJsonMap } from "../../tovrel_library/libraries/safe";
import {
  merchantIndexDataProvider,
  merchantIndexInitialValue,
  refreshMerchantIndexData,
  takeMerchantIndexData,
} from "./merchant_index_data";

export { BusinessHour, BusinessHours } from "./business_hours";
export {
  loadMerchantMerchants,
  MerchantIndexData,
  merchantIndexDataProvider,
  merchantIndexInitialValue,
  refreshMerchantIndexData,
  takeMerchantIndexData,
} from "./merchant_index_data";
export { BusinessGroup, Merchant, MerchantCoupon, MerchantEvent, serverDateTime } from "./merchant_records";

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
};
