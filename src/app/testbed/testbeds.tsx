import { Provider } from "jotai";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { appStore } from "../state/store";

/**
 * The test build's pages for the browser tests: "?testbed=widgets", "?testbed=dialogs" and
 * "?testbed=screens" (the features' own openers). False for a name that is not one.
 */
export function renderTestbed(root: HTMLElement, name: string): boolean {
  const load = {
    widgets: () => import("./widgets_testbed").then((m) => <m.WidgetsTestbed />),
    dialogs: () => import("./dialogs_testbed").then((m) => <m.DialogsTestbed />),
    screens: () => import("./screens_testbed").then((m) => <m.ScreensTestbed />),
  }[name];
  if (!load) return false;
  void load().then((page) =>
    createRoot(root).render(
      <StrictMode>
        <Provider store={appStore}>{page}</Provider>
      </StrictMode>,
    ),
  );
  return true;
}
