import { atom } from "jotai";

/** The member summary (GET "/member/basic", the "member_basic" of the preload); empty until loaded. */
export const myIndexDataProvider = atom<Record<string, unknown>>({});
