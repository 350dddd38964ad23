import { atom } from "jotai";

/** The e-mail of the member's referrer; "" for none or not loaded. */
export const referrerProvider = atom("");
