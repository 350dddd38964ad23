import type { ReactNode } from "react";
import { AppNavigator } from "../platform/navigator/app_navigator";
import { HomeTab } from "../tovrel_library/enum/home_tab";
import { useTr } from "../tovrel_library/libraries/translate";
import type { AppTheme } from "./config/theme_data_config";
import styles from "./main_app.module.css";
import { routePage } from "./routes/route_table";
import { LoadingScreenPage } from "./splash/loading_screen_page";

export const APP_TITLE = "TovRel";

/** The app's named routes. */
export const mainRoutes: Record<"/loading" | "/home", () => ReactNode> = {
  "/loading": () => <LoadingScreenPage />,
  "/home": () => routePage("home", { initialIndex: HomeTab.merchants }),
};

export const initialRoute = "/loading";

/** The app root: the page stack opened on the splash, with the toast above every page. */
export function MainApp({ theme }: { theme: AppTheme }) {
  return (
    <div style={{ display: "contents", fontFamily: theme.fontFamily ?? undefined }}>
      <AppNavigator initial={mainRoutes[initialRoute]()} />
    </div>
  );
}

/** What is left once the app has been closed: a browser tab cannot close itself. */
export function AppClosedView() {
  const tr = useTr();
  return (
    <main data-testid="app-closed" className={styles.closed}>
      {tr("appClosed.closed")}
    </main>
  );
}
