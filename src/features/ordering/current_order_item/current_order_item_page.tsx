/*
 * Configures one product by changing a `ProductClass` object in place and forcing a draw after
 * each choice, so that the subtotal and the locks are read afresh. For a new line, the button
 * checks the opening hours, goes through `loginFirst` and then adds the product to the merchant's
 * cart. For an existing line, the work is done on a copy that the button writes back at the same
 * index. Both ways raise the cart version and close the page; repricing the discounts is left to
 * the cart page.
 */
import { useReducer, useRef, useState } from "react";
import { AmountBar } from "../../../app/kit/amount_bar";
import frame from "../../../app/kit/amount_bar.module.css";
import { RemarkField } from "../../../app/kit/remark_field";
import { useOnce } from "../../../app/kit/use_once";
import { loginFirst } from "../../../app/libraries/login_first";
import { AppValues, Local } from "../../../app/state/local";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { ItemType } from "../../../tovrel_library/enum/item_type";
import { PriceMode } from "../../../tovrel_library/enum/price_mode";
import { Currency } from "../../../tovrel_library/libraries/currency";
import { DateTimeConfig } from "../../../tovrel_library/libraries/date_time_config";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { CheckoutSession, OrderSession } from "../../../tovrel_library/models/ordering/checkout_session";
import type {
  ProductClass,
  ProductTagClass,
  ProductTagElementClass,
} from "../../../tovrel_library/models/ordering/product_class";
import { CachedImage } from "../../../tovrel_library/widgets/cached_image";
import { ContainerButton } from "../../../tovrel_library/widgets/container_button";
import { CheckIcon, CloseIcon } from "../../../tovrel_library/widgets/icons";
import { MyScaffold } from "../../../tovrel_library/widgets/my_scaffold";
import { NewAppbar } from "../../../tovrel_library/widgets/new_appbar";
import { ToastMessage } from "../../../tovrel_library/widgets/toast_message";
import type { Merchant } from "../../merchants";
import { noteCartOwner } from "../cart_owner";
import { cartChanged } from "../cart_version";
import { QuantityBar, QuantityGroupButton } from "../quantity_steppers/quantity_steppers";
import styles from "./current_order_item_page.module.css";
import { chooseVariant, countElement, isStepperReadOnly, tapPlainElement } from "./item_choices";
import { copyProduct } from "./product_copy";

export interface CurrentOrderItemPageProps {
  merchant: Merchant;
  /**
   * The index inside decides the mode: null adds a new line, any number, 0 included, edits the
   * line at that position.
   */
  orderSession: OrderSession;
}

/**
 * Only a drawing, hidden from assistive technology; the tap is handled by the button around the
 * row.
 */
function CheckBox({ checked }: { checked: boolean }) {
  return (
    <span className={`${styles.check} ${checked ? styles.checked : ""}`} aria-hidden="true">
      {checked && <CheckIcon size={16} color="var(--color-white)" />}
    </span>
  );
}

/**
 * A price above 0 gets a plus sign to show that it comes on top, so 10 starts with "+" while 0 is
 * shown without one. A negative price keeps the format's own sign.
 */
function priceText(price: number): string {
  return price > 0 ? `+${Currency.format(price)}` : Currency.format(price);
}

/**
 * Configures one product line: a new one for the cart (no index) or the cart's line at the
 * session's index. Closes with true when the merchant turned out to be closed, so that the
 * menu below closes too.
 */
