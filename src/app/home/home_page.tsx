/*
 * Draws the app's main screen: one tab page at a time over a five-button bar, wrapped in the
 * location and websocket components. Bar taps and socket messages both change tabs through `show`,
 * which replaces the single `TabView` state. The view's index and serial form the key of the error
 * boundary, so a new serial discards the old page and mounts another, while an unchanged one keeps
 * the page and its state. The pages themselves come from the installed features through
 * `homeTabPage`. The update check is shared by stacked shells, but each shell has its own view and
 * back guard.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import iconCampaign from "../../assets/images/icon/icon_campaign.png";
import iconCampaignSelected from "../../assets/images/icon/icon_campaign_selected.png";
import iconPersonal from "../../assets/images/icon/icon_personal.png";
import iconPersonalSelected from "../../assets/images/icon/icon_personal_selected.png";
import iconPoint from "../../assets/images/icon/icon_point.png";
import iconPointSelected from "../../assets/images/icon/icon_point_selected.png";
import iconQrcode from "../../assets/images/icon/icon_qrcode.png";
import iconQrcodeSelected from "../../assets/images/icon/icon_qrcode_selected.png";
import iconSearch from "../../assets/images/icon/icon_search.png";
import iconSearchSelected from "../../assets/images/icon/icon_search_selected.png";
import { appExitPort } from "../../platform/app_exit";
import { appUpdatePort } from "../../platform/app_update";
import { HapticFeedbackType } from "../../tovrel_library/enum/haptic_feedback_type";
import { HOME_TAB_COUNT, HomeTab } from "../../tovrel_library/enum/home_tab";
import { useScreenContext } from "../../tovrel_library/libraries/screen_context";
import { tr, useTr } from "../../tovrel_library/libraries/translate";
import { ContainerButton } from "../../tovrel_library/widgets/container_button";
import { ToastMessage } from "../../tovrel_library/widgets/toast_message";
import { homeTabPage, installedFeatures } from "../contract/feature_contract";
import { ErrorBoundary } from "../kit/error_boundary";
import { switchLocale } from "../language/switch_locale";
import { loginFirst } from "../libraries/login_first";
import type { AppLocale } from "../localisation";
import { LocationAccess } from "../location/location_access";
import { fetchRouteFallbackBarLater } from "../routes/route_fallback";
import { Settings } from "../settings";
import { appStore } from "../state/store";
import { Websocket } from "../websocket/websocket";
import { closeTopmostAbove } from "./close_topmost";
import { homeMessageAction, type ShowTab } from "./home_messages";
import styles from "./home_page.module.css";
import { onlineOrderCountProvider } from "./online_order_count";
import { ShellService, useShellService } from "./shell_service";
import { TabPlaceholder } from "./tab_placeholder";

export const EXIT_WINDOW_MS = 2000;

interface TabSpec {
  /**
   * Translated for the button's text and label, and also the button's React key, so it must differ
   * between tabs.
   */
  labelKey: string;
  icon: string;
  selectedIcon: string;
  /**
   * Read for bar taps only; `show` does not look at it.
   */
  needsSignIn: boolean;
}

/**
 * The order matters: a button's position here is the index passed to `show` and compared with the
 * `HomeTab` values in `TabContent`. Moving a row without changing the enum would open a different
 * page from the one the label names.
 */
const TABS: readonly TabSpec[] = [
  { labelKey: "homePage.merchant_index_page", icon: iconSearch, selectedIcon: iconSearchSelected, needsSignIn: false },
  { labelKey: "homePage.points_index_page", icon: iconPoint, selectedIcon: iconPointSelected, needsSignIn: true },
  { labelKey: "homePage.qrcode_index_page", icon: iconQrcode, selectedIcon: iconQrcodeSelected, needsSignIn: true },
  {
    labelKey: "homePage.campaign_index_page",
    icon: iconCampaign,
    selectedIcon: iconCampaignSelected,
    needsSignIn: true,
  },
  { labelKey: "homePage.my_index_page", icon: iconPersonal, selectedIcon: iconPersonalSelected, needsSignIn: false },
];

