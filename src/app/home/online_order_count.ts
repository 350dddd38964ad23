import { atom } from "jotai";

/** Open online orders of the member, as the websocket last reported them; 0 again at sign-in and sign-out. */
export const onlineOrderCountProvider = atom(0);
