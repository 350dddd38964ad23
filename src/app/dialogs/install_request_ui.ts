/*
 * Connects the request policy's UI callbacks to the app's dialogs, pages and root stack. Callbacks
 * that take a context pass it through `screen` first, so a wrong object fails at the call and not
 * deep inside the navigator. The toast needs no context and goes to the root stack.
 */
import { rootStack } from "../../platform/navigator/app_navigator";
import { Routes } from "../../tovrel_library/libraries/routes";
import type { ScreenContext } from "../../tovrel_library/libraries/screen_context";
import { type ShownContext, setRequestUi } from "../libraries/request_ui";
import { AppPages } from "../routes/my_routes";
import { CustomModal } from "./custom_modal";

/** The policy is given the screens' own contexts; anything else is a caller's mistake. */
function screen(context: ShownContext): ScreenContext {
  // Checks that both members exist, not their types.
  if ("navigator" in context && "close" in context) return context as ScreenContext;
  throw new TypeError("the request policy needs the calling screen's context");
}

/** Gives the request policy and `loginFirst` the app's dialogs, toast and pages. Call once at start-up. */
export function installRequestUi(): void {
  setRequestUi({
    badInternet: (context) => CustomModal.badInternet(screen(context)),
    tryLoginAgain: (context) => CustomModal.tryLoginAgain(screen(context)),
    updateApp: (context, message) => CustomModal.updateApp(screen(context), message),
    unavailable: (context) => CustomModal.unavailable(screen(context)),
    maintain: (context) => CustomModal.maintain(screen(context)),
    crash: (context) => CustomModal.crash(screen(context)),
    alert: (context, message) => CustomModal.alert(screen(context), message),
    // With no root stack mounted the toast is dropped silently.
    toast: (message) => rootStack()?.showToast(message),
    openHomeReplacingAll: (context) => {
      // The page is read from its port on each call, so one set after installation is still used.
      // Index 0 is the first tab.
      void Routes.instant(screen(context), AppPages.home.get()(0), true);
    },
    confirm: (context, message, cancelText, okText, onCancel, onOk) =>
      CustomModal.confirm(screen(context), message, cancelText, okText, onCancel, onOk),
    openLoginPage: (context) => Routes.slideFromBottom(screen(context), AppPages.login.get()()),
  });
}
