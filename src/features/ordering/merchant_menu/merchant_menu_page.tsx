/*
 * Shows a merchant's menu and leads from it to the item page and the cart. The scroll offset is
 * the main input: onScroll stores it, menu_layout turns it into the header inset, the logo
 * position and the active tab, and a tab tap only starts a scroll that feeds back the same way.
 * Menu, cart and order setting come from the Local maps, which are read during render, so a change
 * there shows only after something else triggers a redraw. The product cards are memoised to keep
 * them out of the redraw on each scroll event.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from "react";
import { isHomeShell } from "../../../app/home/home_shells";
import { animateScroll, fastOutSlowIn } from "../../../app/kit/animate_scroll";
import { dimensionRatio } from "../../../app/kit/dimension_ratio";
import { openRoute } from "../../../app/routes/route_table";
import { getOrderInfo } from "../../../app/services/order_info";
import { AppValues, Local } from "../../../app/state/local";
import { TouchedImage } from "../../../app/widgets/touched_image";
import { useCoveredBy } from "../../../platform/navigator/use_covered";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { PriceMode } from "../../../tovrel_library/enum/price_mode";
import { Currency } from "../../../tovrel_library/libraries/currency";
import { Routes } from "../../../tovrel_library/libraries/routes";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { OrderSession } from "../../../tovrel_library/models/ordering/checkout_session";
import { MenuData, type MenuProduct } from "../../../tovrel_library/models/ordering/menu_data";
import { CachedImage } from "../../../tovrel_library/widgets/cached_image";
import { ContainerButton } from "../../../tovrel_library/widgets/container_button";
import { FitText } from "../../../tovrel_library/widgets/fit_text";
import { FullScreenImage } from "../../../tovrel_library/widgets/full_screen_image";
import { NewAppbar } from "../../../tovrel_library/widgets/new_appbar";
import { topInset as statusBarInset } from "../../../tovrel_library/widgets/screen_insets";
import { ToastMessage } from "../../../tovrel_library/widgets/toast_message";
import type { Merchant } from "../../merchants";
import { useCartVersion } from "../cart_version";
import {
  activeGroup,
  GROUP_HEADER_HEIGHT,
  groupBottoms,
  lastGroupHeight,
  logoShiftAt,
  priceLabel,
  STICKY_CONTENT_HEIGHT,
  tabTarget,
  topInsetAt,
} from "./menu_layout";
import styles from "./merchant_menu_page.module.css";

const REFRESH_MS = 60_000;
const CART_BAR_HEIGHT = 60;

export interface MerchantMenuPageProps {
  merchant: Merchant;
}

/**
 * CSS env() values can't be read directly from script, so a hidden element takes the inset as
 * padding and the computed style gives it back in pixels: "34px" parses to 34. Without a document,
 * or when the text is no number, the result is 0.
 */
function bottomInset(): number {
  if (typeof document === "undefined") return 0;
  const probe = document.createElement("div");
  probe.style.cssText = "position:absolute;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)";
  document.body.appendChild(probe);
  // Must be read before the probe is removed, since a detached element has no computed padding to
  // give.
  const value = Number.parseFloat(getComputedStyle(probe).paddingBottom);
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}

/**
 * One merchant's menu for self-pickup: banner, pinned header with a tab per group, the groups'
 * product cards and the cart bar. Closes with true only when the item page found the merchant
 * closed.
 */
