import { isJsonMap } from "../../tovrel_library/libraries/safe";
import { Request } from "../libraries/request";
import type { ShownContext } from "../libraries/request_ui";
import { getCoordinate, type ProviderRef } from "../location/location";
import { AppValues, Local } from "./local";
import { myIndexDataProvider } from "./member_providers";
import { merchantHomeData } from "./merchant_home_data";
import { appStore } from "./store";
import { requestTransactions } from "./transaction_provider";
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

/** Hands the device's push token to the server when there is one and a member is signed in. */
export async function setupFCMToken(context: ShownContext): Promise<void> {
  if (AppValues.pushToken === "" || Local.profile.isEmpty) return;
  await Request.post(context, "/auth/fcm-token", { fcmToken: AppValues.pushToken }, true);
}

/** A wallet list as sent: a list, or null. Anything else is skipped (undefined). */
function walletList(value: unknown): WalletRecord[] | null | undefined {
  if (value === null) return null;
  return Array.isArray(value) ? (value as WalletRecord[]) : undefined;
}

const walletKeys = [
  [myCouponsProvider, "campaign_merchant_coupon"],
  [myVouchersProvider, "campaign_merchant_voucher"],
  [myPlatformVouchersProvider, "campaign_platform_voucher"],
] as const;

/** Runs one part of the reply; a part that throws leaves its providers and the others go on. */
function part(step: () => void): void {
  try {
    step();
  } catch (error) {
    console.warn("A part of the preload reply could not be used.", error);
  }
}

async function preloadRequest(context: ShownContext, ref: ProviderRef): Promise<void> {
  const reply = await Request.get(context, "/preload", { coordinate: getCoordinate(ref) }, true);
  if (reply === null || !context.isShown()) return;
  // A part of the reply that is missing or of another form is skipped; the rest still counts.
  const data = isJsonMap(reply.data) ? reply.data : {};
  part(() => {
    if (isJsonMap(data.merchant_index)) merchantHomeData().take(data.merchant_index, ref);
  });
  if (Local.profile.isEmpty) return;
  part(() => {
    if (typeof data.points_index === "string") ref.set(pointsProvider, data.points_index);
  });
  part(() => {
    const history = pointHistoryFirstPage(data.points_history);
    if (history) ref.set(pointHistoryDataProvider, history.copy());
  });
  for (const [provider, key] of walletKeys) {
    part(() => {
      const list = walletList(data[key]);
      if (list !== undefined) ref.set(provider, list);
    });
  }
  part(() => {
    if (isJsonMap(data.member_basic)) ref.set(myIndexDataProvider, data.member_basic);
  });
}

/**
 * Fills the providers the first screens show, all at once: the push-token upload, GET "/preload"
 * and, signed in, the first page of transactions. Completes when all have, whatever they gave.
 */
export async function preload(context: ShownContext, ref: ProviderRef = appStore): Promise<void> {
  const tasks = [setupFCMToken(context), preloadRequest(context, ref)];
  if (Local.profile.isNotEmpty) {
    tasks.push(requestTransactions(context, pointHistoryDataProviderInitialValue(), ref, { preload: true }));
  }
  await Promise.allSettled(tasks);
}
