/*
 * Shows three swipeable lists of held campaigns and hands the tapped record to the flow that
 * applies it to the merchant's cart. The outer component moves between the lists by scrolling one
 * horizontal strip, and the scroll position decides which tab is current. Each list is mounted
 * only once it has been revealed, and mounting is what makes it ask for its wallet records. What a
 * list offers is worked out again on each render from those records and the cart, so it follows
 * changes to either.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { animateScroll, easeInOut } from "../../../app/kit/animate_scroll";
import { RefreshScroll } from "../../../app/kit/pull_to_refresh";
import { useOnce } from "../../../app/kit/use_once";
import { useRevealed } from "../../../app/kit/use_revealed";
import { AppValues, Local } from "../../../app/state/local";
import { appStore } from "../../../app/state/store";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { Safe } from "../../../tovrel_library/libraries/safe";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { CachedImage } from "../../../tovrel_library/widgets/cached_image";
import { ContainerButton } from "../../../tovrel_library/widgets/container_button";
import { FitText } from "../../../tovrel_library/widgets/fit_text";
import { ChevronRightIcon } from "../../../tovrel_library/widgets/icons";
import { MyScaffold } from "../../../tovrel_library/widgets/my_scaffold";
import { NewAppbar } from "../../../tovrel_library/widgets/new_appbar";
import { requestWallet, WALLET_PROVIDER, type WalletKind, type WalletRecord } from "../../wallet";
import { useCartVersion } from "../cart_version";
import { applyCampaignFlow } from "./apply_campaign";
import styles from "./campaign_page.module.css";
import { pickableRecords, validUntilDate } from "./pickable_records";

/**
 * Passed as the translation argument for the platform voucher title and its empty text. The other
 * two kinds get an empty argument list.
 */
const APP_NAME = "TovRel";

/**
 * The order here is the order of the pages in the strip, so an entry's index times the page width
 * is its scroll position. The tab buttons are a fixed third wide, so a change in the number of
 * entries needs a new width there.
 */
const TABS: readonly { kind: WalletKind; title: string; empty: string }[] = [
  { kind: "merchant_coupon", title: "CampaignIndexPage.merchant_coupon", empty: "CartPage.no_merchant_coupon_data" },
  { kind: "merchant_voucher", title: "CampaignIndexPage.merchant_voucher", empty: "CartPage.no_merchant_voucher_data" },
  { kind: "platform_voucher", title: "CampaignIndexPage.platform_voucher", empty: "CartPage.no_platform_voucher_data" },
];

export interface CampaignPageProps {
  /** The merchant id as decimal text. */
  merchantId: string;
}