export function CurrentOrderItemPage({ merchant, orderSession }: CurrentOrderItemPageProps) {
  const ctx = useScreenContext();
  const tr = useTr();
  // Compared with null and not by truthiness, since 0 is the index of the first line.
  const editing = orderSession.index !== null;
  // An edited line is configured on a copy and written back only by the edit button, so
  // leaving the page leaves the line exactly as it was.
  const [product] = useState<ProductClass>(() => {
    // The initialiser runs once, so all later draws work on the same object. Calling `copyProduct`
    // in the body instead would throw away the choices at each redraw.
    const given = orderSession.product as ProductClass;
    // A new line uses the caller's object itself, so choices made here stay on that object even
    // when the page is left without adding.
    return editing ? copyProduct(given) : given;
  });
  // Needed after each change, because `product` keeps its reference and React would see nothing
  // new.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref and not state: it changes at once, so a second call before the next draw already sees
  // it.
  const added = useRef(false);

  // Handed to `loginFirst` as a callback, so it may run well after the tap, with a different
  // profile and different carts than at the time of the draw. It reads what it needs from `Local`
  // when it runs.
  const addToCart = () => {
    // Stops a second add of the same product, and a late sign-in from adding a line after the page
    // was left.
    if (added.current || !ctx.isShown()) return;
    // Applies only to products priced by variant; others have no price to choose. The page stays
    // open so that the choice can be made.
    if (product.priceMode === PriceMode.variant && product.selectedVariant === null) {
      new ToastMessage(ctx, tr("CurrentOrderItem.choose_variant"));
      return;
    }
    // Looked up after the sign-in, which may have emptied the carts of another member. The record
    // is created only once the checks have passed, so a refused line leaves no empty cart behind.
    let cart = Local.cart.get(merchant.merchantId);
    if (!cart) {
      cart = new CheckoutSession();
      Local.cart.set(merchant.merchantId, cart);
      // Has to come after the sign-in, as the owner is taken from the profile of that moment.
      // Noted before it, the cart would be put down to a signed-out profile.
      noteCartOwner();
    }
    // A session without an item type is treated as an ordinary product.
    cart.addPurchaseItem(orderSession.itemType ?? ItemType.product, product);
    // Set after the line was added, so a failure in `addPurchaseItem` does not block another try.
    added.current = true;
    cartChanged();
    // Closes without a value, unlike the closed-merchant case, so the screen below can tell them
    // apart.
    ctx.close();
  };

  const onButton = useOnce(async () => {
    // An edit goes straight to saving: neither the opening hours nor the sign-in are asked for, as
    // the line is already in the cart.
    if (editing) {
      // Replaces at the index the page was opened with, so the cart's lines must not have moved
      // meanwhile. If the record is gone, nothing is written and the page still closes.
      Local.cart.get(merchant.merchantId)?.adjustPurchaseItem(new OrderSession(orderSession.index, product));
      cartChanged();
      ctx.close();
      return;
    }
    // Evaluated at the tap and not at the draw, so a page left open past closing time is still
    // turned down.
    if (!merchant.businessHours.isOpen(DateTimeConfig.now())) {
      new ToastMessage(ctx, tr("CurrentOrderItem.not_opening_time"));
      ctx.close(true);
      return;
    }
    await loginFirst(ctx, addToCart);
  });

  // The tag goes along because a tap on one option can unselect others: in a single-select tag,
  // picking the second option takes the selection from a counted first one.
  const tapElement = (tag: ProductTagClass, element: ProductTagElementClass) => {
    tapPlainElement(tag, element);
    redraw();
  };

  // Affects only the look of the variant section; whether a line may be added is decided in
  // `addToCart`.
  const variantChosen = product.selectedVariant !== null;

  return (
    <MyScaffold
      appBar={
        <NewAppbar title={merchant.merchantName} showTrailing={false} leadingIcon={editing ? CloseIcon : undefined} />
      }
      body={
        <div className={frame.page} data-testid="item-page">
          <div className={frame.scroll}>
            <div className={frame.card}>
              <div className={styles.head}>
                <CachedImage
                  width={90}
                  height={90}
                  url={`${AppValues.imageBaseUrl}${product.image}`}
                  borderRadius="var(--radius-card)"
                />
                <div className={styles.headText}>
                  <p className={styles.name}>{product.productName}</p>
                  <p className={styles.description}>{product.description}</p>
                </div>
              </div>
              <hr className={styles.divider} />
              {product.variants.length > 0 && (
                <section
                  className={`${styles.section} ${styles.variants} ${variantChosen ? styles.variantsDone : ""}`}
                  data-testid="item-variants"
                >
                  <div className={styles.sectionTitle}>
                    <span>{tr("CurrentOrderItem.choose_variant")}</span>
                    <span className={styles.required}>{tr("CurrentOrderItem.required")}</span>
                  </div>
                  {product.variants.map((variant) => (
                    <ContainerButton
                      key={variant.id}
                      width="100%"
                      haptic={HapticFeedbackType.selection}
                      onTap={() => {
                        // Gets the whole list, as choosing one variant concerns the others'
                        // `selected` flags as well.
                        chooseVariant(product.variants, variant);
                        redraw();
                      }}
                      testId={`variant-${variant.id}`}
                    >
                      <div className={styles.row}>
                        <span className={styles.rowName}>{variant.name}</span>
                        <span className={styles.rowPrice}>{Currency.format(variant.price)}</span>
                        <CheckBox checked={variant.selected} />
                      </div>
                    </ContainerButton>
                  ))}
                </section>
              )}
              {product.tags.map((tag) => (
                <section key={tag.id} className={styles.section} data-testid={`item-tag-${tag.id}`}>
                  <div className={styles.sectionTitle}>
                    <span>{tag.tagName}</span>
                    <span className={styles.optional}>{tr("CurrentOrderItem.optional")}</span>
                  </div>
                  {tag.elements.map((element) =>
                    element.countable ? (
                      <div key={element.id} className={styles.row} data-testid={`element-${element.id}`}>
                        <span className={styles.rowName}>{element.name}</span>
                        <span className={styles.rowPrice}>{priceText(element.price)}</span>
                        <QuantityBar
                          initialQuantity={element.quantity}
                          maxQuantity={99}
                          minQuantity={0}
                          readOnly={isStepperReadOnly(tag, element)}
                          onStep={(value) => {
                            // Changes just this option. Siblings are locked by `isStepperReadOnly`
                            // at the redraw that follows, and a count back at 0 frees them the
                            // same way, so leaving out the redraw would leave old locks on screen.
                            countElement(element, value);
                            redraw();
                          }}
                          onInput={(value) => {
                            countElement(element, value);
                            redraw();
                          }}
                          onDone={(value) => {
                            // The finished value is stored as well, so the option's count and the
                            // subtotal agree with what the stepper reported last.
                            countElement(element, value);
                            redraw();
                          }}
                        />
                      </div>
                    ) : (
                      <ContainerButton
                        key={element.id}
                        width="100%"
                        haptic={HapticFeedbackType.selection}
                        onTap={() => tapElement(tag, element)}
                        testId={`element-${element.id}`}
                      >
                        <div className={styles.row}>
                          <span className={styles.rowName}>{element.name}</span>
                          <span className={styles.rowPrice}>{priceText(element.price)}</span>
                          <CheckBox checked={element.selected} />
                        </div>
                      </ContainerButton>
                    ),
                  )}
                </section>
              ))}
              <section className={styles.section}>
                <div className={styles.sectionTitle}>
                  <span>{tr("CurrentOrderItem.remark")}</span>
                </div>
                <RemarkField
                  // Starts from the line's remark, so that an edit keeps it unless it is changed.
                  value={product.remark}
                  hint={tr("CurrentOrderItem.enter_remark")}
                  onText={(text) => {
                    // No redraw, since no price or lock depends on the text. When editing, this
                    // writes to the copy, so the cart line keeps its old remark until the button
                    // is pressed.
                    product.remark = text;
                  }}
                  testId="item-remark"
                />
              </section>
              <section className={styles.section}>
                <div className={styles.sectionTitle}>
                  <span>{tr("CurrentOrderItem.quantity")}</span>
                </div>
                <div className={styles.quantity}>
                  <QuantityGroupButton
                    initialQuantity={product.quantity}
                    maxQuantity={999}
                    minQuantity={1}
                    onStep={(value) => {
                      // Kept between 1 and 999 by the bar's limits, so a line cannot be counted
                      // down to nothing here; removing it is done on the cart page. The redraw
                      // brings the subtotal along: 3 at 65 shows 195.
                      product.quantity = value;
                      redraw();
                    }}
                    onInput={(value) => {
                      product.quantity = value;
                      redraw();
                    }}
                    onDone={(value) => {
                      // Stored like the other two reports, so that the quantity added or saved is
                      // the last one the bar gave.
                      product.quantity = value;
                      redraw();
                    }}
                    testId="item-quantity"
                  />
                </div>
              </section>
            </div>
          </div>
          <AmountBar
            label={tr("CurrentOrderItem.subtotal")}
            amount={Currency.format(product.subTotal)}
            button={editing ? tr("CartPage.edit") : tr("CurrentOrderItem.add_to_cart")}
            onTap={onButton}
            amountTestId="item-subtotal"
            buttonTestId="item-submit"
          />
        </div>
      }
    />
  );
}
