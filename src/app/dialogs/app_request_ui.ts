/*
 * Supplies the request policy with the app's own dialogs, toast and pages. The policy knows its
 * callers only as `ShownContext`, so the entries that take a context first pass it through
 * `screen`, which narrows it or throws. Dialogs go to `CustomModal` and pages to `openRoute`; the
 * toast takes no context and goes to the root stack.
 */
import { rootStack } from "../../platform/navigator/app_navigator";
import { HomeTab } from "../../tovrel_library/enum/home_tab";
import type { ScreenContext } from "../../tovrel_library/libraries/screen_context";
import type { RequestUi, ShownContext } from "../libraries/request_ui";
import { openRoute } from "../routes/route_table";
import { CustomModal } from "./custom_modal";

/** The policy is given the screens' own contexts; anything else is a caller's mistake. */
function screen(context: ShownContext): ScreenContext {
  // Looks at the members the object has, since its type is gone at run time.
  if ("navigator" in context && "close" in context) return context as ScreenContext;
  throw new TypeError("the request policy needs the calling screen's context");
}

/** The app's dialogs, toast and pages for the request policy and `loginFirst`. */
export function appRequestUi(): RequestUi {
  return {
    badInternet: (context) => CustomModal.badInternet(screen(context)),
    tryLoginAgain: (context) => CustomModal.tryLoginAgain(screen(context)),
    updateApp: (context, message) => CustomModal.updateApp(screen(context), message),
    unavailable: (context) => CustomModal.unavailable(screen(context)),
    maintain: (context) => CustomModal.maintain(screen(context)),
    crash: (context) => CustomModal.crash(screen(context)),
    alert: (context, message) => CustomModal.alert(screen(context), message),
    // Without a mounted root the message is dropped silently.
    toast: (message) => rootStack()?.showToast(message),
    openHomeReplacingAll: (context) => {
      // The last argument makes home replace every open page.
      void openRoute(screen(context), "home", { initialIndex: HomeTab.merchants }, "instant", true);
    },
    confirm: (context, message, cancelText, okText, onCancel, onOk) =>
      CustomModal.confirm(screen(context), message, cancelText, okText, onCancel, onOk),
    openLoginPage: (context) => openRoute(screen(context), "login", {}, "slideFromBottom"),
  };
}
