import type { ProviderRef } from "../location/location";
import {
  achievementsProvider,
  myIndexDataProvider,
  noticeProvider,
  onlineOrderDataProvider,
  referrerProvider,
} from "./member_providers";
import { merchantHomeData } from "./merchant_home_data";
import { appStore } from "./store";
import { transactionDataProvider } from "./transaction_provider";
import {
  myCouponsProvider,
  myPlatformVouchersProvider,
  myVouchersProvider,
  pointHistoryDataProvider,
  pointHistoryDataProviderInitialValue,
  pointsProvider,
} from "./wallet_providers";

/**
 * Forgets the member's data at sign-in and sign-out, so that nothing of one member is shown to
 * the next. Every value is a new object. The level table, the online-order count, the platform
 * events and the location stay.
 */
export function resetProviders(ref: ProviderRef = appStore): void {
  ref.set(myIndexDataProvider, {});
  merchantHomeData().clearMerchantLists(ref);
  ref.set(myCouponsProvider, null);
  ref.set(myPlatformVouchersProvider, null);
  ref.set(myVouchersProvider, null);
  ref.set(noticeProvider, pointHistoryDataProviderInitialValue());
  ref.set(pointHistoryDataProvider, pointHistoryDataProviderInitialValue());
  ref.set(pointsProvider, "");
  ref.set(referrerProvider, "");
  ref.set(transactionDataProvider, pointHistoryDataProviderInitialValue());
  ref.set(achievementsProvider, null);
  ref.set(onlineOrderDataProvider, []);
}
