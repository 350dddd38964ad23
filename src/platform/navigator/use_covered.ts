import { useSyncExternalStore } from "react";
import type { ScreenContext } from "../../tovrel_library/libraries/screen_context";
import type { PageStack, StackEntry } from "./page_stack";

/** True while an entry that passes `test` (a function made once, not per render) lies above `ctx`. */
export function useCoveredBy(ctx: ScreenContext, test: (entry: StackEntry) => boolean): boolean {
  const stack = ctx.navigator as PageStack;
  return useSyncExternalStore(stack.subscribe, () => {
    const entries = stack.entries();
    return entries.slice(entries.indexOf(ctx as StackEntry) + 1).some(test);
  });
}

/** A full page lies over the entry: it is no longer seen (a dialog leaves it seen). */
export const isPage = (entry: StackEntry): boolean => entry.route.kind === "page";
