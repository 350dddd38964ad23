import { atom } from "jotai";
import type { OnlineOrder } from "../../tovrel_library/models/ordering/online_order";

/** The member's online orders, in the order of the last "/order/list" reply. */
export const onlineOrderDataProvider = atom<readonly OnlineOrder[]>([]);
