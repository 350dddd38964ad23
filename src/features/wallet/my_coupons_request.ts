/*
 * Fetches the held coupons and puts them in their provider, in the app store unless another ref is
 * given.
 */
import { Request } from "../../app/libraries/request";
import type { ShownContext } from "../../app/libraries/request_ui";
import type { ProviderRef } from "../../app/location/location";
import { appStore } from "../../app/state/store";
import { myCouponsProvider, type WalletRecord } from "./wallet_providers";

/** Reloads the member's held merchant coupons; server messages show as the alert dialog. */
export async function requestMyCoupons(context: ShownContext, ref: ProviderRef = appStore): Promise<void> {
  const reply = await Request.get(context, "/campaign/merchant-coupon", {}, false);
  // A failed request or a closed screen leaves the old list standing.
  if (!reply || !context.isShown()) return;
  // Any data but an array clears it.
  ref.set(myCouponsProvider, Array.isArray(reply.data) ? (reply.data as WalletRecord[]) : null);
}
