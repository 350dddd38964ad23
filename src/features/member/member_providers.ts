import { atom } from "jotai";
import { pointHistoryDataProviderInitialValue } from "../wallet";

/** The member summary (GET "/member/basic", the "member_basic" of the preload); empty until loaded. */
export const myIndexDataProvider = atom<Record<string, unknown>>({});

/** The member levels, or null until loaded. Kept across sign-in and sign-out. */
export const levelTableDataProvider = atom<unknown[] | null>(null);

/** The member's notices, page by page. */
export const noticeProvider = atom(pointHistoryDataProviderInitialValue());

/** The e-mail of the member's referrer; "" for none or not loaded. */
export const referrerProvider = atom("");

/** The member's achievements, or null until loaded. */
export const achievementsProvider = atom<Record<string, unknown> | null>(null);
