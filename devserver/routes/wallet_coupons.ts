import { walletOf } from "../data/member_state";
import { envelope, fail } from "../envelope";
import { signedInMember } from "../member_token";
import type { RouteModule } from "./types";

/** The member's held merchant coupons, from the wallet state that the exchange adds to. */
export const walletCouponRoutes: RouteModule = (api) => {
  api.get("/campaign/merchant-coupon", (c) => {
    const member = signedInMember(c);
    if (!member) return fail(c, 401, "Please sign in first.");
    return envelope(c, walletOf(member.id).merchant_coupon);
  });
};
