import { atom } from "jotai";

/** Open online orders of the member, as the websocket last reported them. Not reset at sign-in or sign-out. */
export const onlineOrderCountProvider = atom(0);
