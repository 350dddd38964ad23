/*
 * Shows the member's transactions for a chosen period and opens one in detail on a tap. The list,
 * its mode and its dates live together in transactionDataProvider, so they outlast the page; the
 * paging helper fills it through requestTransactions. A period chip replaces the stored list with
 * an empty one and refreshes, while a pull to refresh leaves the old rows in place until the
 * reply. Handlers that run later read the store again, as the list of their render may be out of
 * date. Cards decode the raw rows themselves, so one bad row costs only its own card.
 */
import { memo, type ReactNode, useEffect, useRef } from "react";
import { CustomModal } from "../../../app/dialogs/custom_modal";
import { animateScroll, easeInOut } from "../../../app/kit/animate_scroll";
import { usePagedList, useRowBlocks } from "../../../app/kit/paged_list";
import { RefreshScroll } from "../../../app/kit/pull_to_refresh";
import { type BadgeTone, StatusBadge } from "../../../app/kit/status_badge";
import { useOnce } from "../../../app/kit/use_once";
import { Request } from "../../../app/libraries/request";
import { ListData } from "../../../app/models/list_data";
import { openRoute } from "../../../app/routes/route_table";
import { appStore } from "../../../app/state/store";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { ServiceType } from "../../../tovrel_library/enum/service_type";
import { Currency } from "../../../tovrel_library/libraries/currency";
import { DateTimeConfig } from "../../../tovrel_library/libraries/date_time_config";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { ContainerButton } from "../../../tovrel_library/widgets/container_button";
import { LoadingWidget } from "../../../tovrel_library/widgets/loading_widget";
import { MyScaffold } from "../../../tovrel_library/widgets/my_scaffold";
import { NewAppbar } from "../../../tovrel_library/widgets/new_appbar";
import { ToastMessage } from "../../../tovrel_library/widgets/toast_message";
import { TransactionClass } from "../transaction_class";
import { requestTransactions, transactionDataProvider } from "../transaction_provider";
import styles from "./transaction_history_page.module.css";

// Rows stay as the server sent them; each card reads its own.
type Row = unknown;

/** The periods in the order of their chips; 0 is the custom range. */
const PERIODS = [
  [1, "transactionHistory.today"],
  [7, "transactionHistory.in_7_days"],
  [30, "transactionHistory.in_30_days"],
  [90, "transactionHistory.in_90_days"],
  [0, "transactionHistory.custom_period"],
] as const;

/**
 * A service type with no entry here, such as delivery, gets no service badge; the card is still
 * drawn. The first text is a translation key, not the label itself.
 */
const SERVICE_BADGES = new Map<ServiceType, [string, BadgeTone]>([
  [ServiceType.dineIn, ["transactionHistory.dine_in", "amber"]],
  [ServiceType.takeOut, ["transactionHistory.take_out", "green"]],
  [ServiceType.selfPickup, ["transactionHistory.self_pickup", "blue"]],
]);

/** A stored "yyyy-MM-dd" as a local day for the range dialog; null when empty or unreadable. */
function parseDay(text: string): Date | null {
  // Anchored at both ends, so a text with a time after the date gives null. The empty dates of the
  // fixed periods end here as well, and the dialog then opens without a preset range.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  // Built from parts to get local midnight: "2024-03-01" becomes new Date(2024, 2, 1). Parsing the
  // text directly would mean UTC midnight, which is still the previous day in zones west of UTC.
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day.getTime()) ? null : day;
}

