import { atom } from "jotai";

/** The member levels, or null until loaded. Kept across sign-in and sign-out. */
export const levelTableDataProvider = atom<unknown[] | null>(null);
