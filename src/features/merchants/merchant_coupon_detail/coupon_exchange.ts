import { CustomModal } from "../../../app/dialogs/custom_modal";
import { loginFirst } from "../../../app/libraries/login_first";
import { Request } from "../../../app/libraries/request";
import type { ProviderRef } from "../../../app/location/location";
import { appStore } from "../../../app/state/store";
import { Routes } from "../../../tovrel_library/libraries/routes";
import type { ScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { tr } from "../../../tovrel_library/libraries/translate";
import { requestMyCoupons } from "../../wallet";
import type { MerchantCoupon } from "../merchant_records";

/**
 * The exchange of points for a coupon: sign-in when needed, the confirmation, the purchase
 * and the reload of the held coupons under the loading dialog, then the result. The server
 * alone decides whether the member may have it.
 */
export async function exchangeCoupon(ctx: ScreenContext, coupon: MerchantCoupon, ref: ProviderRef = appStore) {
  await loginFirst(ctx, () => doubleConfirm(ctx, coupon, ref));
}

async function doubleConfirm(ctx: ScreenContext, coupon: MerchantCoupon, ref: ProviderRef): Promise<void> {
  if (!ctx.isShown()) return;
  await CustomModal.confirm(
    ctx,
    tr("merchantCouponDetailPage.confirm_to_exchange_this_coupon"),
    tr("merchantCouponDetailPage.cancel"),
    tr("merchantCouponDetailPage.confirm"),
    null,
    () => buy(ctx, coupon, ref),
  );
}

async function buy(ctx: ScreenContext, coupon: MerchantCoupon, ref: ProviderRef): Promise<void> {
  const reply = await CustomModal.loading(ctx, async () => {
    const bought = await Request.post(ctx, "/merchant/coupon/buy", { id: coupon.id }, true);
    if (bought && ctx.isShown()) await requestMyCoupons(ctx, ref);
    return bought;
  });
  if (!reply || !ctx.isShown()) return;
  await CustomModal.confirm(
    ctx,
    reply.message,
    tr("merchantCouponDetailPage.confirm"),
    tr("merchantCouponDetailPage.check_my_coupon"),
    null,
    () => Routes.slideFromLeft(ctx),
  );
}
