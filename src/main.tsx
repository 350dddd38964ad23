import { Provider } from "jotai";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./app/global.css";
import { InitialApp } from "./app/config/initial_app";
import { installedFeatures } from "./app/contract/feature_contract";
import { appRequestUi } from "./app/dialogs/app_request_ui";
import { requestUi } from "./app/libraries/request_ui";
import { currentLocale } from "./app/localisation";
import { APP_TITLE, AppClosedView, MainApp } from "./app/main_app";
import { earlyPage } from "./app/routes/early_page";
import { registerPages, routePage } from "./app/routes/route_table";
import { MainApi } from "./app/services/main_api";
import { SplashSteps } from "./app/splash/loading_sequence";
import { appHaptics, startUp } from "./app/start_up";
import { appStore } from "./app/state/store";
import { installFeatures } from "./features/install_features";
import { appExitPort, DefaultAppExit } from "./platform/app_exit";
import { hapticSink } from "./tovrel_library/libraries/haptic_sink";
import { homeShell } from "./tovrel_library/libraries/routes";

/**
 * Connects the layers before anything runs: what a lower layer calls above it is set here,
 * once, in the same slots as the phone services.
 */
function bindParts(): void {
  hapticSink.set(appHaptics);
  homeShell.set((initialIndex) => routePage("home", { initialIndex }));
  MainApi.configurationLoad.set((locale) => new InitialApp().start(locale));
  requestUi.set(appRequestUi());
  // The home shell loads beside the first tab's code (one chunk), while the splash waits.
  const home = earlyPage(() => import("./app/home/home_page").then((m) => m.HomePage));
  registerPages({ home: home.page });
  installFeatures();
  SplashSteps.fetchFirstScreen = () =>
    Promise.all([home.fetch(), ...installedFeatures().map((feature) => feature.firstScreen?.())]);
}

async function main() {
  const root = document.getElementById("root");
  if (!root) return;
  const testbed = import.meta.env.VITE_TESTBED === "true" && new URLSearchParams(location.search).get("testbed");
  // The component testbeds run the library alone; the screens testbed runs the whole app.
  if (testbed && testbed !== "screens") hapticSink.set(appHaptics);
  else bindParts();
  const theme = await startUp();
  if (testbed) {
    // Imported on demand, so an ordinary start does not load the testbed code. A truthy result
    // means the testbed has taken the root; otherwise the normal app goes on to render.
    const { renderTestbed } = await import("./app/testbed/testbeds");
    if (renderTestbed(root, testbed)) return;
  }
  document.title = APP_TITLE;
  // Locales here use an underscore, while the lang attribute needs a hyphen: "en_US" becomes
  // "en-US".
  document.documentElement.lang = currentLocale().replace("_", "-");
  const app = createRoot(root);
  const exit = appExitPort.get();
  // Only the default port has onExit; another implementation in the slot gets no closed view.
  if (exit instanceof DefaultAppExit) {
    exit.onExit(() => {
      // Unmounting comes first because React expects a container to be free of its old root before
      // a new one is created on it. It also runs the effect cleanups of the whole app.
      app.unmount();
      createRoot(root).render(<AppClosedView />);
    });
  }
  app.render(
    <StrictMode>
      <Provider store={appStore}>
        <MainApp theme={theme} />
      </Provider>
    </StrictMode>,
  );
}

void main();
