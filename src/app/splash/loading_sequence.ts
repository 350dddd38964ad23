import { pushMessagingPort } from "../../platform/push_messaging";
import { HomeTab } from "../../tovrel_library/enum/home_tab";
import type { ScreenContext } from "../../tovrel_library/libraries/screen_context";
import { InitialApp } from "../config/initial_app";
import { CustomModal } from "../dialogs/custom_modal";
import { Jwt } from "../libraries/jwt";
import { currentLocale } from "../localisation";
import { loadLoaction, type ProviderRef } from "../location/location";
import { showNotification } from "../notifications/show_notification";
import { openRoute } from "../routes/route_table";
import { AppValues } from "../state/local";
import { preload } from "../state/preload";
import { appStore } from "../state/store";

/** Steps of the splash that belong to other parts of the app; they set these at start-up. */
export const SplashSteps = {
  /** Loads the stored search history. */
  readSearchHistory: async (): Promise<unknown> => undefined,
  /** Fetches the code of the screen that follows the splash, so that it is there with the preload. */
  fetchFirstScreen: async (): Promise<unknown> => undefined,
  /**
   * The device location is asked for once here; a permission prompt left unanswered must not
   * keep the member on the splash. After this long the app goes on with the configured centre
   * and the home shell's location watcher takes over.
   */
  locationWaitMs: 8000,
};

const FIRST_SCREEN_WAIT_MS = 3000;

function noWaitLongerThan(task: Promise<unknown>, ms: number): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([task.catch(() => {}), deadline]).finally(() => clearTimeout(timer));
}

let listening = false;

/** Asks for push permission and the device token and shows incoming messages. Never fails. */
export async function setupFCM(): Promise<void> {
  const push = pushMessagingPort.get();
  try {
    // The answer is not inspected; a permission that cannot be asked for gives no token.
    await push.requestPermission();
    const token = await push.getToken();
    if (token) AppValues.pushToken = token;
  } catch {
    // No token: the server simply gets none.
  }
  if (!listening) {
    listening = true;
    try {
      const show = (message: Parameters<typeof showNotification>[0]) => void showNotification(message).catch(() => {});
      push.onMessage(show);
      push.onMessageOpenedApp(show);
    } catch {
      // Messages then go unshown.
    }
  }
  try {
    await push.getInitialMessage();
  } catch {
    // Not used.
  }
}

/** From the stored token to the home shell, or to the dialog that closes the app. */
export async function loadingAction(ctx: ScreenContext, ref: ProviderRef = appStore): Promise<void> {
  // Fetched while the splash waits for the server; a failure is left to its page.
  const firstScreen = SplashSteps.fetchFirstScreen().catch(() => {});
  await Jwt.read();
  if (!ctx.isShown()) return;
  const code = await new InitialApp().start(currentLocale());
  if (code === 200) {
    await SplashSteps.readSearchHistory().catch(() => {});
    await noWaitLongerThan(loadLoaction(ref), SplashSteps.locationWaitMs);
    if (ctx.isShown()) await preload(ctx, ref);
    // Asked for at the start, it is there by now; if not, its page shows its own loading state.
    await noWaitLongerThan(firstScreen, FIRST_SCREEN_WAIT_MS);
    if (ctx.isShown()) {
      // The start-up size check counts the code fetched up to here.
      performance.mark("home-shell");
      void openRoute(ctx, "home", { initialIndex: HomeTab.merchants }, "fadeOut", true);
    }
    return;
  }
  if (!ctx.isShown()) return;
  if (code === 451) await CustomModal.unavailable(ctx);
  else await CustomModal.crash(ctx);
}
