import { slot } from "../../tovrel_library/libraries/slot";

/**
 * What the request policy and `loginFirst` show: start-up puts the app's dialogs, toast,
 * sign-in page and home shell in `requestUi`; tests put fakes.
 *
 * Every `message` is plain text from the server and must be shown as text, never as HTML.
 */

/** The calling screen, as far as the policy needs it. */
export interface ShownContext {
  /** True while the screen is on the page stack. */
  isShown(): boolean;
}

export interface RequestUi {
  /** The notice of a lost connection; completes when closed. */
  badInternet(context: ShownContext): Promise<void>;
  /** The re-login dialog; true when the member signed in again. */
  tryLoginAgain(context: ShownContext): Promise<boolean>;
  /** The fatal dialogs: their button closes the app. */
  updateApp(context: ShownContext, message: string): Promise<void>;
  unavailable(context: ShownContext): Promise<void>;
  maintain(context: ShownContext): Promise<void>;
  crash(context: ShownContext): Promise<void>;
  /** The notice dialog with a server message; completes when closed. */
  alert(context: ShownContext, message: string): Promise<void>;
  /** A short message over the page; not waited for. */
  toast(message: string): void;
  /** The home shell on its first tab, replacing every page. */
  openHomeReplacingAll(context: ShownContext): void;
  /** The confirm dialog; completes when closed, the chosen action then runs on its own. */
  confirm(
    context: ShownContext,
    message: string,
    cancelText: string,
    okText: string,
    onCancel: () => void,
    onOk: () => void,
  ): Promise<void>;
  /** Opens the login page sliding from the bottom; the value it closes with (true: signed in). */
  openLoginPage(context: ShownContext): Promise<unknown>;
}

/** Shows nothing and reports no sign-in: the policy before start-up binds the app's dialogs. */
export function silentRequestUi(): RequestUi {
  return {
    badInternet: async () => {},
    tryLoginAgain: async () => false,
    updateApp: async () => {},
    unavailable: async () => {},
    maintain: async () => {},
    crash: async () => {},
    alert: async () => {},
    toast: () => {},
    openHomeReplacingAll: () => {},
    confirm: async () => {},
    openLoginPage: async () => undefined,
  };
}

/** The live dialogs of the policy and `loginFirst`; start-up sets the app's own. */
export const requestUi = slot<RequestUi>(silentRequestUi);
