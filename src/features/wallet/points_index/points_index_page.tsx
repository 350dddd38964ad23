/*
 * Shows the points balance and a paged history that grows as the member scrolls. Both live in
 * appStore atoms: getPoints and requestPointHistory ask the server, usePagedList drives the
 * paging, and the page renders what the atoms hold. Opening the page loads the balance and, if no
 * page has arrived yet, the first history page; pulling down reloads both. Raw entries are turned
 * into PointsHistoryClass rows at render time, and a tap on a row opens its merchant.
 */
import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { usePagedList } from "../../../app/kit/paged_list";
import { RefreshScroll } from "../../../app/kit/pull_to_refresh";
import { ListData } from "../../../app/models/list_data";
import { MyRoutes } from "../../../app/routes/my_routes";
import { appStore } from "../../../app/state/store";
import relToken from "../../../assets/images/relToken.png";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { ContainerButton } from "../../../tovrel_library/widgets/container_button";
import { LoadingWidget } from "../../../tovrel_library/widgets/loading_widget";
import { pointHistoryDataProvider, pointsProvider } from "../wallet_providers";
import { getPoints, requestPointHistory } from "../wallet_requests";
import { PointsHistoryClass } from "./points_history";
import styles from "./points_index_page.module.css";

/** A new first page that keeps the list's mode and dates. */
function freshHistory(): ListData<unknown> {
  // Read from the store at call time, so a refresh picks up the mode and dates in force at that
  // moment and not those of an earlier render.
  const previous = appStore.get(pointHistoryDataProvider);
  return new ListData(0, previous.mode, previous.startDate, previous.endDate);
}

/** The points tab (second tab of the home shell), for signed-in members: the balance and its history. */
export function PointsIndexPage() {
  const ctx = useScreenContext();
  const tr = useTr();
  // The store is named explicitly so that the hook watches the same store that the direct
  // appStore.get calls read, whatever Provider surrounds the page.
  const balance = useAtomValue(pointsProvider, { store: appStore });
  const history = usePagedList(ctx, {
    provider: pointHistoryDataProvider,
    request: (context, list) => requestPointHistory(context, list),
    fresh: freshHistory,
  });
  // A null total means no page has been answered yet and shows the loader; after that, the length
  // of data decides between the card and the no-data text. An empty list alone therefore does not
  // count as "no data".
  const { list, loadMore } = history;

  useEffect(() => {
    // The balance is asked for on each run of this effect, the history just while its total is
    // null. Without that check, opening the page after a preload would ask for more rows before
    // any scrolling. Reading the store instead of list also keeps list out of the effect's
    // dependencies.
    void getPoints(ctx);
    // The preload may have brought the first page already.
    if (appStore.get(pointHistoryDataProvider).total === null) loadMore();
  }, [ctx, loadMore]);

  // Both requests start together, and the returned promise resolves once both are done, so the
  // pull gesture can wait for the slower one.
  const refresh = () => Promise.all([getPoints(ctx), history.refresh()]);

  return (
    <RefreshScroll
      className={styles.page}
      onRefresh={refresh}
      onEndReached={loadMore}
      wantsMore={history.hasMore}
      testId="points-page"
    >
      <div className={styles.inset} />
      <div className={styles.balanceBand}>
        <div className={styles.balanceCard}>
          <span className={styles.balanceLabel}>{tr("pointsIndexPage.point_balance")}</span>
          <div className={styles.balanceRow}>
            <span className={styles.balance} data-testid="points-balance">
              {balance}
            </span>
            <img src={relToken} alt="" className={styles.bigToken} />
          </div>
        </div>
      </div>
      <h2 className={styles.heading}>{tr("pointsIndexPage.point_history")}</h2>
      {list.total === null ? (
        <div className={styles.box}>
          <LoadingWidget />
        </div>
      ) : list.data.length > 0 ? (
        <div className={styles.card} data-testid="points-history">
          {list.data.map((map, index) => {
            // An unreadable entry is skipped without hiding the rest. The index counts raw
            // entries, so a skipped one leaves a gap in the keys and does not shift those of later
            // rows.
            const row = PointsHistoryClass.fromMap(map);
            if (!row) return null;
            const open = () => MyRoutes.merchantDetail(ctx, row.merchantId);
            // Rows only grow at the end until a refresh replaces them all.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            return <HistoryRow key={index} row={row} onTap={open} />;
          })}
        </div>
      ) : (
        <div className={`${styles.box} ${styles.noData}`}>{tr("pointsIndexPage.no_data")}</div>
      )}
      <div className={styles.end} />
    </RefreshScroll>
  );
}

function HistoryRow({ row, onTap }: { row: PointsHistoryClass; onTap: () => void }) {
  const [date, time] = row.dateAndTime;
  // Badge and colour follow isDeduction, while the amount is printed with the sign it came with:
  // "-20" gets a minus badge and still reads "-20". An amount without a sign, such as "20", counts
  // as a plus. The badge is hidden from screen readers, which get the sign from the amount.
  const tone = row.isDeduction ? styles.minus : styles.plus;
  return (
    <ContainerButton
      alignment="centerLeft"
      padding="12px 15px"
      haptic={HapticFeedbackType.selection}
      onTap={onTap}
      className={styles.row}
      testId="points-row"
    >
      <span className={`${styles.badge} ${tone}`} aria-hidden="true">
        {row.isDeduction ? "−" : "+"}
      </span>
      <span className={styles.middle}>
        <span className={styles.merchant}>{row.merchantName}</span>
        <span className={styles.description}>{row.description}</span>
        <span className={styles.stamp}>{date}</span>
      </span>
      <span className={styles.trail}>
        <span className={`${styles.amount} ${tone}`}>
          {row.amount}
          <img src={relToken} alt="" className={styles.smallToken} />
        </span>
        <span className={styles.stamp}>{time}</span>
      </span>
    </ContainerButton>
  );
}
