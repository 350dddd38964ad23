import { type FeatureManifest, installFeatures as install } from "../app/contract/feature_contract";
import { authFeature } from "./auth";
import { memberFeature, requestSettingIndex } from "./member";
import { memberSummaryRefresh, merchantsFeature } from "./merchants";
import { orderingFeature } from "./ordering";
import { walletFeature } from "./wallet";

/** Every feature of the app; the foundation walks them for pages, tabs, the reset and the preload. */
export const FEATURES: readonly FeatureManifest[] = [
  authFeature,
  merchantsFeature,
  walletFeature,
  orderingFeature,
  memberFeature,
];

/** Gives the foundation what the features supply. Call once at start-up. */
export function installFeatures(): void {
  install(FEATURES);
  // The home tab's level-table shortcut refreshes the member centre's summary first.
  memberSummaryRefresh.set(requestSettingIndex);
}
