import { type ComponentType, type ReactNode, Suspense } from "react";
import { Routes } from "../../tovrel_library/libraries/routes";
import type { ScreenContext } from "../../tovrel_library/libraries/screen_context";
import { markHomeShell } from "../home/home_shells";
import { retryingLazy } from "./retrying_lazy";
import { RouteFallback } from "./route_fallback";
import { ScreenBoundary } from "./screen_boundary";

/** What a page opened by key takes and what it closes with. */
export interface Route<Args = NoArgs, Result = void> {
  args: Args;
  result: Result;
}

export type NoArgs = Record<string, never>;

/**
 * Every page and dialog that is opened by key, with its arguments and its result. The
 * foundation's own keys stand here; each feature adds the keys of its pages in its
 * `routes.ts` (interface merging), so the table stays one type.
 */
export interface RouteTable {
  /** The home shell opened on a tab (`HomeTab`). */
  home: Route<{ initialIndex: number }>;
  /** Closes with true after a successful sign-in. */
  login: Route<NoArgs, boolean>;
  /** A dialog; closes with true when the member agreed. */
  agreement: Route<NoArgs, boolean>;
  merchantDetail: Route<{ id: number }>;
  businessGroupDetail: Route<{ id: number }>;
}

export type RouteKey = keyof RouteTable;
export type RouteArgs<K extends RouteKey> = RouteTable[K]["args"];
export type RouteResult<K extends RouteKey> = RouteTable[K]["result"];
export type PageBuilder<K extends RouteKey> = (args: RouteArgs<K>) => ReactNode;
export type PageMap = { [K in RouteKey]?: PageBuilder<K> };

const pages: PageMap = {};

/** Adds pages to the table; a key given twice is a wiring mistake. */
export function registerPages(map: PageMap): void {
  for (const key of Object.keys(map) as RouteKey[]) {
    if (pages[key]) throw new Error(`route "${key}" has two pages`);
    (pages as Record<string, unknown>)[key] = map[key];
  }
}

/** Forgets every page (tests). */
export function clearPages(): void {
  for (const key of Object.keys(pages)) delete (pages as Record<string, unknown>)[key];
}

function argsText(args: unknown): string {
  try {
    return JSON.stringify(args) ?? "";
  } catch {
    return "";
  }
}

// Only keys that no feature fills show it: its code stays out of the first chunk.
const placeholderPage = retryingLazy(async () => (await import("./placeholder_page")).PlaceholderPage);

/** The element of a route; a key no feature has filled yet shows a placeholder with its arguments. */
export function routePage<K extends RouteKey>(key: K, args: RouteArgs<K>): ReactNode {
  const build = pages[key] as PageBuilder<K> | undefined;
  if (build) {
    const page = <ScreenBoundary>{build(args)}</ScreenBoundary>;
    return key === "home" ? markHomeShell(page) : page;
  }
  const detail = argsText(args);
  const PlaceholderPage = placeholderPage();
  return <PlaceholderPage name={key} detail={detail === "{}" ? undefined : detail} />;
}

export type RouteTransition = "fadeOut" | "slideFromRight" | "slideFromBottom" | "instant";

/** Opens a route as a page; completes with the value the page closes with. */
export function openRoute<K extends RouteKey>(
  ctx: ScreenContext,
  key: K,
  args: RouteArgs<K>,
  transition: RouteTransition = "slideFromRight",
  replace = false,
): Promise<RouteResult<K> | undefined> {
  const page = routePage(key, args);
  switch (transition) {
    case "fadeOut":
      return Routes.fadeOut<RouteResult<K>>(ctx, page, replace);
    case "instant":
      return Routes.instant<RouteResult<K>>(ctx, page, replace);
    case "slideFromBottom":
      return Routes.slideFromBottom<RouteResult<K>>(ctx, page);
    default:
      return Routes.slideFromRight<RouteResult<K>>(ctx, page);
  }
}

/**
 * A page whose code loads when it is first shown; after a failed load the next opening loads
 * it anew. `load` names the component inside its module:
 * `lazyPage(() => import("./x_page").then((m) => m.XPage))`.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): (args: P) => ReactNode {
  const page = retryingLazy(load);
  return (args) => {
    const Page = page();
    return (
      <Suspense fallback={<RouteFallback />}>
        <Page {...args} />
      </Suspense>
    );
  };
}
