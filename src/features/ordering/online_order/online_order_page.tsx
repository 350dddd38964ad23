/*
 * Lists online orders from a shared atom and leads from a card to the order's detail. The page
 * does not get the orders from requestOnlineOrders; it only waits for that call and draws whatever
 * the atom holds, so orders already there stay in view when a reply is dropped. Opening an order
 * takes two steps: its lines are loaded first and then handed to the detail route together with
 * the order.
 */
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { RefreshScroll } from "../../../app/kit/pull_to_refresh";
import { useOnce } from "../../../app/kit/use_once";
import { openRoute } from "../../../app/routes/route_table";
import { appStore } from "../../../app/state/store";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { Currency } from "../../../tovrel_library/libraries/currency";
import { DateTimeConfig } from "../../../tovrel_library/libraries/date_time_config";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { useTr } from "../../../tovrel_library/libraries/translate";
import type { OnlineOrder } from "../../../tovrel_library/models/ordering/online_order";
import { ContainerButton } from "../../../tovrel_library/widgets/container_button";
import { LoadingWidget } from "../../../tovrel_library/widgets/loading_widget";
import { MyScaffold } from "../../../tovrel_library/widgets/my_scaffold";
import { NewAppbar } from "../../../tovrel_library/widgets/new_appbar";
import { ToastMessage } from "../../../tovrel_library/widgets/toast_message";
import { onlineOrderDataProvider } from "../online_order_provider";
import { requestOnlineOrders } from "../online_order_request";
import { loadItems } from "./load_items";
import styles from "./online_order_page.module.css";

/** The member's online orders, one card each; a tap loads the order's lines and opens it. */
export function OnlineOrderPage() {
  const ctx = useScreenContext();
  const tr = useTr();
  // The store is named explicitly so that the page reads the same one that code outside React
  // writes to, whatever provider surrounds it.
  const orders = useAtomValue(onlineOrderDataProvider, { store: appStore });
  // Starts true even when the atom already holds orders, so the spinner shows until the first
  // request has ended. A pull to refresh does not set it again, and the list stays visible
  // meanwhile.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // An effect may return only a cleanup function, so the async work runs in a function of its
    // own whose promise is dropped.
    void (async () => {
      await requestOnlineOrders(ctx);
      if (ctx.isShown()) setLoading(false);
    })();
  }, [ctx]);

  const open = useOnce(async (order: OnlineOrder) => {
    const items = await loadItems(ctx, order);
    // Has to come before the look at items: loadItems also gives null when the page has gone, and
    // that case must end without a message.
    if (!ctx.isShown()) return;
    // An empty list counts as true here, so an order without lines still opens; only null, for no
    // reply or data that is no list, leads to the message.
    if (items) await openRoute(ctx, "onlineOrderDetail", { order, items });
    else new ToastMessage(ctx, tr("transactionHistory.load_detail_fail"));
  });

  // The spinner is tested first, so the empty text cannot appear before the first request has
  // ended. RefreshScroll surrounds all three states, which keeps pulling to refresh possible on an
  // empty list.
  return (
    <MyScaffold
      backgroundColor="var(--color-page-grey)"
      appBar={<NewAppbar title={tr("myIndexPage.online_orders")} showTrailing={false} />}
      body={
        <RefreshScroll onRefresh={() => requestOnlineOrders(ctx)} testId="online-order-page">
          {loading ? (
            <LoadingWidget />
          ) : orders.length === 0 ? (
            <p className={styles.empty}>{tr("transactionHistory.no_data")}</p>
          ) : (
            <div className={styles.list}>
              {orders.map((order) => (
                <OrderCard key={order.id} order={order} onTap={() => open(order)} />
              ))}
            </div>
          )}
        </RefreshScroll>
      }
    />
  );
}

/**
 * The whole card is one button. A cancelled order keeps its amount, only in another style, and
 * gets a label under the merchant's name. A creation time that cannot be formatted is shown as the
 * raw text.
 */
function OrderCard({ order, onTap }: { order: OnlineOrder; onTap: () => void }) {
  const tr = useTr();
  const cancelled = order.isCanceled;
  return (
    <ContainerButton
      alignment="centerLeft"
      padding="14px 15px"
      decoration={{ background: "var(--color-white)", borderRadius: "var(--radius-card)" }}
      haptic={HapticFeedbackType.selection}
      onTap={onTap}
      className={styles.card}
      testId="online-order-card"
    >
      <span className={styles.left}>
        <span className={styles.merchant}>{order.merchantName}</span>
        {cancelled && (
          <span className={styles.cancelled} data-testid="online-order-cancelled">
            {tr("onlineOrder.cancel")}
          </span>
        )}
        <span className={styles.small}>
          {tr("transactionHistory.transaction_id")}
          {order.transactionId}
        </span>
      </span>
      <span className={styles.right}>
        <span className={cancelled ? styles.amountCancelled : styles.amount} data-testid="online-order-amount">
          {Currency.format(order.finalAmount)}
        </span>
        <span className={styles.small}>{DateTimeConfig.toSupportDateTime(order.createdAt) ?? order.createdAt}</span>
      </span>
    </ContainerButton>
  );
}
