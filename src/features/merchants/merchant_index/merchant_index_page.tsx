/*
 * Draws the home tab from values held in `appStore` and opens other pages by route name.
 * `homeRows` turns the merchant data and platform events into an ordered list; `Row` draws each
 * one, taking its heading from `ROW_LOOK` and its cards from `rowItems`. The page owns the banner
 * index and the `bannerIn` flag, because the carousel reports to it and the rows depend on it:
 * while the first picture is awaited, the row list is empty. `SHORTCUTS` and `ROW_LOOK` are built
 * once on import, so they hold translation keys rather than text, and the shortcuts receive their
 * screen context at the tap.
 */
import { useAtomValue } from "jotai";
import { type ReactNode, startTransition, useReducer, useState } from "react";
import { CustomModal } from "../../../app/dialogs/custom_modal";
import { onlineOrderCountProvider } from "../../../app/home/online_order_count";
import { RefreshScroll } from "../../../app/kit/pull_to_refresh";
import { useOnce } from "../../../app/kit/use_once";
import { whenIdle } from "../../../app/libraries/when_idle";
import { openRoute } from "../../../app/routes/route_table";
import { Local } from "../../../app/state/local";
import { appStore } from "../../../app/state/store";
import businessGroupIcon from "../../../assets/images/page/search_index/businessGroup.png";
import goodCouponMerchantIcon from "../../../assets/images/page/search_index/goodCouponMerchant.png";
import highPointMerchantIcon from "../../../assets/images/page/search_index/highPointMerchant.png";
import hotMerchantIcon from "../../../assets/images/page/search_index/hotMerchant.png";
import merchantCouponIcon from "../../../assets/images/page/search_index/merchantCoupon.png";
import merchantEventIcon from "../../../assets/images/page/search_index/merchantEvent.png";
import newMerchantIcon from "../../../assets/images/page/search_index/newMerchant.png";
import beautyIcon from "../../../assets/images/page/short_icon/Beauty.png";
import diningIcon from "../../../assets/images/page/short_icon/Dining.png";
import entertainmentIcon from "../../../assets/images/page/short_icon/Entertainment.png";
import fashionIcon from "../../../assets/images/page/short_icon/Fashion.png";
import levelIcon from "../../../assets/images/page/short_icon/Level.png";
import lodgingIcon from "../../../assets/images/page/short_icon/Lodging.png";
import mapIcon from "../../../assets/images/page/short_icon/Map.png";
import spaIcon from "../../../assets/images/page/short_icon/Spa.png";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { Safe } from "../../../tovrel_library/libraries/safe";
import { type ScreenContext, useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { ScreenUtils } from "../../../tovrel_library/libraries/screen_utils";
import { tr, useTr } from "../../../tovrel_library/libraries/translate";
import { ContainerButton } from "../../../tovrel_library/widgets/container_button";
import { platformEventProvider } from "../../wallet";
import { BusinessGroupCard, MerchantCouponCard, MerchantEventCard, PlatformEventCard } from "../cards/campaign_cards";
import { imageRatio } from "../cards/card_values";
import { type CornerRadii, MerchantCard, merchantCardOf } from "../cards/merchant_card";
import { memberSummaryRefresh } from "../member_summary";
import { PendingActionsIcon, SearchIcon } from "../merchant_icons";
import { merchantIndexDataProvider, refreshMerchantIndexData } from "../merchant_index_data";
import { BannerCarousel } from "./banner_carousel";
import { type HomeRow, homeRows } from "./home_rows";
import styles from "./merchant_index_page.module.css";

const ROUND: CornerRadii = [20, 20, 20, 20];

/**
 * `title` is a translation key with three uses: the text shown, the React key, and, by its part
 * after the first dot, the test id. It therefore has to contain a dot and be unique in
 * `SHORTCUTS`; "MerchantIndexPage.dining" gives `shortcut-dining`.
 */
interface Shortcut {
  image: string;
  title: string;
  open: (ctx: ScreenContext) => Promise<unknown>;
}

/** A category searches for its name in the language shown at the tap, not for the key. */
const category = (title: string, image: string): Shortcut => ({
  image,
  title,
  // This is the imported `tr`, not the one from `useTr`: the closure runs on a tap, outside
  // rendering, where a hook cannot be called.
  open: (ctx) => openRoute(ctx, "searchMerchant", { keyword: tr(title) }),
});

/**
 * With a non-empty profile the member summary is reloaded before the table opens; with an empty
 * one the table opens straight away, without a request.
 */
async function openLevelTable(ctx: ScreenContext): Promise<void> {
  if (Local.profile.isNotEmpty) {
    await CustomModal.loading(ctx, () => memberSummaryRefresh.get()(ctx));
    // The screen may have gone while the refresh was running. Stopping here keeps the table from
    // opening on behalf of a screen that is no longer shown.
    if (!ctx.isShown()) return;
  }
  await openRoute(ctx, "levelTable", {});
}

/**
 * Array order is the order on screen. The count matters to the layout as well: the width chosen in
 * the page is a quarter or an eighth of the screen, so these eight entries make two full lines or
 * one, where the container wraps.
 */
export const SHORTCUTS: readonly Shortcut[] = [
  category("MerchantIndexPage.dining", diningIcon),
  category("MerchantIndexPage.fashion", fashionIcon),
  category("MerchantIndexPage.spa", spaIcon),
  { image: mapIcon, title: "MerchantIndexPage.map", open: (ctx) => openRoute(ctx, "merchantMap", {}) },
  category("MerchantIndexPage.beauty", beautyIcon),
  category("MerchantIndexPage.entertainment", entertainmentIcon),
  category("MerchantIndexPage.lodging", lodgingIcon),
  { image: levelIcon, title: "MerchantIndexPage.level_table", open: openLevelTable },
];

/**
 * Heading and fixed list height in pixels for each row kind. The `Record` over the kinds makes the
 * compiler ask for an entry when a kind is added to `HomeRow`. Platform events are excluded
 * because `Row` draws them without a heading and with a height of its own.
 */
const ROW_LOOK: Record<Exclude<HomeRow["kind"], "platformEvents">, { title: string; icon: string; height: number }> = {
  coupons: { title: "MerchantIndexPage.merchant_coupon", icon: merchantCouponIcon, height: 240 },
  events: { title: "MerchantIndexPage.merchant_event", icon: merchantEventIcon, height: 231 },
  groups: { title: "MerchantIndexPage.business_group", icon: businessGroupIcon, height: 243 },
  hot: { title: "MerchantIndexPage.hot_merchant", icon: hotMerchantIcon, height: 256 },
  new: { title: "MerchantIndexPage.new_merchant", icon: newMerchantIcon, height: 256 },
  highPoint: { title: "MerchantIndexPage.high_point_merchant", icon: highPointMerchantIcon, height: 256 },
  goodCoupon: { title: "MerchantIndexPage.good_coupon_merchant", icon: goodCouponMerchantIcon, height: 256 },
};

/** The merchant home tab: banners with the search bar pinned under them, shortcuts and rows of cards. */
export function MerchantIndexPage() {
  const ctx = useScreenContext();
  // Shadows the imported `tr` inside this component; the module-level closures above keep using
  // the imported one.
  const tr = useTr();
  // The store is passed explicitly, so this reads the same `appStore` that code outside React
  // writes to, whatever provider surrounds the page.
  const data = useAtomValue(merchantIndexDataProvider, { store: appStore });
  const platformEvents = useAtomValue(platformEventProvider, { store: appStore });
  const openOrders = useAtomValue(onlineOrderCountProvider, { store: appStore });
  // Kept here and not in the carousel: the value goes down as `bannerIndex` and comes back through
  // `setBannerIndex`, so it survives a rebuild of the carousel, which starts from it.
  const [bannerIndex, setBannerIndex] = useState(0);
  // The first banner's picture is asked for alone: the other slides' pictures and the rows below
  // (with theirs) wait for it.
  const [bannerIn, setBannerIn] = useState(false);
  // With three banners this is true until the first picture has loaded or failed. With none it is
  // false from the first render, since no picture event would ever come to end the wait.
  // `bannerIn` is not set back to false, so new data after a refresh does not hide the rows again.
  const held = !bannerIn && data.advertisesCarousel.length > 0;
  // Once the main thread is idle after the frames that show it: drawing the rest in the same task
  // would hold it back. Well within the first turn, so no slide shows its spinner as it moves in.
  // The rows come with them, drawn in slices that leave the main thread free.
  const showAllPictures = () => whenIdle(() => startTransition(() => setBannerIn(true)));
  // The number itself is never read; raising it only forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Awaiting `open` keeps this callback's promise pending for the whole action, which for the
  // level table includes the refresh before the page opens.
  const runShortcut = useOnce(async (shortcut: Shortcut) => {
    await shortcut.open(ctx);
  });
  const openOrdersPage = useOnce(async () => {
    await openRoute(ctx, "onlineOrderList", {}, "instant");
    // Draws the page again once the route call has settled, and skips this if the screen is no
    // longer shown by then.
    if (ctx.isShown()) rebuild();
  });

  // Read afresh in each render. The banner, the search bar and the shortcuts all take their size
  // from it, so they stay in step with each other.
  const width = ScreenUtils.screenWidth;
  // The ratio is width over height: a width of 400 with a ratio of 2 would give a height of 200.
  // The slides need this size up front, because the carousel is laid out before any picture has
  // arrived.
  const bannerHeight = width / imageRatio("ad_carousel_banner");
  // On a mobile screen 400 wide each shortcut gets 100, so four fill the width; otherwise each
  // gets an eighth, so a width of 800 holds all eight side by side.
  const shortcutWidth = width * (ScreenUtils.isMobile ? 0.25 : 0.125);

  return (
    <div className={styles.page} data-testid="merchant-index-page">
      <RefreshScroll onRefresh={() => refreshMerchantIndexData(ctx)} testId="merchant-index-scroll">
        <div className={styles.content}>
          <BannerCarousel
            banners={data.advertisesCarousel}
            width={width}
            height={bannerHeight}
            bannerIndex={bannerIndex}
            onBannerIndex={setBannerIndex}
            held={held}
            onPicture={showAllPictures}
          />
          <div className={styles.searchBar}>
            <ContainerButton
              width={width - 12}
              height={42}
              alignment="centerLeft"
              padding="0 10px"
              decoration={{ border: "1px solid var(--color-field-border)", borderRadius: 10 }}
              haptic={HapticFeedbackType.selection}
              onTap={() => void openRoute(ctx, "searchMerchant", { keyword: "" })}
              testId="home-search-bar"
            >
              <SearchIcon size={30} color="#9ca3af" />
              <span className={styles.searchText}>{tr("MerchantIndexPage.search")}</span>
            </ContainerButton>
          </div>
          <div className={styles.shortcuts}>
            {SHORTCUTS.map((shortcut) => (
              <ContainerButton
                key={shortcut.title}
                width={shortcutWidth}
                alignment="topCenter"
                haptic={HapticFeedbackType.selection}
                onTap={() => runShortcut(shortcut)}
                testId={`shortcut-${shortcut.title.split(".")[1]}`}
              >
                <div className={styles.shortcut}>
                  <img src={shortcut.image} alt="" draggable={false} className={styles.shortcutImage} />
                  <span className={styles.shortcutTitle}>{tr(shortcut.title)}</span>
                </div>
              </ContainerButton>
            ))}
          </div>
          {(held ? [] : homeRows(data, platformEvents)).map((row) => (
            <Row key={row.kind} row={row} />
          ))}
        </div>
      </RefreshScroll>
      {openOrders > 0 && (
        <ContainerButton
          className={styles.pill}
          height={45}
          padding="10px 20px"
          decoration={{ background: "var(--color-lilac)", borderRadius: 20 }}
          haptic={HapticFeedbackType.selection}
          onTap={openOrdersPage}
          testId="online-order-pill"
        >
          <PendingActionsIcon size={20} color="#fff" />
          <span className={styles.pillText}>
            {tr("MerchantIndexPage.you_have_online_order", { args: [openOrders] })}
          </span>
        </ContainerButton>
      )}
    </div>
  );
}

/**
 * Builds the cards of one row. Switching on `kind` narrows the union, so each case sees only its
 * own list, and the four merchant kinds share the default branch. Positions serve as keys, which
 * holds as long as the cards keep no state that must follow an entry to another place.
 */
function rowItems(row: HomeRow): ReactNode[] {
  switch (row.kind) {
    case "platformEvents":
      return row.events.map((event, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
        <div key={index} className={styles.campaignItem}>
          <PlatformEventCard event={event} width={240} textHeight={54} />
        </div>
      ));
    case "coupons":
      return row.coupons.map((coupon, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
        <div key={index} className={styles.campaignItem}>
          <MerchantCouponCard coupon={coupon} />
        </div>
      ));
    case "events":
      return row.events.map((event, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
        <div key={index} className={styles.campaignItem}>
          <MerchantEventCard event={event} showMerchantName />
        </div>
      ));
    // `homeRows` has already dropped groups without a banner or logo text, so both strings below
    // are non-empty. `id` is handed on as it came, without being parsed to text.
    case "groups":
      return row.groups.map((group, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
        <div key={index} className={styles.cardItem}>
          <BusinessGroupCard
            businessGroupId={group.id}
            businessGroupName={Safe.stringParse(group.business_group_name)}
            width={240}
            banner={Safe.stringParse(group.banner)}
            logo={Safe.stringParse(group.logo)}
            textHeight={80}
            borderRadius={ROUND}
            shadow
          />
        </div>
      ));
    // A kind added to `HomeRow` without its own case lands here too, and the compiler accepts that
    // only if it carries `entries` and `empty`.
    default:
      // `empty` describes the list before filtering. A list with no entries shows the empty card;
      // one with three entries that all lack pictures has `empty` false and `entries` of length 0,
      // so no card is drawn for it.
      if (row.empty) return [<div key="empty">{MerchantCard.empty(240)}</div>];
      return row.entries.map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
        <div key={index} className={styles.cardItem}>
          {merchantCardOf(entry, 240, ROUND, true)}
        </div>
      ));
  }
}

/**
 * Draws one row as a titled section, or as a bare list for platform events. The test id is built
 * from the kind, and the page uses the kind as React key as well, so a kind may occur only once in
 * the list; `homeRows` adds each at most once.
 */
function Row({ row }: { row: HomeRow }) {
  const tr = useTr();
  // Returning early also narrows the type: after this block `row.kind` can no longer be
  // "platformEvents", which is what allows the lookup in `ROW_LOOK`.
  if (row.kind === "platformEvents") {
    return (
      <div className={`${styles.list} ${styles.platformList}`} style={{ height: 200 }} data-testid="row-platformEvents">
        {rowItems(row)}
      </div>
    );
  }
  const look = ROW_LOOK[row.kind];
  return (
    <section data-testid={`row-${row.kind}`}>
      <div className={styles.rowTitle}>
        <img src={look.icon} alt="" draggable={false} className={styles.rowIcon} />
        <span>{tr(look.title)}</span>
      </div>
      <div className={styles.list} style={{ height: look.height }}>
        {rowItems(row)}
      </div>
    </section>
  );
}
