/*
 * Draws one merchant's cart straight from the mutable checkout session in `Local.cart` and lets
 * the customer edit lines, drop campaigns, write a remark and order. Handlers change the session's
 * arrays in place, so React sees no new reference; `changed` therefore reprices the record, raises
 * the shared cart version and forces a draw. `placeOrder` drops the record on success, and the
 * page then goes on drawing the last session it held. When the record vanishes for another reason,
 * the page closes itself.
 */
import { useEffect, useReducer, useRef, useState } from "react";
import { AmountBar } from "../../../app/kit/amount_bar";
import frame from "../../../app/kit/amount_bar.module.css";
import { RemarkField } from "../../../app/kit/remark_field";
import { useOnce } from "../../../app/kit/use_once";
import { openRoute } from "../../../app/routes/route_table";
import { AppValues, Local } from "../../../app/state/local";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { Discount } from "../../../tovrel_library/libraries/campaign/discount";
import { Currency } from "../../../tovrel_library/libraries/currency";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { useTr } from "../../../tovrel_library/libraries/translate";
import {
  CheckoutSession,
  type OrderItem,
  OrderSession,
} from "../../../tovrel_library/models/ordering/checkout_session";
import { OnlineOrderSetting } from "../../../tovrel_library/models/ordering/online_order";
import { CachedImage } from "../../../tovrel_library/widgets/cached_image";
import { ContainerButton } from "../../../tovrel_library/widgets/container_button";
import { MyScaffold } from "../../../tovrel_library/widgets/my_scaffold";
import { NewAppbar } from "../../../tovrel_library/widgets/new_appbar";
import type { Merchant } from "../../merchants";
import { cartChanged, useCartVersion } from "../cart_version";
import styles from "./cart_page.module.css";
import { placeOrder, wasPlaced } from "./place_order";

/**
 * Keyed by object identity and held weakly, so a line that was removed can be collected together
 * with its key. The map lives at module level, which keeps a line's key the same when the page is
 * closed and opened again.
 */
const lineKeys = new WeakMap<OrderItem, number>();
/**
 * Shared by product and campaign lines of every merchant and not reset, so two different line
 * objects cannot get the same key.
 */
let nextLineKey = 1;

/** A stable key per line object: lines have no id of their own until the order is placed. */
function keyOf(item: OrderItem): number {
  let key = lineKeys.get(item);
  if (key === undefined) {
    // The first object seen gets 1 and the next gets 2; asking for the first again finds 1 in the
    // map and leaves the counter alone.
    key = nextLineKey++;
    lineKeys.set(item, key);
  }
  return key;
}

export interface CartPageProps {
  merchant: Merchant;
}

function Link({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <ContainerButton
      constraints={{ minWidth: 44, minHeight: 44 }}
      haptic={HapticFeedbackType.selection}
      onTap={onTap}
      testId={testId}
    >
      <span className={styles.link}>{text}</span>
    </ContainerButton>
  );
}

/**
 * The path is appended to the base URL with no separator between them, so one of the two has to
 * bring the slash.
 */
function LineImage({ path }: { path: string }) {
  return (
    <CachedImage width={50} height={50} url={`${AppValues.imageBaseUrl}${path}`} borderRadius="var(--radius-small)" />
  );
}

