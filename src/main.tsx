import { Provider } from "jotai";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./app/global.css";
import { InitialApp } from "./app/config/initial_app";
import { installDateRangeDialog } from "./app/dialogs/date_range_dialog";
import { installRequestUi } from "./app/dialogs/install_request_ui";
import { installHomePage } from "./app/home/install_home_page";
import { currentLocale } from "./app/localisation";
import { APP_TITLE, AppClosedView, MainApp } from "./app/main_app";
import { MainApi } from "./app/services/main_api";
import { startUp } from "./app/start_up";
import { appStore } from "./app/state/store";
import { installFeatures } from "./features/install_features";
import { appExitPort, DefaultAppExit } from "./platform/app_exit";

/** Connects the app's parts to each other before anything runs. */
function bindParts(): void {
  MainApi.configurationLoad = (locale) => new InitialApp().start(locale);
  installRequestUi();
  installHomePage();
  installDateRangeDialog();
  installFeatures();
}

async function main() {
  const theme = await startUp();
  const root = document.getElementById("root");
  if (!root) return;
  if (import.meta.env.VITE_TESTBED === "true" && new URLSearchParams(location.search).get("testbed") === "widgets") {
    return void import("./app/testbed/widgets_testbed").then((m) => createRoot(root).render(<m.WidgetsTestbed />));
  }
  if (import.meta.env.VITE_TESTBED === "true" && new URLSearchParams(location.search).get("testbed") === "dialogs") {
    return void import("./app/testbed/dialogs_testbed").then((m) => createRoot(root).render(<m.DialogsTestbed />));
  }
  bindParts();
  document.title = APP_TITLE;
  document.documentElement.lang = currentLocale().replace("_", "-");
  const app = createRoot(root);
  const exit = appExitPort.get();
  if (exit instanceof DefaultAppExit) {
    exit.onExit(() => {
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
