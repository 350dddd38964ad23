import { type ReactNode, useEffect, useRef } from "react";
import { AppNavigator } from "../platform/navigator/app_navigator";
import { HomeTab } from "../tovrel_library/enum/home_tab";
import { useScreenContext } from "../tovrel_library/libraries/screen_context";
import { useTr } from "../tovrel_library/libraries/translate";
import type { AppTheme } from "./config/theme_data_config";
import { ErrorBoundary } from "./kit/error_boundary";
import { requestUi } from "./libraries/request_ui";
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

/**
 * The app root: the page stack opened on the splash, with the toast above every page. A failure
 * that no page could contain ends on a new stack under the fatal dialog, never on a blank screen.
 */
export function MainApp({ theme }: { theme: AppTheme }) {
  return (
    <div style={{ display: "contents", fontFamily: theme.fontFamily ?? undefined }}>
      <RootBoundary>
        <AppNavigator initial={mainRoutes[initialRoute]()} />
      </RootBoundary>
    </div>
  );
}

export function RootBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary fallback={<AppNavigator initial={<FatalPage />} />}>{children}</ErrorBoundary>;
}

/** A blank page under the fatal dialog of the request policy, whose button closes the app. */
function FatalPage() {
  const ctx = useScreenContext();
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void requestUi.get().crash(ctx);
  }, [ctx]);
  return <div className={styles.fatal} data-testid="fatal-page" />;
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
