import { type ComponentType, lazy } from "react";

/**
 * A lazily loaded component whose failed load is forgotten: `React.lazy` keeps a rejected import
 * for good, so one lost chunk request would break the screen until the app is reloaded. Each
 * call of the returned function gives the component to draw now; after a failure it is a new
 * one that loads anew.
 */
export function retryingLazy<P extends object>(load: () => Promise<ComponentType<P>>): () => ComponentType<P> {
  const make = (): ComponentType<P> =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        current = make();
        throw error;
      }
    });
  let current = make();
  return () => current;
}
