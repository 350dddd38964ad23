/*
 * Serves the member's held campaigns, points and platform events, and supplies the wallet part of
 * the preload. The list routes and walletPreload both go through heldList, so a batch looks the
 * same in either answer. Loading the module also installs the sample wallet in the shared member
 * state.
 */
import { localeOf } from "../data/locale_text";
import { pointsHistory } from "../data/member_activity";
import { type HeldBatch, pointsOf, setWalletSample, type WalletKind, walletOf } from "../data/member_state";
import { platformEvents } from "../data/merchants";
import { batchForWire, sampleWallet } from "../data/wallet_samples";
import { envelope, fail } from "../envelope";
import { signedInMember } from "../member_token";
import type { RouteModule } from "./types";

const NOT_SIGNED_IN = "Please sign in first.";

// Runs once on import, so a module that imports only walletPreload gets the sample wallet
// installed too.
setWalletSample(sampleWallet);

const LIST_PATHS: ReadonlyArray<[string, WalletKind]> = [
  ["/campaign/merchant-coupon", "merchant_coupon"],
  ["/campaign/merchant-voucher", "merchant_voucher"],
  ["/campaign/platform-voucher", "platform_voucher"],
];

/** The member's held batches of one kind as the list paths send them. */
export function heldList(memberId: number, kind: WalletKind, acceptLanguage: string | undefined): HeldBatch[] {
  // Takes the raw header, not a locale, so that routes and preload can pass on what the request
  // carried; undefined is allowed.
  const locale = localeOf(acceptLanguage);
  return walletOf(memberId)[kind].map((batch) => batchForWire(batch, locale));
}

/** The wallet's share of the preload: the three held lists and the balance. */
export function walletPreload(memberId: number, acceptLanguage: string | undefined) {
  // The balance is sent as text with English grouping in every language: 1234567 becomes
  // "1,234,567".
  return {
    campaign_merchant_coupon: heldList(memberId, "merchant_coupon", acceptLanguage),
    campaign_merchant_voucher: heldList(memberId, "merchant_voucher", acceptLanguage),
    campaign_platform_voucher: heldList(memberId, "platform_voucher", acceptLanguage),
    points_index: pointsOf(memberId).balance.toLocaleString("en-US"),
  };
}

/** The held lists, the points balance and history, and the platform events. */
export const walletRoutes: RouteModule = (api, ctx) => {
  // The three list routes differ only in path and kind; each handler keeps the kind of its own
  // loop pass.
  for (const [path, kind] of LIST_PATHS) {
    api.get(path, (c) => {
      const member = signedInMember(c);
      if (!member) return fail(c, 401, NOT_SIGNED_IN);
      return envelope(c, heldList(member.id, kind, c.req.header("Accept-Language")));
    });
  }

  api.get("/points", (c) => {
    const member = signedInMember(c);
    if (!member) return fail(c, 401, NOT_SIGNED_IN);
    return envelope(c, pointsOf(member.id).balance.toLocaleString("en-US"));
  });

  api.get("/points/history", (c) => {
    if (!signedInMember(c)) return fail(c, 401, NOT_SIGNED_IN);
    const locale = localeOf(c.req.header("Accept-Language"));
    return envelope(c, pointsHistory(locale, c.req.query("id"), c.req.query("entry")));
  });

  api.get("/event/platform", (c) => envelope(c, platformEvents(localeOf(c.req.header("Accept-Language")))));

  // Outside test mode this control is not registered at all.
  if (ctx.testMode) {
    // {member: id, wallet: {merchant_coupon?: [...], merchant_voucher?: [...], platform_voucher?: [...]}}
    ctx.controls.post("/wallet", async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { member?: unknown; wallet?: Record<string, unknown> };
      // null needs its own test because typeof null is also "object".
      if (typeof body.member !== "number" || typeof body.wallet !== "object" || body.wallet === null) {
        return c.json({ ok: false, error: "member: an id; wallet: lists by kind" }, 400);
      }
      const wallet = walletOf(body.member);
      for (const kind of ["merchant_coupon", "merchant_voucher", "platform_voucher"] as const) {
        const list = body.wallet[kind];
        // A list given replaces that kind's list whole, and a kind that is absent or not a list
        // stays as it is: {merchant_coupon: []} empties the coupons and leaves both voucher lists
        // alone. The entries themselves are not checked.
        if (Array.isArray(list)) wallet[kind] = list as HeldBatch[];
      }
      return c.json({ ok: true });
    });
  }
};
