/*
 * Describes the member feature to the app: its home tab, its pages, and the hooks that clear or
 * fill its shared state. Pages sit behind dynamic imports, so their modules are requested only
 * when a loader function runs. The hooks all write through the ref they are given, into the same
 * providers that the pages read. The module also re-exports those providers and two request
 * functions for use by other features.
 */
import type { FeatureManifest } from "../../app/contract/feature_contract";
import { lazyPage } from "../../app/routes/route_table";
import { isJsonMap } from "../../tovrel_library/libraries/safe";
import { pointHistoryDataProviderInitialValue } from "../wallet";
import {
  achievementsProvider,
  levelTableDataProvider,
  myIndexDataProvider,
  noticeProvider,
  referrerProvider,
} from "./member_providers";
import { requestTransactions, transactionDataProvider } from "./transaction_provider";

export { requestSettingIndex } from "./member_basic_provider";
export {
  achievementsProvider,
  levelTableDataProvider,
  myIndexDataProvider,
  noticeProvider,
  referrerProvider,
} from "./member_providers";
export { requestTransactions, transactionDataProvider } from "./transaction_provider";

/**
 * The level table has no entry under reset, because it does not belong to a member; only
 * localeChange replaces it here.
 */
export const memberFeature: FeatureManifest = {
  name: "member",
  homeTabs: {
    member: lazyPage(() => import("./my_index/my_index_page").then((m) => m.MyIndexPage)),
  },
  pages: {
    levelTable: lazyPage(() => import("./level_table/level_table_page").then((m) => m.LevelTablePage)),
    profile: lazyPage(() => import("./profile/profile_page").then((m) => m.ProfilePage)),
    changePassword: lazyPage(() => import("./change_password/change_password_page").then((m) => m.ChangePasswordPage)),
    deleteAccount: lazyPage(() => import("./delete_account/delete_account_page").then((m) => m.DeleteAccountPage)),
    achievements: lazyPage(() => import("./achievements/achievements_page").then((m) => m.AchievementsPage)),
    favoriteMerchants: lazyPage(() =>
      import("./favorite_merchants/favorite_merchants_page").then((m) => m.FavoriteMerchantsPage),
    ),
    complaint: lazyPage(() => import("./complaint/complaint_page").then((m) => m.ComplaintPage)),
    transactionHistory: lazyPage(() => import("./member_pages").then((m) => m.TransactionHistoryPage)),
    transactionDetail: lazyPage(() => import("./member_pages").then((m) => m.TransactionDetailPage)),
    notices: lazyPage(() => import("./member_pages").then((m) => m.NoticePage)),
    referrer: lazyPage(() => import("./member_pages").then((m) => m.ReferrerPage)),
  },
  reset: {
    // An empty map, not null, is the cleared state: readers look up fields on the summary
    // directly.
    memberSummary: (ref) => ref.set(myIndexDataProvider, {}),
    // The initial value is built by a call at each reset, here and for the transactions below.
    notices: (ref) => ref.set(noticeProvider, pointHistoryDataProviderInitialValue()),
    referrer: (ref) => ref.set(referrerProvider, ""),
    transactions: (ref) => ref.set(transactionDataProvider, pointHistoryDataProviderInitialValue()),
    // Null marks the achievements as not loaded, unlike an empty list.
    achievements: (ref) => ref.set(achievementsProvider, null),
  },
  preload(data, ref, signedIn) {
    // A summary is taken only for a signed-in member and only when it is a JSON map; otherwise the
    // held one stays.
    if (signedIn && isJsonMap(data.member_basic)) ref.set(myIndexDataProvider, data.member_basic);
  },
  preloadRequests: (context, ref) =>
    requestTransactions(context, pointHistoryDataProviderInitialValue(), ref, { preload: true }),
  localeChange(data, ref, signedIn) {
    const levels = data.member_levels;
    // An explicit null clears the list, which makes the level page fetch it again when it opens. A
    // missing field is undefined, passes neither test and leaves the held list alone.
    if (levels === null || Array.isArray(levels)) ref.set(levelTableDataProvider, levels);
    if (signedIn && isJsonMap(data.member_basic)) ref.set(myIndexDataProvider, data.member_basic);
  },
};
