import { useCallback, useSyncExternalStore } from "react";
import type { ScreenContext } from "../../tovrel_library/libraries/screen_context";
import { type PageStack, StackEntry } from "./page_stack";

const never = () => () => {};

/**
 * True while an entry that passes `test` lies above `ctx` on its stack. `test` is read when the
 * stack changes, so it must not depend on the render.
 */
export function useCoveredBy(ctx: ScreenContext, test: (entry: StackEntry) => boolean): boolean {
  const stack = ctx instanceof StackEntry ? (ctx.navigator as PageStack) : null;
  const covered = useCallback(() => {
    const entries = stack?.entries() ?? [];
    const own = entries.indexOf(ctx as StackEntry);
    return own >= 0 && entries.slice(own + 1).some(test);
  }, [stack, ctx, test]);
  return useSyncExternalStore(stack?.subscribe ?? never, covered);
}

/** A full page lies over the entry: it is no longer seen (a dialog leaves it seen). */
export const isPage = (entry: StackEntry): boolean => entry.route.kind === "page";