/** The store's update prompt, asked once however many shells are stacked. */
const appUpdateService = new ShellService<{ start(): void; dispose(): void }, undefined>(() => ({
  // Called by `join` when the first shell joins. Nobody waits for the check, and the empty catch
  // keeps a failed one from becoming an unhandled rejection. If all shells leave and another joins
  // later, the service is made again and the check is repeated.
  start() {
    void appUpdatePort
      .get()
      .checkForUpdate()
      .catch(() => {});
  },
  // A check still under way is not cancelled when the last shell leaves.
  dispose() {},
}));

/** The tab shown and what it was created with; `serial` re-creates it. */
interface TabView {
  index: number;
  /** The wallet's first sub-tab; used by the wallet tab this view creates only. */
  campaignTab: number;
  /**
   * Changing this without a new serial does not reach a wallet already on screen, because
   * `TabContent` keeps the view it was mounted with.
   */
  orderingMerchantId: number;
  serial: number;
}

export interface HomePageProps {
  /** The tab shown first, 0 to 4. */
  initialIndex: number;
}

/**
 * Falls back to the merchants tab instead of the nearest valid one: -1, 1.5, NaN and an index past
 * the last tab all give `HomeTab.merchants`.
 */
function clampIndex(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < HOME_TAB_COUNT ? index : HomeTab.merchants;
}

/** The member moved: every feature reloads what depends on the position. */
async function locationMoved(ctx: ReturnType<typeof useScreenContext>): Promise<void> {
  // `allSettled` lets the other reloads finish when one feature's promise rejects. A feature
  // without the hook yields undefined, which counts as settled.
  await Promise.allSettled(installedFeatures().map((feature) => feature.locationMoved?.(ctx, appStore)));
}

/** The main screen: five tabs, the bottom bar, the back guard and the reactions to the websocket. */
const FALLBACK_BAR_DELAY_MS = 2000;

export function HomePage({ initialIndex }: HomePageProps) {
  const ctx = useScreenContext();
  // The initialiser runs on the first render only, so a later change of `initialIndex` does not
  // move the tab.
  const [view, setView] = useState<TabView>(() => ({
    index: clampIndex(initialIndex),
    campaignTab: 0,
    orderingMerchantId: 0,
    serial: 0,
  }));
  useShellService(appUpdateService, undefined);
  useBackGuard();
  // After the first screen's own requests, so that it takes no connection from them.
  useEffect(() => fetchRouteFallbackBarLater(FALLBACK_BAR_DELAY_MS), []);

  // With `recreate` false, choosing the tab already shown keeps its page. With true, the page is
  // rebuilt even on the same tab: index 2 with serial 4 becomes serial 5, and the key goes from
  // "2-4" to "2-5".
  const show = useCallback((next: Omit<ShowTab, "kind">, recreate: boolean) => {
    // The updater form works from the latest view, so two calls before a render each raise the
    // serial, and `show` needs no dependencies.
    setView((current) =>
      current.index === next.index && !recreate
        ? { ...current, orderingMerchantId: next.orderingMerchantId }
        : {
            index: next.index,
            campaignTab: next.campaignTab,
            orderingMerchantId: next.orderingMerchantId,
            serial: current.serial + 1,
          },
    );
  }, []);

  const changeIndex = (index: number) => {
    const switchTab = () => {
      // Checked when the callback runs, not at the tap, since `loginFirst` decides when that is
      // and the shell may have gone by then.
      if (ctx.isShown()) show({ index, campaignTab: 0, orderingMerchantId: 0 }, false);
    };
    if (TABS[index].needsSignIn) void loginFirst(ctx, switchTab);
    else switchTab();
  };

  const onChangeLocale = (locale: AppLocale) => void switchLocale(ctx, locale);

  const onSocketMessage = (type: string, data: unknown) => {
    const action = homeMessageAction(type, data);
    switch (action.kind) {
      case "setOrderCount":
        appStore.set(onlineOrderCountProvider, action.count);
        return;
      case "qrcodeScanned":
        new ToastMessage(ctx, tr("QRCodeIndexPage.qrcode_scanned"));
        // Either pages over the shell are closed or a tab is shown; `true` forces a fresh page
        // even if that tab is already open.
        if (action.next.kind === "closeTopmost") closeTopmostAbove(ctx, true);
        else show(action.next, true);
        return;
      case "routeToMerchant":
        if (closeTopmostAbove(ctx)) closeTopmostAbove(ctx, true);
        return;
      case "ignore":
        return;
    }
  };

  return (
    <LocationAccess onRefresh={() => locationMoved(ctx)}>
      <Websocket onSocketMessage={onSocketMessage}>
        <div className={styles.page} data-testid="home-page" data-tab={view.index}>
          <div className={styles.pageView}>
            {/* A tab that fails to draw says so in its place; the bar and the pages above go on. */}
            <ErrorBoundary key={`${view.index}-${view.serial}`} fallback={<TabFailed />}>
              <TabContent view={view} onChangeLocale={onChangeLocale} />
            </ErrorBoundary>
          </div>
          <BottomBar current={view.index} onTap={changeIndex} />
        </div>
      </Websocket>
    </LocationAccess>
  );
}

