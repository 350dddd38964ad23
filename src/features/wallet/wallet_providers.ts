import { atom } from "jotai";
import { ListData } from "../../app/models/list_data";
import { takeListPage } from "../../app/models/list_page";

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
