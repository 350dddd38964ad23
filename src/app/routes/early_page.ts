import { type ComponentType, createElement, type ReactNode } from "react";
import { lazyPage } from "./route_table";

export interface EarlyPage<P extends object> {
  page: (args: P) => ReactNode;
  /** Fetches the page's code ahead of its first showing. */
  fetch: () => Promise<ComponentType<P>>;
}

/**
 * A lazily loaded page whose code can be fetched ahead of time. Once fetched it draws at once:
 * a page that suspends, even on code already there, shows its fallback first and React then
 * holds the content back for a while.
 */
export function earlyPage<P extends object>(load: () => Promise<ComponentType<P>>): EarlyPage<P> {
  let loaded: ComponentType<P> | undefined;
  const fetch = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const lazily = lazyPage(fetch);
  return { page: (args) => (loaded ? createElement(loaded, args) : lazily(args)), fetch };
}
