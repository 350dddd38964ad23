/*
 * Lays out one online order from the `order` and `items` it is given, without loading anything or
 * holding state. The page component builds the cards and the total, using `InfoRow` and `BasicRow`
 * for labelled facts, `LinkText` for tappable ones and `ItemBlock` for each line. Taps on the
 * phone and the address go to `Launch`. Unit prices and subtotals come ready from the item model;
 * the only arithmetic done here is an option's price times its quantity.
 */
import type { ReactNode } from "react";
import { Launch } from "../../../app/libraries/launch";
import { AppValues } from "../../../app/state/local";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { Currency } from "../../../tovrel_library/libraries/currency";
import { DateTimeConfig } from "../../../tovrel_library/libraries/date_time_config";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { useTr } from "../../../tovrel_library/libraries/translate";
import type { OrderItem } from "../../../tovrel_library/models/ordering/checkout_session";
import { type OnlineOrder, OnlineOrderStatus } from "../../../tovrel_library/models/ordering/online_order";
import { CachedImage } from "../../../tovrel_library/widgets/cached_image";
import { ContainerButton } from "../../../tovrel_library/widgets/container_button";
import { MyScaffold } from "../../../tovrel_library/widgets/my_scaffold";
import { NewAppbar } from "../../../tovrel_library/widgets/new_appbar";
import styles from "./online_order_detail_page.module.css";

/**
 * Both parts must be read before the page opens. Nothing here checks that `items` belong to
 * `order`, so the caller has to pair them correctly.
 */
export interface OnlineOrderDetailPageProps {
  order: OnlineOrder;
  /** In the order of the reply; may be empty. */
  items: readonly OrderItem[];
}

/**
 * Shows the raw text when the time cannot be converted, so a row is not left blank. For example,
 * "2025-05-01 10:20:00" shows as "01/05/2025 10:20".
 */
const shownTime = (text: string) => DateTimeConfig.toSupportDateTime(text) ?? text;

/**
 * The keys are the status objects themselves, so a lookup matches by identity and needs the shared
 * `OnlineOrderStatus` members, not copies of them. A status without an entry gets no colour class
 * but still shows its name, so a new status should be added here too.
 */
const STATUS_TONE = new Map<OnlineOrderStatus, string>([
  [OnlineOrderStatus.preparing, styles.amber],
  [OnlineOrderStatus.prepared, styles.green],
  [OnlineOrderStatus.completed, styles.green],
  [OnlineOrderStatus.cancel, styles.red],
]);

/** One online order, read only: the merchant with its phone and directions, the facts, the lines, the total. */
export function OnlineOrderDetailPage({ order, items }: OnlineOrderDetailPageProps) {
  // Needed by `launch.map`, which reports on this screen: with no map app on the device a toast
  // appears.
  const ctx = useScreenContext();
  // The status label's key is built from `order.status.name`, so renaming a status or adding one
  // also needs a matching text under "onlineOrder".
  const tr = useTr();
  // Made anew on each render, which is fine as the tap handlers close over the current one. They
  // discard its promises with `void`, so nothing here waits for a launch or handles its failure.
  const launch = new Launch();
  // A cancelled order has no separate cancellation time: `updatedAt` is shown under that label,
  // and only when `isCanceled` holds. One divider always stands before the total. A remark that is
  // not empty adds its own row and a second divider, so the count is 1 without a remark and 2 with
  // one. The items card is drawn even when `items` is empty.
  return (
    <MyScaffold
      backgroundColor="var(--color-page-grey)"
      appBar={<NewAppbar title={tr("transactionDetail.transaction_detail")} showTrailing={false} />}
      body={
        <div className={styles.page} data-testid="online-order-detail">
          <section className={styles.card}>
            <h3 className={styles.title}>{tr("onlineOrder.merchant_info")}</h3>
            <InfoRow label={tr("onlineOrder.merchant_name")}>{order.merchantName}</InfoRow>
            <InfoRow label={tr("merchantDetailPage.phone")}>
              <LinkText testId="online-order-phone" onTap={() => void launch.call(order.phone)}>
                {order.phone}
              </LinkText>
            </InfoRow>
            <InfoRow label={tr("merchantDetailPage.address")}>
              <LinkText testId="online-order-address" onTap={() => void launch.map(ctx, order.coordinate)}>
                {order.address}
              </LinkText>
            </InfoRow>
          </section>

          <section className={styles.card}>
            <h3 className={styles.title}>{tr("transactionDetail.basic")}</h3>
            <BasicRow label={tr("transactionDetail.transaction_id")}>{order.transactionId}</BasicRow>
            <BasicRow label={tr("transactionDetail.transaction_time")}>{shownTime(order.createdAt)}</BasicRow>
            {order.isCanceled && (
              <BasicRow label={tr("onlineOrder.cancelled_at")}>
                <span data-testid="online-order-cancelled-at">{shownTime(order.updatedAt)}</span>
              </BasicRow>
            )}
            <BasicRow label={tr("transactionDetail.status")}>
              <span
                className={`${styles.status} ${STATUS_TONE.get(order.status) ?? ""}`}
                data-testid="online-order-status"
              >
                {tr(`onlineOrder.${order.status.name}`)}
              </span>
            </BasicRow>
          </section>

          <section className={styles.card} data-testid="online-order-items">
            {items.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines never change while the page is shown
              <ItemBlock key={index} item={item} />
            ))}
          </section>

          <hr className={styles.divider} />
          {order.remark !== "" && (
            <>
              <div className={styles.totalRow}>
                <span className={styles.label}>{tr("transactionDetail.remark")}</span>
                <span className={styles.remark}>{order.remark}</span>
              </div>
              <hr className={styles.divider} />
            </>
          )}
          <div className={styles.totalRow}>
            <span className={styles.label}>{tr("transactionDetail.final_amount")}</span>
            <span className={styles.finalAmount} data-testid="online-order-final">
              {Currency.format(order.finalAmount)}
            </span>
          </div>
        </div>
      }
    />
  );
}