/** Back never closes the shell: once shows the toast, twice within 2 s leaves the app. */
function useBackGuard(): void {
  const ctx = useScreenContext();
  useEffect(() => {
    // Kept in the effect's closure because nothing drawn depends on it. A press at 0 ms arms it; a
    // second at 1500 ms exits, but one at 2500 ms finds it disarmed and shows the toast again.
    let exitArmed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const off = ctx.onBack(() => {
      if (exitArmed) {
        appExitPort.get().exit();
        return;
      }
      new ToastMessage(ctx, tr("homePage.tap_again_to_exit_app", { args: [Settings.appName] }));
      exitArmed = true;
      clearTimeout(timer);
      timer = setTimeout(() => {
        exitArmed = false;
      }, EXIT_WINDOW_MS);
    });
    // Removes the back handler and the pending timer together, so neither outlives the shell.
    return () => {
      off();
      clearTimeout(timer);
    };
  }, [ctx]);
}

interface TabContentProps {
  view: TabView;
  onChangeLocale: (locale: AppLocale) => void;
}

/** Only the tab shown exists; it is made afresh, with fresh data, each time it is shown. */
function TabContent({ view, onChangeLocale }: TabContentProps): ReactNode {
  // Read once: the wallet opens on the sub-tab and merchant it was created with.
  const created = useRef(view);
  // Used when no feature supplies the page, or when the supplied function returns null or
  // undefined.
  const missing = <TabPlaceholder name={`tab ${view.index}`} />;
  switch (view.index) {
    case HomeTab.points:
      return homeTabPage("points")?.({}) ?? missing;
    case HomeTab.qrcode:
      return homeTabPage("qrcode")?.({}) ?? missing;
    case HomeTab.wallet:
      return (
        homeTabPage("wallet")?.({
          initialTab: created.current.campaignTab,
          merchantId: created.current.orderingMerchantId,
        }) ?? missing
      );
    case HomeTab.member:
      return homeTabPage("member")?.({ onChangeLocale }) ?? missing;
    // Covers the merchants tab and any index without a case of its own.
    default:
      return homeTabPage("merchants")?.({}) ?? missing;
  }
}

/**
 * Stays until the boundary's key changes: another tab replaces it, while tapping the same tab
 * again leaves the key alone.
 */
function TabFailed() {
  const tr = useTr();
  return (
    <div className={styles.tabFailed} data-testid="tab-failed" role="alert">
      {tr("myIndexPage.unknown_error")}
    </div>
  );
}

interface BottomBarProps {
  current: number;
  onTap: (index: number) => void;
}

/**
 * Holds no selection of its own: the highlight follows `current`, so it moves only once `show` has
 * changed the view, not while a sign-in is pending.
 */
function BottomBar({ current, onTap }: BottomBarProps) {
  const tr = useTr();
  return (
    <nav className={styles.bar} data-testid="home-bar">
      {TABS.map((tab, index) => {
        const selected = index === current;
        return (
          <ContainerButton
            key={tab.labelKey}
            width="calc((100% - 14px) / 5)"
            height={72}
            padding="0 2px"
            alignment="topCenter"
            haptic={HapticFeedbackType.light}
            onTap={() => onTap(index)}
            testId={`home-tab-${index}`}
            label={tr(tab.labelKey)}
          >
            <span className={styles.button} aria-current={selected ? "page" : undefined}>
              <span className={selected ? `${styles.indicator} ${styles.indicatorOn}` : styles.indicator} />
              <img className={styles.icon} src={selected ? tab.selectedIcon : tab.icon} alt="" width={33} height={33} />
              <span className={styles.label}>{tr(tab.labelKey)}</span>
            </span>
          </ContainerButton>
        );
      })}
    </nav>
  );
}
