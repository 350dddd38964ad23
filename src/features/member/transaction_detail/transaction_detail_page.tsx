/*
 * Draws one finished transaction from a record it is handed, without fetching or changing
 * anything. The page runs from the basic facts through the purchased lines to remark, discount,
 * points and the final amount. Amounts are shown as the record holds them; nothing is summed here,
 * so line subtotals and the final amount depend on the sender to agree. Times, money and line
 * points go through the shared formatters, while the reward points are printed as the text they
 * arrived in.
 */
import type { ReactNode } from "react";
import { StatusBadge } from "../../../app/kit/status_badge";
import { AppValues } from "../../../app/state/local";
import relToken from "../../../assets/images/relToken.png";
import { Currency, Points } from "../../../tovrel_library/libraries/currency";
import { DateTimeConfig } from "../../../tovrel_library/libraries/date_time_config";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { CachedImage } from "../../../tovrel_library/widgets/cached_image";
import { MyScaffold } from "../../../tovrel_library/widgets/my_scaffold";
import { NewAppbar } from "../../../tovrel_library/widgets/new_appbar";
import type { TransactionClass, TransactionItemClass } from "../transaction_class";
import styles from "./transaction_detail_page.module.css";

/**
 * The complete record, not an id: the opener must supply the lines and amounts already decoded. A
 * record made with `fromSummaryRow` would show no lines and no discount, since those keys are
 * emptied there.
 */
export interface TransactionDetailPageProps {
  transaction: TransactionClass;
}

/**
 * Falls back to the raw text when the converter gives null, so an unexpected time format is still
 * displayed. "2024-03-01 12:30:00" becomes "01/03/2024 12:30".
 */
const dateTime = (text: string) => DateTimeConfig.toSupportDateTime(text) ?? text;

/**
 * The icon marking an amount as points. Its empty `alt` makes screen readers pass over it, so the
 * number beside it must carry the meaning.
 */
function Token() {
  return <img className={styles.token} src={relToken} alt="" width={16} height={16} />;
}

/** One transaction, read-only: its number and time, lines, discount, points earned and amount paid. */
export function TransactionDetailPage({ transaction }: TransactionDetailPageProps) {
  const tr = useTr();
  // Several parts depend on the record. The refund time needs both the flag and a time, so a
  // refund without a time still gets its red badge but no extra row. An empty remark and a
  // discount of 0 are left out, whereas the points row stays even for "0" and reads "+0". The
  // minus before the discount is added here, so a discount of 15 is expected as a positive number.
  return (
    <MyScaffold
      appBar={<NewAppbar title={tr("transactionDetail.transaction_detail")} showTrailing={false} />}
      body={
        <div className={styles.scroll} data-testid="transaction-detail">
          <section className={styles.card}>
            <h2 className={styles.title}>{tr("transactionDetail.basic")}</h2>
            <hr className={styles.divider} />
            <LabelRow label={tr("transactionDetail.transaction_id")}>{transaction.transactionId}</LabelRow>
            <LabelRow label={tr("transactionDetail.transaction_time")}>{dateTime(transaction.createdAt)}</LabelRow>
            {transaction.isRefund && transaction.refundAt !== null && (
              <LabelRow label={tr("transactionDetail.refund_time")}>{dateTime(transaction.refundAt)}</LabelRow>
            )}
            <LabelRow label={tr("transactionDetail.status")}>
              {transaction.isRefund ? (
                <StatusBadge text={tr("transactionDetail.refund")} tone="red" testId="status-badge" />
              ) : (
                <StatusBadge text={tr("transactionDetail.normal")} tone="green" testId="status-badge" />
              )}
            </LabelRow>
          </section>
          <section className={styles.card} data-testid="transaction-lines">
            {transaction.items.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity of their own and never move
              <ItemEntry key={index} item={item} />
            ))}
          </section>
          <hr className={styles.divider} />
          <div className={styles.bottom}>
            {transaction.remark !== "" && (
              <div className={styles.remarkBlock}>
                <p className={styles.label}>{tr("transactionDetail.remark")}</p>
                <p className={styles.remark}>{transaction.remark}</p>
              </div>
            )}
            {transaction.manualDiscountAmount !== 0 && (
              <div className={styles.row} data-testid="manual-discount">
                <span className={styles.label}>{tr("transactionDetail.discount_amount")}</span>
                <span className={styles.discount}>-{Currency.format(transaction.manualDiscountAmount)}</span>
              </div>
            )}
            <div className={styles.row} data-testid="reward-points">
              <span className={styles.label}>{tr("transactionDetail.point_reward")}</span>
              <span className={styles.points}>
                +{transaction.finalRewardPoints}
                <Token />
              </span>
            </div>
          </div>
          <hr className={styles.divider} />
          <div className={styles.row}>
            <span className={styles.finalLabel}>{tr("transactionDetail.final_amount")}</span>
            <span className={styles.finalAmount} data-testid="final-amount">
              {Currency.format(transaction.finalAmount)}
            </span>
          </div>
        </div>
      }
      backgroundColor="var(--color-page-grey)"
    />
  );
}

/**
 * One label and value pair of the basic card. The value is passed as children because it may be
 * plain text or a badge.
 */
function LabelRow({ label, children }: { label: string; children: ReactNode }) {
  // The space after the label is part of its text, which keeps the two apart when the row is read
  // or copied as plain text.
  return (
    <div className={styles.row}>
      <span className={styles.label}>{`${label} `}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

/**
 * One purchased line with its options. A non-zero `itemPoint` decides that the line is priced in
 * points: 150 shows "150" and the icon, and `itemPrice` is not shown; with 0 the money price
 * appears instead. The subtotal at the bottom is formatted as money in both cases.
 */
function ItemEntry({ item }: { item: TransactionItemClass }) {
  // The image address is the base and the item's path joined as they are, so the slash between
  // them has to come from one of the two. An option shows its quantity when it is countable, as in
  // "Colax2", and otherwise just its name; its price is drawn even when it is 0.
  return (
    <div className={styles.item} data-testid="transaction-line">
      <CachedImage width={64} height={64} url={`${AppValues.imageBaseUrl}${item.itemImage}`} borderRadius={8} />
      <div className={styles.itemBody}>
        <div className={styles.row}>
          <span className={styles.itemName}>{item.itemName}</span>
          <span className={styles.price} data-testid="line-price">
            {item.itemPoint !== 0 ? (
              <>
                {Points.format(item.itemPoint)}
                <Token />
              </>
            ) : (
              Currency.format(item.itemPrice)
            )}
          </span>
        </div>
        {item.itemDetail.map((option, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: options have no identity of their own and never move
          <div className={styles.row} key={index} data-testid="line-option">
            <span className={styles.option}>
              {option.countable ? `${option.name}x${option.quantity}` : option.name}
            </span>
            <span className={styles.optionPrice}>{Currency.format(option.subTotal)}</span>
          </div>
        ))}
        {item.remark !== "" && <p className={styles.itemRemark}>{item.remark}</p>}
        <hr className={styles.thinDivider} />
        <div className={styles.row}>
          <span className={styles.quantity}>{`x ${item.itemQuantity} `}</span>
          <span className={styles.subTotal}>{Currency.format(item.subTotal)}</span>
        </div>
      </div>
    </div>
  );
}