/** A picked local day as "yyyy-MM-dd". */
function dayText(day: Date): string {
  // Uses the local getters to match parseDay. toISOString would convert to UTC and could shift the
  // day. Month 2 and day 1 give "03" and "01".
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The member's transactions of a chosen period, page by page; a card opens its detail. */
export function TransactionHistoryPage() {
  const ctx = useScreenContext();
  const tr = useTr();
  const scroll = useRef<HTMLDivElement | null>(null);
  const paged = usePagedList<Row>(ctx, {
    provider: transactionDataProvider,
    request: (pageCtx, list) => requestTransactions(pageCtx, list),
    // Pull to refresh keeps the period and its dates.
    fresh: () => {
      // Read when the refresh happens, so it takes the period now in the store. With 30 days
      // shown, the refresh asks for mode 30 from row 0.
      const shown = appStore.get(transactionDataProvider);
      return new ListData<Row>(0, shown.mode, shown.startDate, shown.endDate);
    },
    cover: true,
  });
  const { list, loadMore, refresh } = paged;

  // A list the start-up preload or an earlier visit filled is shown as it is.
  useEffect(() => {
    // A null total means no reply has filled the list yet. A period with no transactions has total
    // 0, which counts as loaded and isn't asked for again on the next visit.
    if (appStore.get(transactionDataProvider).total === null) loadMore();
  }, [loadMore]);

  /**
   * Shows the new period's loading box at once, then loads its first page. The shown list is
   * cleared (no dates: the custom chip reads its own text meanwhile); the dates go with the request.
   */
  const startPeriod = (mode: number, startDate = "", endDate = "") => {
    // Must come before the refresh: this list has no total, so the old period's cards give way to
    // the loading box and the new chip is marked while the request runs.
    appStore.set(transactionDataProvider, new ListData<Row>(0, mode, "", ""));
    // This second list carries the real dates to the request and takes the place of the cleared
    // one when the reply arrives.
    return refresh(new ListData<Row>(0, mode, startDate, endDate));
  };

  // Holds the function that stops the running scroll animation. It starts as a function that does
  // nothing, so it can be called before any animation exists.
  const stopScroll = useRef<() => void>(() => {});
  // The inner arrow reads the ref at unmount. Returning stopScroll.current directly would keep the
  // first, empty function and leave a later animation running.
  useEffect(() => () => stopScroll.current(), []);

  const selectPeriod = (days: number) => {
    const element = scroll.current;
    // At the top there is nothing to animate. Otherwise the earlier animation is stopped first, so
    // that two of them don't move the same element.
    if (element && element.scrollTop > 0) {
      stopScroll.current();
      stopScroll.current = animateScroll(element, "top", 0, 1000, easeInOut);
    }
    void startPeriod(days);
  };

  const selectCustomPeriod = async () => {
    const shown = appStore.get(transactionDataProvider);
    const picked = await CustomModal.dateRangePicker(
      ctx,
      tr("transactionHistory.custom_period"),
      parseDay(shown.startDate),
      parseDay(shown.endDate),
    );
    // Covers a closed dialog and a range with no end day. Either one leaves the shown period as it
    // was.
    if (!picked?.end || !ctx.isShown()) return;
    const startDate = dayText(picked.start);
    const endDate = dayText(picked.end);
    // Read again because the list may have changed while the dialog was open; the snapshot above
    // only supplied the preset days.
    const current = appStore.get(transactionDataProvider);
    // Choosing the range already shown sends nothing. The fixed periods store empty dates, so a
    // picked range never equals theirs.
    if (startDate === current.startDate && endDate === current.endDate) return;
    void startPeriod(0, startDate, endDate);
  };

  const tapChip = (mode: number) => {
    // The custom chip opens the dialog even when its range is the one shown, so the dates can be
    // changed. The other chips do nothing for the current period.
    if (mode === 0) void selectCustomPeriod();
    else if (mode !== list.mode) selectPeriod(mode);
  };

  const openDetail = useOnce(async (record: TransactionClass) => {
    const reply = await CustomModal.loading(ctx, () =>
      Request.get(ctx, "/transaction/detail", { id: record.id, created_at: record.createdAt }, true),
    );
    // With no reply the tap simply ends here; the toast below is for a reply that came but can't
    // be decoded.
    if (!reply || !ctx.isShown()) return;
    // The tapped record can't be passed on as it is: fromSummaryRow blanked its items, remark and
    // points. The reply is decoded with fromMap, which requires the detail keys.
    const transaction = TransactionClass.fromMap(reply.data);
    if (transaction) await openRoute(ctx, "transactionDetail", { transaction });
    else new ToastMessage(ctx, tr("transactionHistory.load_detail_fail"));
  });

  // Keyed by place: rows only ever grow at the end, and ids may repeat.
  const cards = useRowBlocks(list, (row, index) => <TransactionCard key={index} row={row} onOpen={openDetail} />);

  // An unloaded list has no rows either, so the total is tested before isEmpty; the other way
  // round, the no-data text would show during loading.
  let content: ReactNode;
  if (list.total === null) content = <LoadingWidget />;
  else if (list.isEmpty) content = <p className={styles.empty}>{tr("transactionHistory.no_data")}</p>;
  else {
    content = <div className={styles.cards}>{cards}</div>;
  }

  // Both dates must be present, for example "2024-03-01 - 2024-03-10". While a new range loads
  // they are empty, so the chip falls back to its own text.
  const customChip =
    list.mode === 0 && list.startDate !== "" && list.endDate !== ""
      ? `${list.startDate} - ${list.endDate}`
      : tr("transactionHistory.custom_period");

  return (
    <MyScaffold
      appBar={<NewAppbar title={tr("transactionHistory.transaction_history")} showTrailing={false} />}
      body={
        <RefreshScroll
          onRefresh={() => refresh()}
          onEndReached={loadMore}
          wantsMore={paged.hasMore && list.total !== null}
          scrollRef={scroll}
          testId="transaction-scroll"
        >
          <div className={styles.column}>
            <div className={styles.chips}>
              {PERIODS.map(([mode, key]) => (
                <ContainerButton
                  key={mode}
                  padding="6px 14px"
                  decoration={{
                    borderRadius: 999,
                    background: mode === list.mode ? "var(--color-lilac)" : "var(--color-white)",
                    border: "1px solid var(--color-line)",
                  }}
                  constraints={{ minHeight: 44 }}
                  haptic={HapticFeedbackType.selection}
                  onTap={() => tapChip(mode)}
                  testId={`period-${mode}`}
                >
                  <span className={mode === list.mode ? styles.chipSelected : styles.chip}>
                    {mode === 0 ? customChip : tr(key)}
                  </span>
                </ContainerButton>
              ))}
            </div>
            {content}
          </div>
        </RefreshScroll>
      }
      backgroundColor="var(--color-page-grey)"
    />
  );
}

// A card redraws only when its row does: the list draws new pages as blocks of their own.
const TransactionCard = memo(function TransactionCard({
  row,
  onOpen,
}: {
  /**
   * memo compares this by identity, so a row object must be replaced, not changed in place, for
   * its card to redraw.
   */
  row: Row;
  onOpen: (record: TransactionClass) => void;
}) {
  // Stays above the early return, since React needs the same hooks to run in the same order on
  // every render.
  const tr = useTr();
  // Gives null when a required summary text is missing, such as transaction_id, and the card then
  // draws nothing.
  const record = TransactionClass.fromSummaryRow(row);
  if (!record) return null;
  const service = SERVICE_BADGES.get(record.serviceType);
  return (
    <ContainerButton
      padding="12px 14px"
      decoration={{ background: "var(--color-white)", borderRadius: "var(--radius-card)" }}
      haptic={HapticFeedbackType.selection}
      onTap={() => onOpen(record)}
      testId="transaction-card"
    >
      <div className={styles.card}>
        <div className={styles.left}>
          <p className={styles.merchant}>{record.merchantName}</p>
          <div className={styles.badges}>
            {service && <StatusBadge text={tr(service[0])} tone={service[1]} testId="service-badge" />}
            {record.isRefund && <StatusBadge text={tr("transactionHistory.refund")} tone="red" testId="refund-badge" />}
          </div>
          <p className={styles.number}>
            {tr("transactionHistory.transaction_id")}
            {record.transactionId}
          </p>
        </div>
        <div className={styles.right}>
          <p className={record.isRefund ? styles.refundAmount : styles.amount} data-testid="transaction-amount">
            {Currency.format(record.finalAmount)}
          </p>
          <p className={styles.time}>{DateTimeConfig.toSupportDateTime(record.createdAt) ?? record.createdAt}</p>
        </div>
      </div>
    </ContainerButton>
  );
});
