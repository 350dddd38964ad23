import { achievementsProvider } from "../../features/member/achievements_provider";
import { myIndexDataProvider } from "../../features/member/member_basic_provider";
import { noticeProvider } from "../../features/member/notice_provider";
import { referrerProvider } from "../../features/member/referrer_provider";
import { transactionDataProvider } from "../../features/member/transaction_provider";
import { merchantIndexDataProvider, merchantIndexInitialValue } from "../../features/merchants/merchant_index_data";
import { onlineOrderDataProvider } from "../../features/ordering/online_order_provider";
import {
  myCouponsProvider,
  myPlatformVouchersProvider,
  myVouchersProvider,
  pointHistoryDataProvider,
  pointHistoryDataProviderInitialValue,
  pointsProvider,
} from "../../features/wallet/wallet_providers";
import type { ProviderRef } from "../location/location";
import { appStore } from "./store";

/**
 * Forgets the member's data at sign-in and sign-out, so that nothing of one member is shown to
 * the next. Every value is a new object. The level table, the online-order count, the platform
 * events and the location stay.
 */
export function resetProviders(ref: ProviderRef = appStore): void {
  ref.set(myIndexDataProvider, {});
  ref.set(merchantIndexDataProvider, merchantIndexInitialValue(ref));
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
