/*
 * Opens pages on the navigator of the calling screen's context. Each `Routes` method picks a
 * timing from `Transitions` and goes through `open`, which wraps the element as a page route and
 * either stacks it or clears the stack for it. The home shell is reached through a slot bound at
 * start-up, so this module needs no import of the shell itself.
 */
import type { ReactNode } from "react";
import { HomeTab } from "../enum/home_tab";
import type { PageRoute, ScreenContext, Transition } from "./screen_context";
import { slot } from "./slot";

const STANDARD_MS = 300;

/**
 * Only the fade is uneven, entering over 1000 ms and leaving over 300. `satisfies` checks each
 * entry against `Transition` while `as const` keeps the exact literal values.
 */
export const Transitions = {
  fade: { kind: "fade", enterMs: 1000, exitMs: STANDARD_MS, curve: "ease" },
  slideFromRight: { kind: "slideFromRight", enterMs: STANDARD_MS, exitMs: STANDARD_MS, curve: "ease" },
  slideFromLeft: { kind: "slideFromLeft", enterMs: STANDARD_MS, exitMs: STANDARD_MS, curve: "ease" },
  slideFromBottom: { kind: "slideFromBottom", enterMs: STANDARD_MS, exitMs: STANDARD_MS, curve: "ease" },
  slideFromTop: { kind: "slideFromTop", enterMs: STANDARD_MS, exitMs: STANDARD_MS, curve: "ease" },
  instant: { kind: "instant", enterMs: 0, exitMs: 0, curve: "linear" },
} as const satisfies Record<string, Transition>;

export function pageRoute(element: ReactNode, transition: Transition): PageRoute {
  return { kind: "page", element, transition };
}

/** Builds the home shell opened on a tab; the app sets it at start-up. */
export type HomeShellBuilder = (initialIndex: number) => ReactNode;

/**
 * The default builder throws when it is called, so a forgotten binding surfaces at the first use
 * of the shell, not at import.
 */
export const homeShell = slot<HomeShellBuilder>(() => () => {
  throw new Error("the home shell was not bound at start-up");
});

function open<T>(ctx: ScreenContext, page: ReactNode, transition: Transition, replace: boolean) {
  const route = pageRoute(page, transition);
  return replace ? ctx.navigator.pushAndRemoveAll<T>(route) : ctx.navigator.push<T>(route);
}

/** The page transitions. Each completes with the value the page closes with. */
export const Routes = {
  fadeOut<T = unknown>(ctx: ScreenContext, page: ReactNode, replace = false): Promise<T | undefined> {
    return open<T>(ctx, page, Transitions.fade, replace);
  },

  slideFromRight<T = unknown>(ctx: ScreenContext, page: ReactNode): Promise<T | undefined> {
    return open<T>(ctx, page, Transitions.slideFromRight, false);
  },

  slideFromBottom<T = unknown>(ctx: ScreenContext, page: ReactNode): Promise<T | undefined> {
    return open<T>(ctx, page, Transitions.slideFromBottom, false);
  },

  /** A fresh home shell on the wallet tab, replacing every page. */
  slideFromLeft(ctx: ScreenContext): Promise<unknown> {
    // The shell is built before `open` runs, so if the builder throws, the existing pages are
    // still in place.
    return open(ctx, homeShell.get()(HomeTab.wallet), Transitions.slideFromLeft, true);
  },

  instant<T = unknown>(ctx: ScreenContext, page: ReactNode, replace = false): Promise<T | undefined> {
    return open<T>(ctx, page, Transitions.instant, replace);
  },
};
