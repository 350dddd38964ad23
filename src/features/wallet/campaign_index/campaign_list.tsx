/*
 * Shows the held batches of one wallet kind as a list that can be filtered by merchant and pulled
 * to refresh. The records are read from the kind's shared provider, and a request for them goes
 * out on mount and on each pull. The chosen merchant key is local state; chips and rows are
 * derived from it and the records on every render, so nothing derived is stored. A tapped row
 * opens the kind's detail page, and the list is drawn again after that page closes, because a unit
 * used there changes the counts without changing the records.
 */
import { useAtomValue } from "jotai";
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { dateTimeText } from "../../../app/kit/date_text";
import { RefreshScroll } from "../../../app/kit/pull_to_refresh";
import { openRoute } from "../../../app/routes/route_table";
import { Settings } from "../../../app/settings";
import { AppValues } from "../../../app/state/local";
import { appStore } from "../../../app/state/store";
import expireStamp from "../../../assets/images/page/campaign_page/expireStamp.png";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { Safe } from "../../../tovrel_library/libraries/safe";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { CachedImage } from "../../../tovrel_library/widgets/cached_image";
import { ContainerButton } from "../../../tovrel_library/widgets/container_button";
import { FitText } from "../../../tovrel_library/widgets/fit_text";
import { ChevronLeftIcon } from "../../../tovrel_library/widgets/icons";
import type { WalletKind, WalletRecord } from "../wallet_providers";
import { requestWallet, WALLET_PROVIDER } from "../wallet_requests";
import styles from "./campaign_index_page.module.css";
import { initialMerchantKey, merchantChips, type WalletRow, walletRows } from "./wallet_rows";

/**
 * Typed by WalletKind, so a new kind does not compile until it has a text here.
 */
const NO_DATA_KEYS: Readonly<Record<WalletKind, string>> = {
  merchant_coupon: "CampaignList.no_merchant_coupon_data",
  merchant_voucher: "CampaignList.no_merchant_voucher_data",
  platform_voucher: "CampaignList.no_platform_voucher_data",
};

/**
 * The values must be page names of the route table. "as const" keeps them as literal types, so
 * openRoute receives exact names and not just any string.
 */
const DETAIL_ROUTE = {
  merchant_coupon: "couponDetail",
  merchant_voucher: "voucherDetail",
  platform_voucher: "platformVoucherDetail",
} as const;

/** The wallet opened on one merchant: its chip is scrolled to the bar's middle once the chips are in. */
function useChipInView(bar: React.RefObject<HTMLDivElement | null>, onMerchant: boolean): void {
  // Starts as done when no merchant was given, which leaves the bar at its start.
  const done = useRef(!onMerchant);
  // Runs after every render, without a dependency list, because the chips are missing until the
  // records arrive. The ref, not the effect, makes the scroll happen once, so later taps on chips
  // don't move the bar.
  useLayoutEffect(() => {
    const chip = bar.current?.querySelector<HTMLElement>('[aria-pressed="true"]');
    if (done.current || !bar.current || !chip) return;
    done.current = true;
    const box = bar.current.getBoundingClientRect();
    const own = chip.getBoundingClientRect();
    // Moves the bar by the distance between the chip's present left edge and the one that centres
    // it. With a bar at 0 that is 300 wide and a chip at 400 that is 100 wide, it adds 400 - 0 -
    // 100 = 300; the chip then starts at 100 and its middle is at 150. The browser clamps the
    // value at both ends.
    bar.current.scrollLeft += own.left - box.left - (box.width - own.width) / 2;
  });
}

export interface CampaignListProps {
  type: WalletKind;
  merchantId: number;
}

/** The held batches of one kind: merchant filter, counts left after recent uses, expiry marks. */
export function CampaignList({ type, merchantId }: CampaignListProps) {
  const ctx = useScreenContext();
  const tr = useTr();
  const records = useAtomValue(WALLET_PROVIDER[type], { store: appStore });
  // Read once on mount: merchant 12 starts with "0-12", and 0 or less starts unfiltered. A later
  // change of the merchantId prop does not move the filter.
  const [merchantKey, setMerchantKey] = useState(() => initialMerchantKey(merchantId));
  // The used-unit memory is not watched: a page that recorded a use redraws the list on return.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const chipBar = useRef<HTMLDivElement>(null);
  useChipInView(chipBar, merchantId > 0);

  // Asks again when the kind changes, since the provider read above changes with it. The result is
  // not used here; the list redraws through the provider.
  useEffect(() => {
    void requestWallet(ctx, type);
  }, [ctx, type]);

  // Null and an empty list look the same to the member. This return has to stay below all the
  // hooks, as React needs them called in the same order on every render.
  if (!records || records.length === 0) {
    return (
      <div className={styles.noData} data-testid={`wallet-list-${type}`} data-empty="true">
        <span>{tr(NO_DATA_KEYS[type], { args: [Settings.appName] })}</span>
      </div>
    );
  }

  const chips = merchantChips(type, records, merchantKey);
  // Also clears out the used-unit memory before counting, so a plain redraw can change the result.
  // A batch of 3 with one recent use shows 2; a batch of 1 with one recent use is dropped.
  const rows = walletRows(type, records, merchantKey);
  const open = async (record: WalletRecord) => {
    await openRoute(ctx, DETAIL_ROUTE[type], { record }, "slideFromRight");
    // The wait lasts as long as the detail page is open, and this screen may be gone by then.
    if (ctx.isShown()) redraw();
  };

  return (
    <div className={styles.list} data-testid={`wallet-list-${type}`}>
      {chips.length > 0 && (
        <div ref={chipBar} className={styles.chipBar} data-testid="merchant-chips">
          {chips.map((chip) => (
            <button
              key={chip.key}
              type="button"
              className={chip.selected ? `${styles.chip} ${styles.chipOn}` : styles.chip}
              aria-pressed={chip.selected}
              data-key={chip.key}
              onClick={() => setMerchantKey(chip.key)}
            >
              <span className={styles.pill}>{chip.label ?? tr("CampaignList.all")}</span>
            </button>
          ))}
        </div>
      )}
      <OverflowRefresh onRefresh={() => requestWallet(ctx, type)}>
        <div className={styles.rows}>
          {rows.map((row) => (
            <BatchRow
              key={`${Safe.stringParse(row.record.batch_id)}-${rowCampaignId(row.record)}`}
              type={type}
              row={row}
              onTap={() => void open(row.record)}
            />
          ))}
        </div>
      </OverflowRefresh>
    </div>
  );
}

