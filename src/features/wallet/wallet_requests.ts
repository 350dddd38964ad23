/*
 * Loads the wallet's held units, platform events, points balance and points history and publishes
 * them in their providers. Each request takes the same path: wait for the reply, drop it if there
 * is none or the asking screen is no longer shown, then write to the store. A dropped reply leaves
 * the provider as it was. Callers can pass another ref to write somewhere other than the app's
 * store.
 */
import { Request } from "../../app/libraries/request";
import type { ShownContext } from "../../app/libraries/request_ui";
import type { ProviderRef } from "../../app/location/location";
import type { ListData } from "../../app/models/list_data";
import { cursorQueryValue, takeListPage } from "../../app/models/list_page";
import { appStore } from "../../app/state/store";
import { jsonMapsOrNull, Safe } from "../../tovrel_library/libraries/safe";
import {
  myCouponsProvider,
  myPlatformVouchersProvider,
  myVouchersProvider,
  platformEventProvider,
  pointHistoryDataProvider,
  pointsProvider,
  type WalletKind,
} from "./wallet_providers";

// Apart from the providers, so that the first chunk (the manifest's reset and preload) does
// not carry the screens' requests.

export const WALLET_KINDS: readonly WalletKind[] = ["merchant_coupon", "merchant_voucher", "platform_voucher"];

/** The key of a record's campaign id, by kind. */
export const CAMPAIGN_ID_KEY: Readonly<Record<WalletKind, string>> = {
  merchant_coupon: "merchant_coupon_id",
  merchant_voucher: "merchant_voucher_id",
  platform_voucher: "platform_event_id",
};

/**
 * The provider each kind's list is written to. The Record type makes a new wallet kind a compile
 * error until it has an entry here.
 */
export const WALLET_PROVIDER: Readonly<Record<WalletKind, typeof myCouponsProvider>> = {
  merchant_coupon: myCouponsProvider,
  merchant_voucher: myVouchersProvider,
  platform_voucher: myPlatformVouchersProvider,
};

const WALLET_PATH: Readonly<Record<WalletKind, string>> = {
  merchant_coupon: "/campaign/merchant-coupon",
  merchant_voucher: "/campaign/merchant-voucher",
  platform_voucher: "/campaign/platform-voucher",
};

/** Loads the held list of one kind into its provider. */
export async function requestWallet(
  context: ShownContext,
  kind: WalletKind,
  ref: ProviderRef = appStore,
): Promise<void> {
  const reply = await Request.get(context, WALLET_PATH[kind], {}, false);
  // Checked after the await, since the screen can go away during the request. An earlier list then
  // stays in place.
  if (reply === null || !context.isShown()) return;
  // When the data gives null instead of a list, the provider goes back to its "not loaded yet"
  // value, which differs from an empty list.
  ref.set(WALLET_PROVIDER[kind], jsonMapsOrNull(reply.data));
}

/**
 * These three fix the kind, so a caller needs just its context.
 */
export const requestMyCoupons = (context: ShownContext, ref: ProviderRef = appStore) =>
  requestWallet(context, "merchant_coupon", ref);
export const requestMyVouchers = (context: ShownContext, ref: ProviderRef = appStore) =>
  requestWallet(context, "merchant_voucher", ref);
export const requestMyPlatformVouchers = (context: ShownContext, ref: ProviderRef = appStore) =>
  requestWallet(context, "platform_voucher", ref);

export async function requestPlatformEvents(context: ShownContext, ref: ProviderRef = appStore): Promise<void> {
  const reply = await Request.get(context, "/event/platform", {}, false);
  if (reply === null || !context.isShown()) return;
  // Replaces the whole list; nothing is merged with the events loaded before.
  ref.set(platformEventProvider, jsonMapsOrNull(reply.data));
}

export async function getPoints(context: ShownContext, ref: ProviderRef = appStore): Promise<void> {
  const reply = await Request.get(context, "/points", {}, false);
  if (reply === null || !context.isShown()) return;
  // The provider holds text, so the balance is kept as a string and not as a number to calculate
  // with.
  ref.set(pointsProvider, Safe.stringParse(reply.data));
}

/** Fetches the next page into `listData` (changed in place) and publishes a copy of it. */
export async function requestPointHistory(
  context: ShownContext,
  listData: ListData<unknown>,
  ref: ProviderRef = appStore,
): Promise<void> {
  // The cursor is read from the list before the request, so pass the same list again for the
  // following page and wait for one call to end first: two at once would send the same id.
  const query = { id: cursorQueryValue(listData.id), entry: listData.pageSize };
  const reply = await Request.get(context, "/points/history", query, true);
  if (reply === null || !context.isShown()) return;
  // The copy matters: jotai compares by identity, so setting the same changed object again would
  // not redraw its readers. If the reply holds no page, nothing is published.
  if (takeListPage(listData, reply.data)) ref.set(pointHistoryDataProvider, listData.copy());
}
