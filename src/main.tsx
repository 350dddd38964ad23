import { Provider } from "jotai";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./app/global.css";
import { initLocalisation } from "./app/localisation";
import { LoadingScreenView } from "./app/splash/loading_screen_page";
import { appStore } from "./app/state/store";

async function main() {
  await initLocalisation();
  const root = document.getElementById("root");
  if (!root) return;
  if (import.meta.env.VITE_TESTBED === "true" && new URLSearchParams(location.search).get("testbed") === "widgets") {
    return void import("./app/testbed/widgets_testbed").then((m) => createRoot(root).render(<m.WidgetsTestbed />));
  }
  createRoot(root).render(
    <StrictMode>
      <Provider store={appStore}>
        <LoadingScreenView />
      </Provider>
    </StrictMode>,
  );
}

void main();