function rowCampaignId(record: WalletRecord): string {
  // Takes the first id that is neither null nor undefined, so a record with only
  // merchant_voucher_id 7 yields 7. Together with the batch id it forms the row's React key, which
  // has to differ between rows.
  return Safe.stringParse(record.merchant_coupon_id ?? record.merchant_voucher_id ?? record.platform_event_id);
}

/** Pull to refresh that only works while the rows are taller than their room. */
function OverflowRefresh({ children, onRefresh }: { children: React.ReactNode; onRefresh: () => Promise<unknown> }) {
  const frame = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  // Measured before paint and again after every render, as new rows change the height. Setting an
  // unchanged value does not render again, so this does not loop.
  useLayoutEffect(() => {
    // Relies on RefreshScroll rendering the scrolling element as its outermost one.
    const scroll = frame.current?.firstElementChild as HTMLElement | null;
    if (!scroll) return;
    // One pixel of tolerance absorbs rounding: with 500 of room, 501 of content does not count as
    // overflow and 502 does.
    const measure = () => setOverflows(scroll.scrollHeight > scroll.clientHeight + 1);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroll);
    // The observer reports changes of an element's own box, not of its scrollHeight. The scroller
    // is watched for changes of the room, its last child for rows that grow, such as by wrapped
    // text.
    if (scroll.lastElementChild) observer.observe(scroll.lastElementChild);
    return () => observer.disconnect();
  });
  return (
    <div ref={frame} className={styles.rowsFrame} data-overflows={overflows}>
      <RefreshScroll onRefresh={onRefresh} pullable={overflows} testId="wallet-rows">
        {children}
      </RefreshScroll>
    </div>
  );
}

interface BatchRowProps {
  type: WalletKind;
  row: WalletRow;
  onTap: () => void;
}

/**
 * Platform vouchers are headed by their title, with the description below; the merchant kinds are
 * headed by the merchant's name, with the title below. An expired row gets the dimming class and a
 * stamp, and still receives onTap.
 */
function BatchRow({ type, row, onTap }: BatchRowProps) {
  const tr = useTr();
  const { record } = row;
  const platform = type === "platform_voucher";
  // Without a date to show, the row prints the "forever" text instead.
  const until = dateTimeText(record.valid_until);
  return (
    <div className={styles.rowBox} data-testid="wallet-row" data-expired={row.expired}>
      <ContainerButton
        width="100%"
        height={80}
        padding="0 12px"
        alignment="centerLeft"
        decoration={{ background: "var(--color-white)", borderRadius: "var(--radius-card)" }}
        haptic={HapticFeedbackType.selection}
        onTap={onTap}
        className={row.expired ? styles.expired : undefined}
      >
        <div className={styles.row}>
          <CachedImage
            width={50}
            height={50}
            borderRadius={5}
            url={`${AppValues.imageBaseUrl}${Safe.stringParse(record.image)}`}
          />
          <div className={styles.texts}>
            <span className={styles.heading}>{Safe.stringParse(platform ? record.title : record.merchant_name)}</span>
            <span className={styles.subtitle}>
              {Safe.stringParse(platform ? record.plain_description : record.title)}
            </span>
            <span className={styles.validUntil} data-testid="wallet-valid-until">
              {tr("CampaignList.valid_until")}
              {until ?? tr("CampaignList.forever")}
            </span>
          </div>
          <span className={styles.badge} data-testid="wallet-count">
            x {row.left}
          </span>
          <ChevronLeftIcon size={20} color="var(--color-text-hint)" style={{ transform: "rotate(180deg)" }} />
        </div>
      </ContainerButton>
      {row.expired && (
        <div className={styles.stamp} data-testid="expired-stamp">
          <img src={expireStamp} alt="" width={62} height={51} />
          <FitText text={tr("CampaignList.expired")} className={styles.stampText} />
        </div>
      )}
    </div>
  );
}