export function MerchantMenuPage({ merchant }: MerchantMenuPageProps) {
  const ctx = useScreenContext();
  const tr = useTr();
  const id = merchant.merchantId;
  // The initialiser runs once, so the page keeps this menu even if the map entry is replaced
  // later. A merchant without an entry gets an empty menu instead of an error.
  const [menu] = useState(() => Local.menus.get(id) ?? new MenuData());
  // Taken once from the same menu object, so the indexes of bottoms, groups and tabs stay in step.
  const [bottoms] = useState(() => groupBottoms(menu));
  const groups = useMemo(() => [...menu.groups.values()], [menu]);
  // Forces a render after a change in Local, which React can't see.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The return value isn't used: the call is here for the redraw after a cart change, as
  // Local.cart is read plainly below.
  useCartVersion();

  const scroll = useRef<HTMLDivElement | null>(null);
  const tabBar = useRef<HTMLDivElement | null>(null);
  // Group id to the header element that tapTab measures, filled by the ref callbacks of the
  // product area.
  const headers = useRef(new Map<number, HTMLElement>());
  // Starts as a function that does nothing, so callers can stop the animation without checking
  // whether one has run.
  const stopAnimation = useRef<() => void>(() => {});
  const [offset, setOffset] = useState(0);
  const [tab, setTab] = useState(0);

  // Kept as state so that a resize redraws: the banner height follows from the width, and the
  // inset, logo and tab positions follow from the banner.
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  const width = size.width;
  const banner = width / dimensionRatio("banner");
  const statusBar = statusBarInset();

  // Ordering only ever becomes allowed while the page lives: a later "off" keeps it on.
  const pickup = useRef(false);
  // Set during render, so a setting already stored as on when the page opens enables ordering in
  // the first frame, without waiting for a request.
  if (Local.onlineOrderSetting.get(id)?.pickup === true) pickup.current = true;
  const pickupEnabled = pickup.current;

  // The order setting after the first frame and every 60 s while the page lives, also under
  // the item page and the cart, but not while a home shell opened after an order lies above it.
  // A reply after the page went still stores the setting.
  const buried = useCoveredBy(ctx, isHomeShell);
  const alive = useRef(true);
  // The ref keeps the function of the first render, with that render's ctx and id, so the effects
  // below can call it without listing it as a dependency.
  const fetch = useRef(async () => {
    const setting = await getOrderInfo(ctx, id);
    // Stored before the check below, so the reply isn't lost when no redraw follows; the next
    // render for another reason picks it up.
    Local.onlineOrderSetting.set(id, setting);
    if (alive.current && ctx.isShown()) redraw();
  });
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development, while the ref keeps its false.
    alive.current = true;
    const first = requestAnimationFrame(() => void fetch.current());
    return () => {
      alive.current = false;
      // A page that goes before its first frame sends no request.
      cancelAnimationFrame(first);
      stopAnimation.current();
    };
  }, []);
  useEffect(() => {
    // While buried there is no timer at all. Coming back starts a new interval, so the next
    // request is a full 60 s away, not immediate.
    if (buried) return;
    const timer = setInterval(() => void fetch.current(), REFRESH_MS);
    return () => clearInterval(timer);
  }, [buried]);

  const onScroll = () => {
    const o = scroll.current?.scrollTop ?? 0;
    setOffset(o);
    // A worked case: with a banner of 200 and two products in the first group, its bottom is 65 +
    // 2 × 116 = 297. It stays active up to offset 297 + 200 - 1 = 496, and the second group takes
    // over at 497.
    const active = activeGroup(bottoms, o, banner);
    if (active !== tab) setTab(active);
  };

  // Keeps the active tab inside the tab bar.
  useEffect(() => {
    const bar = tabBar.current;
    // Tabs are rendered in group order, so the group index also finds the child. With no groups it
    // is undefined and the effect ends below.
    const active = bar?.children[tab] as HTMLElement | undefined;
    if (!bar || !active) return;
    // Moves the bar only as far as needed. With scrollLeft 100 and a visible width of 300, a tab
    // at 380 that is 80 wide ends at 460, past 400, so scrollLeft becomes 460 - 300 = 160.
    if (active.offsetLeft < bar.scrollLeft) bar.scrollLeft = active.offsetLeft;
    else if (active.offsetLeft + active.offsetWidth > bar.scrollLeft + bar.clientWidth) {
      bar.scrollLeft = active.offsetLeft + active.offsetWidth - bar.clientWidth;
    }
  }, [tab]);

  // Doesn't set the tab itself: the scrolling fires onScroll, and the highlight moves on as groups
  // pass.
  const tapTab = (index: number) => {
    const view = scroll.current;
    const header = headers.current.get(groups[index]?.id);
    if (!view || !header) return;
    // Measured from the top of the scroll box, as tabTarget expects, not from the top of the
    // window.
    const y = header.getBoundingClientRect().top - view.getBoundingClientRect().top;
    const o = view.scrollTop;
    // With a banner of 200 and a status bar of 40, a header at y 400 seen from offset 500 gives
    // 500 + 400 - 130 - 40 = 730. At offset 200 or less the 40 isn't taken off. The last argument
    // is the largest scrollTop possible now.
    const target = tabTarget(o, y, banner, statusBar, view.scrollHeight - view.clientHeight);
    // The earlier animation must end first, or two quick tab taps would both drive the scroll
    // position.
    stopAnimation.current();
    stopAnimation.current = animateScroll(view, "top", target, 500, fastOutSlowIn);
  };

  const goOrder = async (product: MenuProduct) => {
    if (product.priceMode === PriceMode.dynamic) {
      new ToastMessage(ctx, tr("MenuPage.currently_not_available"));
      return;
    }
    const orderSession = new OrderSession(null, menu.productClassOf(product));
    const closed = await openRoute(ctx, "currentOrderItem", { merchant, orderSession }, "instant");
    // Other results, such as undefined, leave the menu open. The wait can be long, so the page
    // checks that it is still shown before closing itself.
    if (closed === true && ctx.isShown()) ctx.close(true);
  };

  // The memoised cards hold the version of this function from the render that built them.
  // pickupEnabled therefore has to stay in their dependency list, or cards built before pickup was
  // on would go on refusing taps.
  const tapProduct = (product: MenuProduct) => {
    if (!pickupEnabled) {
      new ToastMessage(ctx, tr("MenuPage.online_order_not_available"));
      return;
    }
    void goOrder(product);
  };

  const cart = Local.cart.get(id);
  // A missing cart and an empty one both hide the bar, and so does a filled cart while pickup
  // isn't enabled.
  const showCartBar = pickupEnabled && cart !== undefined && cart.products.length > 0;
  // With a banner of 200 and a status bar of 40, the inset is 0 up to offset 160, 20 at offset
  // 180, and 40 from offset 200 on.
  const inset = topInsetAt(offset, banner, statusBar);
  // For the same sizes, offset 80 gives 125 × 80 / 160 = 62.5. From offset 160 on the shift stays
  // at 125, which puts the logo's top at 200 - 125 - 35 = 40.
  const logoShift = logoShiftAt(offset, banner, statusBar);
  // The height the last group should fill; the 80 matches the fixed block that ends the product
  // area. If this comes to 600 and the last group has two products, 297 high, a filler of 303 is
  // added. A taller group gets none.
  const left = size.height - NewAppbar.height() - 80 - bottomInset();
  const lastHeight = lastGroupHeight(menu);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the cards change only with these
  const productArea = useMemo(
    () => (
      <div className={styles.products}>
        {groups.map((group) => (
          <section key={group.id} data-testid={`menu-group-${group.id}`}>
            <div className={styles.groupHeader} style={{ height: GROUP_HEADER_HEIGHT }}>
              <div
                className={styles.groupName}
                ref={(node) => {
                  // Stores the parent, the full-height header row, so tapTab measures its top edge
                  // and not that of the text. React calls this with null when the node goes, which
                  // drops the entry.
                  if (node) headers.current.set(group.id, node.parentElement as HTMLElement);
                  else headers.current.delete(group.id);
                }}
              >
                <span className={styles.accent} />
                {group.groupName}
              </div>
            </div>
            {(menu.products.get(group.id) ?? []).map((product) => (
              <div key={product.id} className={styles.slot}>
                <ContainerButton
                  width="100%"
                  height={106}
                  alignment="centerLeft"
                  padding="0 12px"
                  decoration={{ background: "var(--color-white)", borderRadius: "var(--radius-card)" }}
                  haptic={HapticFeedbackType.selection}
                  onTap={() => tapProduct(product)}
                  testId={`menu-product-${product.id}`}
                >
                  <div className={styles.card}>
                    <CachedImage
                      width={82}
                      height={82}
                      url={`${AppValues.imageBaseUrl}${product.image}`}
                      borderRadius="var(--radius-small)"
                    />
                    <div className={styles.cardText}>
                      <p className={styles.productName}>{product.productName}</p>
                      <p className={styles.description}>{product.description}</p>
                      <p className={styles.price} data-testid="menu-price">
                        {priceLabel(product, tr)}
                      </p>
                    </div>
                  </div>
                </ContainerButton>
              </div>
            ))}
          </section>
        ))}
        {lastHeight < left && <div style={{ height: left - lastHeight }} />}
        <div style={{ height: 80 }} />
      </div>
    ),
    [groups, menu, pickupEnabled, left, lastHeight, tr, Currency.decimals],
  );

  // The banner picture and the logo lie outside the scroll box. Inside it an empty button of the
  // banner's size comes first, which takes the taps meant for the picture and makes the content
  // start one banner height down.
  return (
    <div className={styles.page} data-testid="menu-page">
      <div className={styles.banner}>
        <CachedImage width={width} height={banner} url={`${AppValues.imageBaseUrl}${merchant.banner}`} />
      </div>
      <div className={styles.scroll} ref={scroll} onScroll={onScroll} data-testid="menu-scroll">
        <ContainerButton
          width={width}
          height={banner}
          haptic={HapticFeedbackType.none}
          onTap={() =>
            void Routes.fadeOut(
              ctx,
              <FullScreenImage
                title={merchant.merchantName}
                urls={[`${AppValues.imageBaseUrl}${merchant.banner}`]}
                initialIndex={0}
              />,
            )
          }
          label={merchant.merchantName}
          testId="menu-banner"
        />
        <div className={styles.header} style={{ height: inset + STICKY_CONTENT_HEIGHT, paddingTop: inset }}>
          <div className={styles.titleRow}>
            {NewAppbar.leadingBtn()}
            <FitText text={merchant.merchantName} className={styles.title} />
            <div className={styles.titleGap} />
          </div>
          <div className={styles.tabArea}>
            <div className={styles.tabBar} ref={tabBar} role="tablist">
              {groups.map((group, index) => (
                <ContainerButton
                  key={group.id}
                  height={40}
                  padding="0 14px"
                  haptic={HapticFeedbackType.selection}
                  onTap={() => tapTab(index)}
                  className={index === tab ? styles.tabActive : styles.tab}
                  testId={`menu-tab-${group.id}`}
                >
                  <span className={styles.tabText}>{group.groupName}</span>
                </ContainerButton>
              ))}
            </div>
          </div>
        </div>
        {productArea}
      </div>
      <div className={styles.logo} style={{ top: banner - logoShift - 35 }} data-testid="menu-logo">
        <TouchedImage
          title={merchant.merchantName}
          image={merchant.logo}
          width={70}
          height={70}
          heroTag="Menu.logo"
          borderRadius="50%"
          border="2px solid var(--color-white)"
        />
      </div>
      {showCartBar && cart && (
        <div className={styles.cartBar} style={{ height: CART_BAR_HEIGHT }} data-testid="menu-cart-bar">
          <span className={styles.badge} data-testid="menu-cart-badge">
            {cart.products.length}
          </span>
          <div className={styles.cartTotal}>
            <span className={styles.cartLabel}>{tr("MenuPage.total")}</span>
            <span className={styles.cartAmount}>{Currency.format(cart.productPurchaseAmount)}</span>
          </div>
          <ContainerButton
            height={44}
            padding="0 18px"
            decoration={{ background: "var(--color-lilac)", borderRadius: 22 }}
            haptic={HapticFeedbackType.selection}
            onTap={() => void openRoute(ctx, "cart", { merchant }, "instant")}
            testId="menu-view-cart"
          >
            <span className={styles.cartButton}>{tr("MenuPage.view_your_cart")}</span>
          </ContainerButton>
        </div>
      )}
    </div>
  );
}
