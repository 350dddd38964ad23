/*
 * Declares the wallet to the app: the lazily loaded pages behind its tabs and routes, and the ways
 * its shared state is cleared and filled. It also re-exports the providers and requests, so other
 * features can import them from one place. Each preload step reads its own key of the same data
 * and writes one provider, so the steps don't depend on each other's order. None of them writes
 * anything for a signed-out user.
 */
import { type FeatureManifest, IN_TEST_BUILD } from "../../app/contract/feature_contract";
import type { ProviderRef } from "../../app/location/location";
import { lazyPage, openRoute } from "../../app/routes/route_table";
import { jsonMapsOrNull } from "../../tovrel_library/libraries/safe";
import {
  myCouponsProvider,
  myPlatformVouchersProvider,
  myVouchersProvider,
  pointHistoryDataProvider,
  pointHistoryDataProviderInitialValue,
  pointHistoryFirstPage,
  pointsProvider,
  type WalletRecord,
} from "./wallet_providers";

export { type UsedCampaign, UsedCampaigns } from "./used_campaigns";
export {
  myCouponsProvider,
  myPlatformVouchersProvider,
  myVouchersProvider,
  type PlatformEventRecord,
  platformEventProvider,
  pointHistoryDataProvider,
  pointHistoryDataProviderInitialValue,
  pointHistoryFirstPage,
  pointsProvider,
  type WalletKind,
  type WalletRecord,
} from "./wallet_providers";
export {
  CAMPAIGN_ID_KEY,
  getPoints,
  requestMyCoupons,
  requestMyPlatformVouchers,
  requestMyVouchers,
  requestPlatformEvents,
  requestPointHistory,
  requestWallet,
  WALLET_KINDS,
  WALLET_PROVIDER,
} from "./wallet_requests";

/** A wallet list as sent: the map entries of a list, or null. Anything else is skipped (undefined). */
function walletList(value: unknown): WalletRecord[] | null | undefined {
  // Tested first because jsonMapsOrNull also answers null, for a value it cannot use, and that
  // must become undefined. The preload step stores a null but leaves the provider alone on
  // undefined.
  if (value === null) return null;
  return jsonMapsOrNull(value) ?? undefined;
}

/**
 * Pairs each list provider with its key in the preloaded data; one preload step is made per pair.
 * "as const" keeps every pair a tuple, so provider and key retain their own types.
 */
const walletKeys = [
  [myCouponsProvider, "campaign_merchant_coupon"],
  [myVouchersProvider, "campaign_merchant_voucher"],
  [myPlatformVouchersProvider, "campaign_platform_voucher"],
] as const;

// One loader for the wallet's screens, which share most of their code.
const walletScreens = () => import("./wallet_screens");

export const walletFeature: FeatureManifest = {
  name: "wallet",
  homeTabs: {
    points: lazyPage(() => import("./points_index/points_index_page").then((m) => m.PointsIndexPage)),
    qrcode: lazyPage(() => walletScreens().then((m) => m.QRCodeIndexPage)),
    wallet: lazyPage(() => walletScreens().then((m) => m.CampaignIndexPage)),
  },
  pages: {
    couponDetail: lazyPage(() => walletScreens().then((m) => m.CouponDetailPage)),
    voucherDetail: lazyPage(() => walletScreens().then((m) => m.VoucherDetailPage)),
    platformVoucherDetail: lazyPage(() => walletScreens().then((m) => m.PlatformVoucherDetailPage)),
    platformEventList: lazyPage(() => import("./platform_events/platform_event_page").then((m) => m.PlatformEventPage)),
    platformEventDetail: lazyPage(() =>
      import("./platform_event_detail/platform_event_detail_page").then((m) => m.PlatformEventDetailPage),
    ),
  },
  // The member centre opens the events list once it is built.
  testbed: IN_TEST_BUILD
    ? [{ label: "platform events", open: (ctx) => openRoute(ctx, "platformEventList", {}) }]
    : undefined,
  reset: {
    myCoupons: (ref) => ref.set(myCouponsProvider, null),
    myPlatformVouchers: (ref) => ref.set(myPlatformVouchersProvider, null),
    myVouchers: (ref) => ref.set(myVouchersProvider, null),
    // Builds a new initial value on each reset, so no two resets share one object.
    pointHistory: (ref) => ref.set(pointHistoryDataProvider, pointHistoryDataProviderInitialValue()),
    points: (ref) => ref.set(pointsProvider, ""),
  },
  preload: [
    (data, ref, signedIn) => {
      if (signedIn && typeof data.points_index === "string") ref.set(pointsProvider, data.points_index);
    },
    (data, ref, signedIn) => {
      // Signed-out users and an unusable first page both end as null, and the stored history then
      // stays as it is.
      const history = signedIn ? pointHistoryFirstPage(data.points_history) : null;
      if (history) ref.set(pointHistoryDataProvider, history.copy());
    },
    ...walletKeys.map(([provider, key]) => (data: Record<string, unknown>, ref: ProviderRef, signedIn: boolean) => {
      // Signed out gives undefined and not null, since null would overwrite the list.
      const list = signedIn ? walletList(data[key]) : undefined;
      if (list !== undefined) ref.set(provider, list);
    }),
  ],
  // Only the history is replaced on a language change; the points and the three wallet lists keep
  // their values. A page that cannot be read leaves the old history in place.
  localeChange(data, ref, signedIn) {
    if (!signedIn) return;
    const history = pointHistoryFirstPage(data.points_history);
    if (history) ref.set(pointHistoryDataProvider, history.copy());
  },
};
