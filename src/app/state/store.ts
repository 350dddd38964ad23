import { createStore } from "jotai";

/** The one store of all state providers, made at start-up. */
export const appStore = createStore();
