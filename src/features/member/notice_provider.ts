import { atom } from "jotai";
import { pointHistoryDataProviderInitialValue } from "../wallet/wallet_providers";

/** The member's notices, page by page. */
export const noticeProvider = atom(pointHistoryDataProviderInitialValue());
