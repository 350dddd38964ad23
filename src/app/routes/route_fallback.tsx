import { createContext, useContext } from "react";
import { StackEntry } from "../../platform/navigator/page_stack";
import { ScreenContextReact } from "../../tovrel_library/libraries/screen_context";
import { LoadingWidget } from "../../tovrel_library/widgets/loading_widget";
import { MyScaffold } from "../../tovrel_library/widgets/my_scaffold";
import { NewAppbar } from "../../tovrel_library/widgets/new_appbar";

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
  if (inTab || !(ctx instanceof StackEntry) || ctx.route.kind !== "page") return <LoadingWidget />;
  return <MyScaffold appBar={<NewAppbar title="" showTrailing={false} />} body={<LoadingWidget />} />;
}