/**
 * Wraps its children in the value style, so a caller can pass plain text or a `LinkText` and have
 * both laid out the same way.
 */
function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.label}>{label}</span>
      <span className={styles.infoValue}>{children}</span>
    </div>
  );
}

/**
 * Unlike `InfoRow`, this places the children bare, so a value that needs styling or a test id
 * brings its own span, as the status does. The space after the label is deliberate text and keeps
 * label and value apart.
 */
function BasicRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.basicRow}>
      <span className={styles.label}>{label} </span>
      {children}
    </div>
  );
}

/**
 * The minimum height of 44 keeps a single line of text easy to tap. `testId` goes to the
 * `ContainerButton`, and the tests look for the button role inside that element, so moving it to
 * the inner span would break them.
 */
function LinkText({ children, onTap, testId }: { children: ReactNode; onTap: () => void; testId: string }) {
  return (
    <ContainerButton
      alignment="centerRight"
      constraints={{ minHeight: 44 }}
      haptic={HapticFeedbackType.none}
      onTap={onTap}
      testId={testId}
    >
      <span className={styles.link}>{children}</span>
    </ContainerButton>
  );
}

/**
 * One order line: image, name and unit price, then the options, the remark if there is one, and
 * quantity with subtotal. `item.image` is a path such as "/t.png" that is appended to the image
 * base URL as it stands, so a full URL would not work here.
 */
function ItemBlock({ item }: { item: OrderItem }) {
  const tr = useTr();
  // An option's count is printed only if it is countable, yet the price is multiplied by the
  // quantity either way. So a plain option at 5 with quantity 2 shows 10 without an "x2".
  // `subTotal` already covers the options and the line's quantity and must not be multiplied
  // again. The space after the quantity is part of the text the tests compare.
  return (
    <div className={styles.item} data-testid="online-order-line">
      <CachedImage width={60} height={60} url={AppValues.imageBaseUrl + item.image} borderRadius={8} />
      <div className={styles.itemText}>
        <div className={styles.itemRow}>
          <span className={styles.itemName}>{item.itemName(tr)}</span>
          <span className={styles.price}>{Currency.format(item.itemPrice)}</span>
        </div>
        {item.itemDetails.map((detail, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: options keep their order
          <div key={index} className={styles.itemRow} data-testid="online-order-option">
            <span className={styles.option}>
              {detail.countable ? `${detail.name}x${detail.quantity}` : detail.name}
            </span>
            <span className={styles.optionPrice}>{Currency.format(detail.price * detail.quantity)}</span>
          </div>
        ))}
        {item.remark !== "" && <p className={styles.itemRemark}>{item.remark}</p>}
        <hr className={styles.itemDivider} />
        <div className={styles.itemRow}>
          <span className={styles.quantity} data-testid="online-order-quantity">
            x {item.itemQuantity}{" "}
          </span>
          <span className={styles.subtotal} data-testid="online-order-subtotal">
            {Currency.format(item.subTotal)}
          </span>
        </div>
      </div>
    </div>
  );
}