/** Picks one held coupon, voucher or platform voucher that fits the merchant's cart, and applies it. */
export function CampaignPage({ merchantId }: CampaignPageProps) {
  const tr = useTr();
  // The page the strip last settled on. A tap does not set it directly, so the highlight moves
  // only when the scroll arrives.
  const [tab, setTab] = useState(0);
  const pages = useRef<HTMLDivElement | null>(null);
  // Cancels the running scroll animation. It starts as an empty function, so callers need no
  // check.
  const stop = useRef<() => void>(() => {});
  // Looks up the ref at unmount, not at mount, so it stops the latest animation.
  useEffect(() => () => stop.current(), []);
  // A list page asks for its list when it first comes into view, passed by a tab move included.
  const [revealed, reveal] = useRevealed(TABS.length, 0);

  const goTo = (index: number) => {
    const view = pages.current;
    if (!view) return;
    // Reveals from the page now in view to the target, so a move from the first tab to the third
    // mounts the second too. With a width of 0 the division would give no usable index, so the
    // settled tab stands in.
    reveal(view.clientWidth > 0 ? Math.round(view.scrollLeft / view.clientWidth) : tab, index);
    // The former animation must end first, or two of them would pull the strip to different places
    // after quick taps.
    stop.current();
    stop.current = animateScroll(view, "left", index * view.clientWidth, 400, easeInOut);
  };
  // The page that the view settles on becomes the current tab, after a tap or a swipe.
  const onScroll = () => {
    const view = pages.current;
    // A strip without width has no position to compute, and dividing by 0 would pass a useless
    // index on.
    if (!view || view.clientWidth === 0) return;
    const position = view.scrollLeft / view.clientWidth;
    // Both pages partly in view are revealed. At 195 of a 390 wide page the position is 0.5, which
    // gives pages 0 and 1.
    reveal(Math.floor(position), Math.ceil(position));
    const index = Math.round(position);
    // Less than one pixel off counts as settled, since scroll positions can be fractional. With
    // pages 390 wide, 779.5 settles on page 2, while 700 also rounds to 2 but is 80 away and
    // changes nothing.
    if (Math.abs(view.scrollLeft - index * view.clientWidth) < 1 && index !== tab) setTab(index);
  };

  return (
    <MyScaffold
      appBar={<NewAppbar title={tr("CartPage.my_campaign")} showTrailing={false} />}
      body={
        <div className={styles.page} data-testid="campaign-picker">
          <div className={styles.tabs} role="tablist">
            {TABS.map((entry, index) => (
              <ContainerButton
                key={entry.kind}
                width="33.333%"
                height={44}
                haptic={HapticFeedbackType.selection}
                onTap={() => goTo(index)}
                className={`${styles.tab} ${index === tab ? styles.current : ""}`}
                testId={`picker-tab-${entry.kind}`}
              >
                <FitText
                  text={tr(entry.title, { args: entry.kind === "platform_voucher" ? [APP_NAME] : [] })}
                  className={styles.tabTitle}
                />
              </ContainerButton>
            ))}
          </div>
          <div className={styles.pages} ref={pages} onScroll={onScroll}>
            {TABS.map((entry, index) => (
              <div key={entry.kind} className={styles.pageSlot}>
                {revealed[index] && <CampaignListPage kind={entry.kind} merchantId={merchantId} empty={entry.empty} />}
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
}

interface CampaignListPageProps {
  /**
   * Selects the wallet list to read and request, and the rules by which records are kept.
   */
  kind: WalletKind;
  merchantId: string;
  /**
   * A translation key, not the finished text.
   */
  empty: string;
}

/** One tab: the held batches of a kind that still fit the cart. */
export function CampaignListPage({ kind, merchantId, empty }: CampaignListPageProps) {
  const ctx = useScreenContext();
  const tr = useTr();
  // Reads from the app's own store by name, so the list does not depend on a jotai provider around
  // it.
  const records = useAtomValue(WALLET_PROVIDER[kind], { store: appStore });
  // The result is not used. The call makes the list redraw when the cart changes, because the cart
  // is a plain object that React does not watch.
  useCartVersion();
  // Runs when the tab is first revealed, and again if the context or the kind changes.
  useEffect(() => {
    void requestWallet(ctx, kind);
  }, [ctx, kind]);
  // Made once for the whole list, so the cards share one guard instead of each having its own.
  const pick = useOnce((record: WalletRecord) => applyCampaignFlow(ctx, record, kind, merchantId));

  // Missing records count as none, so the empty text shows until they arrive. A batch of 3 with
  // two units in the cart is offered as "x 1", and with a third unit in the cart its card goes.
  // Carts are keyed by number, hence the parse.
  const kept = pickableRecords(records ?? [], kind, merchantId, Local.cart.get(Safe.intParse(merchantId)));
  return (
    <RefreshScroll onRefresh={() => requestWallet(ctx, kind)} className={styles.list} testId={`picker-list-${kind}`}>
      {kept.length === 0 ? (
        <p className={styles.empty}>{tr(empty, { args: kind === "platform_voucher" ? [APP_NAME] : [] })}</p>
      ) : (
        kept.map(({ record, left }) => {
          // Has three outcomes: a date is printed, null prints the "forever" text, and undefined
          // leaves the line out.
          const until = validUntilDate(record.valid_until);
          // Platform vouchers show their title and description, while the other kinds show the
          // merchant's name above the title.
          const platform = kind === "platform_voucher";
          return (
            <ContainerButton
              key={`${Safe.intParse(record.batch_id)}`}
              width="100%"
              height={80}
              margin="0 0 10px"
              padding="0 12px"
              alignment="centerLeft"
              decoration={{
                background: "var(--color-white)",
                border: "1px solid var(--color-line)",
                borderRadius: "var(--radius-card)",
                boxShadow: "0 1px 4px var(--color-barrier)",
                boxSizing: "border-box",
              }}
              haptic={HapticFeedbackType.selection}
              onTap={() => pick(record)}
              testId={`picker-card-${Safe.intParse(record.batch_id)}`}
            >
              <div className={styles.card}>
                <CachedImage
                  width={50}
                  height={50}
                  url={`${AppValues.imageBaseUrl}${Safe.stringParse(record.image)}`}
                  borderRadius="var(--radius-small)"
                />
                <div className={styles.cardText}>
                  <p className={styles.cardTitle}>{Safe.stringParse(platform ? record.title : record.merchant_name)}</p>
                  <p className={styles.cardLine}>
                    {Safe.stringParse(platform ? record.plain_description : record.title)}
                  </p>
                  {until !== undefined && (
                    <p className={styles.cardLine}>
                      {tr("CampaignList.valid_until")}
                      {until ?? tr("CampaignList.forever")}
                    </p>
                  )}
                </div>
                <span className={styles.badge} data-testid="picker-left">
                  x {left}
                </span>
                <ChevronRightIcon size={22} color="var(--color-text-hint)" />
              </div>
            </ContainerButton>
          );
        })
      )}
    </RefreshScroll>
  );
}