/** The merchant's cart: its lines, the applied campaigns, the remark, the sum-up and the order button. */
export function CartPage({ merchant }: CartPageProps) {
  const ctx = useScreenContext();
  const tr = useTr();
  const id = merchant.merchantId;
  // The returned count is not used; the call matters for its subscription. Without it a cart
  // emptied elsewhere, as `takeCartsForMember` does, would stay on screen until something else
  // caused a draw.
  useCartVersion();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The record is read from `Local.cart` at every draw: a sign-in of another member empties
  // the carts under this page, and nothing may be edited or placed from a record nobody holds.
  const held = Local.cart.get(id);
  // Remembers the record after it has left `Local.cart`. Both the placed check and the clean-up at
  // unmount depend on it, since neither can find the record in the map any more.
  const last = useRef<CheckoutSession | null>(null);
  // Drawn for the moment between an emptied record and the page's close.
  const [empty] = useState(() => new CheckoutSession());
  // A state initialiser runs once and during the first draw, before the amounts below are read, so
  // the first picture already has fresh discounts. An effect would run after that draw and leave
  // the old amounts standing.
  useState(() => {
    if (!held) return;
    // Merchant events are worked out again at every opening.
    held.merchantEvents.splice(0);
    // Products may have been added on the menu since the last run.
    Discount.calculate(held);
  });
  // Not cleared when `held` is undefined; that is what keeps a dropped record reachable.
  if (held) last.current = held;
  // A placed order drops its record too; the page stays for the server's message.
  const placed = held === undefined && last.current !== null && wasPlaced(last.current);
  // Three cases: a held record is drawn as it is, a placed one is drawn from `last`, and anything
  // else gets the blank session until the page has closed. `session` is therefore never undefined
  // for the handlers below.
  const session = held ?? (placed && last.current ? last.current : empty);
  const setting = Local.onlineOrderSetting.get(id) ?? OnlineOrderSetting.fallback();

  // Closing has to wait for an effect because it changes the navigator, which must not happen
  // while drawing. Removing the last line does not lead here: the record stays in the map with no
  // products, so `held` is still set and `removeProduct` closes the page itself.
  useEffect(() => {
    // Emptied under the page: back to the menu, as removing the last line does.
    if (!held && !placed) ctx.close();
  }, [ctx, held, placed]);

  useEffect(
    () => () => {
      // Read at unmount rather than captured at mount: the effect has no dependencies, so a
      // captured value would be the record of the first draw.
      const left = last.current;
      // A cart that still has lines keeps its campaigns for the next visit. One left without
      // products gives up its coupons and vouchers, which would otherwise be waiting there when
      // the next product is added.
      if (!left || left.products.length > 0) return;
      // `splice(0)` empties the array in place, so whoever holds the same array sees it empty too.
      left.merchantCoupons.splice(0);
      left.merchantVouchers.splice(0);
      left.platformVouchers.splice(0);
    },
    [],
  );

  /** Every change is priced at once, so the sum-up never shows a stale discount. */
  const changed = () => {
    // Looked up again instead of using `session`, because callers may get here after an `await`,
    // when the record of their draw may have been replaced or removed.
    const current = Local.cart.get(id);
    // With no record there is nothing to price, but the version and the redraw still follow so
    // that the page notices the loss.
    if (current) Discount.calculate(current);
    cartChanged();
    redraw();
  };

  // `index` is the line's position at the time of the draw and is what the edited product is
  // written back to. A position without a product ends the call before a page is opened.
  const edit = useOnce(async (index: number) => {
    const product = session.products[index]?.productClass;
    if (!product) return;
    // `CurrentOrderItemPage` takes an index other than null as an edit, so the first line, at
    // index 0, is edited rather than added anew.
    await openRoute(ctx, "currentOrderItem", { merchant, orderSession: new OrderSession(index, product) }, "instant");
    // The item page writes the line back but does not run the discount engine; the repricing
    // happens here, once the route call is over.
    if (ctx.isShown()) changed();
  });

  const removeProduct = (item: OrderItem) => {
    const index = session.products.indexOf(item);
    // The position is found by identity at the tap, as earlier removals shift it. Without this
    // guard a line already gone would give -1, and `splice(-1, 1)` would remove the last line
    // instead.
    if (index < 0) return;
    session.products.splice(index, 1);
    // No repricing for an empty cart: the version is raised so that other screens redraw, and the
    // unmount clean-up above then takes the campaigns out.
    if (session.products.length === 0) {
      cartChanged();
      ctx.close();
      return;
    }
    changed();
  };

  // `list` has to be one of the session's own arrays, as the splice is what takes the campaign off
  // the order. Removing A from [A, B] leaves [B], and `changed` then works out the amounts for B
  // alone.
  const removeCampaign = (list: OrderItem[], item: OrderItem) => {
    const index = list.indexOf(item);
    if (index < 0) return;
    list.splice(index, 1);
    changed();
  };

  const myCampaign = useOnce(async () => {
    await openRoute(ctx, "campaignPicker", { merchantId: String(id) }, "instant");
    if (ctx.isShown()) changed();
  });

  // The returned boolean is ignored because `placeOrder` shows the message and leads home by
  // itself.
  const order = useOnce(async () => {
    await placeOrder(ctx, session, id);
  });

  // These are references to the session's arrays, not copies, which is what lets `removeCampaign`
  // edit the session through them. Their order here is the order on screen. Merchant events are
  // not among them and get no row.
  const campaignGroups = [session.merchantVouchers, session.merchantCoupons, session.platformVouchers];
  // Goes by the number of entries, not by their amounts: a campaign that currently gives 0 is
  // still listed and can be removed.
  const noCampaign = campaignGroups.every((list) => list.length === 0);
  // Adds up for display only; the total is read from `session.finalAmount` and not derived from
  // this figure.
  const discount =
    session.merchantCouponDiscountAmount +
    session.merchantVoucherDiscountAmount +
    session.platformVoucherDiscountAmount;

  // Amounts are read from the session at each draw and not multiplied here: a line of 3 at a unit
  // price of 65 shows "65 x 3" next to the line's own `subTotal` of 195. Rows are keyed by `keyOf`
  // and not by index, so removing one leaves the others' elements in place.
  return (
    <MyScaffold
      appBar={<NewAppbar title={tr("CartPage.cart")} showTrailing={false} />}
      body={
        <div className={frame.page} data-testid="cart-page">
          <div className={frame.scroll}>
            <section className={frame.card}>
              <h2 className={styles.title}>{tr("CartPage.selected_items")}</h2>
              {session.products.map((item, index) => (
                <div key={keyOf(item)} className={styles.line} data-testid="cart-line">
                  <LineImage path={item.image} />
                  <div className={styles.lineText}>
                    <p className={styles.lineName}>{item.itemName(tr)}</p>
                    {item.itemDetails.map((detail) => (
                      <p key={`${detail.tagId}-${detail.tagElementId}`} className={styles.small}>
                        {detail.name}
                      </p>
                    ))}
                    {item.remark !== "" && <p className={styles.small}>{item.remark}</p>}
                    <p className={styles.small} data-testid="cart-line-unit">
                      {Currency.format(item.itemPrice + item.detailSubTotal)} x {item.itemQuantity}
                    </p>
                  </div>
                  <div className={styles.lineEnd}>
                    <span className={styles.amount} data-testid="cart-line-total">
                      {Currency.format(item.subTotal)}
                    </span>
                    <div className={styles.links}>
                      <Link text={tr("CartPage.edit")} onTap={() => edit(index)} testId="cart-line-edit" />
                      <Link text={tr("CartPage.remove")} onTap={() => removeProduct(item)} testId="cart-line-remove" />
                    </div>
                  </div>
                </div>
              ))}
            </section>

            <section className={frame.card}>
              <div className={styles.titleRow}>
                <h2 className={styles.title}>{tr("CartPage.campaigns")}</h2>
                <ContainerButton
                  height={44}
                  padding="0 14px"
                  decoration={{ background: "var(--color-lilac-pale)", borderRadius: 22 }}
                  haptic={HapticFeedbackType.selection}
                  onTap={myCampaign}
                  testId="cart-my-campaign"
                >
                  <span className={styles.link}>{tr("CartPage.my_campaign")}</span>
                </ContainerButton>
              </div>
              {noCampaign && <p className={styles.empty}>{tr("CartPage.no_applied_campaign")}</p>}
              {campaignGroups.map((list) =>
                list.map((item) => (
                  <div key={keyOf(item)} className={styles.line} data-testid="cart-campaign">
                    <LineImage path={item.image} />
                    <div className={styles.lineText}>
                      <p className={styles.lineName}>{item.itemName(tr)}</p>
                      {item.remark !== "" && <p className={styles.small}>{item.remark}</p>}
                    </div>
                    <div className={styles.lineEnd}>
                      <span
                        className={item.subTotal === 0 ? styles.zero : styles.discount}
                        data-testid="cart-campaign-amount"
                      >
                        {Currency.format(item.subTotal)}
                      </span>
                      <Link
                        text={tr("CartPage.remove")}
                        onTap={() => removeCampaign(list, item)}
                        testId="cart-campaign-remove"
                      />
                    </div>
                  </div>
                )),
              )}
            </section>

            <section className={frame.card}>
              <h2 className={styles.title}>{tr("CartPage.order_remark")}</h2>
              <RemarkField
                // Starts from the record's remark: a tap outside must not wipe it.
                value={session.remark}
                hint={tr("CartPage.enter_remark")}
                onText={(text) => {
                  // Written straight to the session with no redraw or repricing, as no amount on
                  // the page depends on it. `order` hands over this same object, so there is no
                  // separate step to save the text.
                  session.remark = text;
                }}
                testId="cart-remark"
              />
            </section>

            <section className={frame.card}>
              <h2 className={styles.title}>{tr("CartPage.sum_up")}</h2>
              <div className={styles.merchant}>
                <p className={styles.lineName}>{merchant.merchantName}</p>
                <p className={styles.small}>{merchant.address}</p>
                <p className={styles.small}>
                  {tr("CartPage.preparing_time", { args: [String(setting.preparingMinutes)] })}
                </p>
              </div>
              <div className={styles.sumRow}>
                <span>{tr("CartPage.subtotal")}</span>
                <span data-testid="cart-subtotal">{Currency.format(session.productPurchaseAmount)}</span>
              </div>
              <div className={styles.sumRow}>
                <span>{tr("CartPage.discount")}</span>
                <span data-testid="cart-discount">{Currency.format(discount)}</span>
              </div>
              <div className={`${styles.sumRow} ${styles.bold}`}>
                <span>{tr("CartPage.total")}</span>
                <span data-testid="cart-total">{Currency.format(session.finalAmount)}</span>
              </div>
            </section>
          </div>
          <AmountBar
            label={tr("CartPage.total")}
            amount={Currency.format(session.finalAmount)}
            button={tr("CartPage.place_order")}
            onTap={order}
            buttonTestId="cart-place-order"
          />
        </div>
      }
    />
  );
}
