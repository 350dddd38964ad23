import { CustomModal } from "../../../app/dialogs/custom_modal";
import { Request } from "../../../app/libraries/request";
import { Local } from "../../../app/state/local";
import { HomeTab } from "../../../tovrel_library/enum/home_tab";
import { Discount } from "../../../tovrel_library/libraries/campaign/discount";
import { homeShell, pageRoute, Transitions } from "../../../tovrel_library/libraries/routes";
import type { ScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { tr } from "../../../tovrel_library/libraries/translate";
import type { CheckoutSession } from "../../../tovrel_library/models/ordering/checkout_session";
import { cartChanged } from "../cart_version";

/** The form of "/order/place", priced by a fresh engine run so that no stale discount is sent. */
export function placeOrderBody(session: CheckoutSession, merchantId: number): Record<string, string | number> {
  Discount.calculate(session);
  return Object.fromEntries(session.placeOrderFields(merchantId, tr));
}

const placed = new WeakSet<CheckoutSession>();

/** Whether the record was dropped because its order was placed. */
export function wasPlaced(session: CheckoutSession): boolean {
  return placed.has(session);
}

/**
 * Places the merchant's order. On success the cart record is dropped even when the cart
 * screen was left meanwhile; only the alert and the way home need the screen. Gives whether
 * the order was placed.
 */
export async function placeOrder(ctx: ScreenContext, session: CheckoutSession, merchantId: number): Promise<boolean> {
  let message: string | null = null;
  await CustomModal.loading(ctx, async () => {
    const reply = await Request.post(ctx, "/order/place", placeOrderBody(session, merchantId), true);
    if (!reply) return;
    placed.add(session);
    if (Local.cart.get(merchantId) === session) Local.cart.delete(merchantId);
    cartChanged();
    message = reply.message;
  });
  if (message === null) return false;
  if (!ctx.isShown()) return true;
  await CustomModal.alert(ctx, message);
  if (ctx.isShown()) {
    void ctx.navigator.pushReplacement(pageRoute(homeShell.get()(HomeTab.merchants), Transitions.instant));
  }
  return true;
}
