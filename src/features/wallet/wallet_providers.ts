import { atom } from "jotai";
import { Request } from "../../app/libraries/request";
import type { ShownContext } from "../../app/libraries/request_ui";
import type { ProviderRef } from "../../app/location/location";
import { ListData } from "../../app/models/list_data";
import { cursorQueryValue, takeListPage } from "../../app/models/list_page";
import { appStore } from "../../app/state/store";
import { Safe } from "../../tovrel_library/libraries/safe";

/** A wallet record as the server sends it: one batch of identical held units. */
export type WalletRecord = Record<string, unknown>;
/** A platform event as the server sends it. */
export type PlatformEventRecord = Record<string, unknown>;

/** A new, not yet loaded list: cursor 0, mode 1, no dates, no rows, no total. */
export function pointHistoryDataProviderInitialValue<T = unknown>(): ListData<T> {
  return new ListData<T>(0, 1, "", "");
}

/** A fresh points history holding the first page of a paged reply; null when the reply holds no page. */
export function pointHistoryFirstPage(data: unknown): ListData<unknown> | null {
  const list = pointHistoryDataProviderInitialValue();
  return takeListPage(list, data) ? list : null;
}

// null: not loaded yet; an empty list: loaded, nothing held.
export const myCouponsProvider = atom<WalletRecord[] | null>(null);
export const myVouchersProvider = atom<WalletRecord[] | null>(null);
export const myPlatformVouchersProvider = atom<WalletRecord[] | null>(null);
/** Survives sign-in and sign-out. */
export const platformEventProvider = atom<PlatformEventRecord[] | null>([]);
/** The balance as the server formats it. */
export const pointsProvider = atom("");
export const pointHistoryDataProvider = atom(pointHistoryDataProviderInitialValue());

/** The three kinds of held unit, as screens and the used-unit memory name them. */
export type WalletKind = "merchant_coupon" | "merchant_voucher" | "platform_voucher";

export const WALLET_KINDS: readonly WalletKind[] = ["merchant_coupon", "merchant_voucher", "platform_voucher"];

/** The key of a record's campaign id, by kind. */
export const CAMPAIGN_ID_KEY: Readonly<Record<WalletKind, string>> = {
  merchant_coupon: "merchant_coupon_id",
  merchant_voucher: "merchant_voucher_id",
  platform_voucher: "platform_event_id",
};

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

/** A list as the server sent it: anything but a list counts as none. */
function listOrNull<T>(data: unknown): T[] | null {
  return Array.isArray(data) ? (data as T[]) : null;
}

/** Loads the held list of one kind into its provider. */
export async function requestWallet(
  context: ShownContext,
  kind: WalletKind,
  ref: ProviderRef = appStore,
): Promise<void> {
  const reply = await Request.get(context, WALLET_PATH[kind], {}, false);
  if (reply === null || !context.isShown()) return;
  ref.set(WALLET_PROVIDER[kind], listOrNull<WalletRecord>(reply.data));
}

export const requestMyCoupons = (context: ShownContext, ref: ProviderRef = appStore) =>
  requestWallet(context, "merchant_coupon", ref);
export const requestMyVouchers = (context: ShownContext, ref: ProviderRef = appStore) =>
  requestWallet(context, "merchant_voucher", ref);
export const requestMyPlatformVouchers = (context: ShownContext, ref: ProviderRef = appStore) =>
  requestWallet(context, "platform_voucher", ref);

export async function requestPlatformEvents(context: ShownContext, ref: ProviderRef = appStore): Promise<void> {
  const reply = await Request.get(context, "/event/platform", {}, false);
  if (reply === null || !context.isShown()) return;
  ref.set(platformEventProvider, listOrNull<PlatformEventRecord>(reply.data));
}

export async function getPoints(context: ShownContext, ref: ProviderRef = appStore): Promise<void> {
  const reply = await Request.get(context, "/points", {}, false);
  if (reply === null || !context.isShown()) return;
  ref.set(pointsProvider, Safe.stringParse(reply.data));
}

/** Fetches the next page into `listData` (changed in place) and publishes a copy of it. */
export async function requestPointHistory(
  context: ShownContext,
  listData: ListData<unknown>,
  ref: ProviderRef = appStore,
): Promise<void> {
  const query = { id: cursorQueryValue(listData.id), entry: listData.pageSize };
  const reply = await Request.get(context, "/points/history", query, true);
  if (reply === null || !context.isShown()) return;
  if (takeListPage(listData, reply.data)) ref.set(pointHistoryDataProvider, listData.copy());
}
