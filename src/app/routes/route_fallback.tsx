import { type ComponentType, createContext, useContext, useEffect, useState } from "react";
import { StackEntry } from "../../platform/navigator/page_stack";
import { ScreenContextReact } from "../../tovrel_library/libraries/screen_context";
import { LoadingWidget } from "../../tovrel_library/widgets/loading_widget";
import { whenIdle } from "../libraries/when_idle";

/** True inside a tab of the home shell, which has its own bar. */
export const InHomeTab = createContext(false);

/**
 * What a lazily loaded page shows while its code loads. A page of its own on the stack gets an
 * app bar with its back button over the spinner, so that a slow first load can be left on
 * screen; a home tab and a dialog show the spinner alone.
 */
export function RouteFallback() {
  // Outside a stack entry (a test, an element drawn on its own) there is no bar to give.
  const ctx = useContext(ScreenContextReact);
  const inTab = useContext(InHomeTab);
  const withBar = !inTab && ctx instanceof StackEntry && ctx.route.kind === "page";
  const [Bar, setBar] = useState(() => loadedBar);
  useEffect(() => {
    if (!withBar || Bar) return;
    let live = true;
    void fetchRouteFallbackBar().then((view) => live && setBar(() => view));
    return () => {
      live = false;
    };
  }, [withBar, Bar]);
  if (!withBar || !Bar) return <LoadingWidget />;
  return <Bar />;
}

// The bar's code stays out of the first chunk; it is fetched once the start-up is over, so that
// it is there before the first page is opened.
let loadedBar: ComponentType | null = null;
let barLoad: Promise<ComponentType | null> | null = null;

// Apart from the handlers below: a lost file fails the load before the import itself runs.
const barCode = () => import("./route_fallback_bar");

function fetchRouteFallbackBar(): Promise<ComponentType | null> {
  barLoad ??= barCode().then(
    (m) => {
      loadedBar = m.RouteFallbackBar;
      return loadedBar;
    },
    () => {
      // A lost request is tried again by the next page that waits.
      barLoad = null;
      return null;
    },
  );
  return barLoad;
}

/** Fetches the bar of the loading frame when the app is idle after `delayMs`. */
export function fetchRouteFallbackBarLater(delayMs: number): () => void {
  const timer = setTimeout(() => {
    whenIdle(() => void fetchRouteFallbackBar());
  }, delayMs);
  return () => clearTimeout(timer);
}
