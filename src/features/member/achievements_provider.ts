import { atom } from "jotai";

/** The member's achievements, or null until loaded. */
export const achievementsProvider = atom<Record<string, unknown> | null>(null);
