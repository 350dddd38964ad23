/*
 * Mints short-lived codes for held units or for the member as such, and lets a test control play
 * the scanner. Each mint stores a MintedCode under a random id, which is also the token's jti and
 * the file name in the status address. The upload-file hook looks in the same map, so the scanned
 * flag set by the scan control is what a client asking at that address comes to see. Minting takes
 * nothing from the wallet; a unit is spent at the scan.
 */
import { randomUUID } from "node:crypto";
import type { Context } from "hono";
import { isObject, WHOLE } from "../control";
import { badControl, jsonBody } from "../control_body";
import type { LocaleText } from "../data/locale_text";
import { type WalletKind, walletOf } from "../data/member_state";
import { unitIdsOf } from "../data/order_units";
import { envelope, notSignedIn, refuse } from "../envelope";
import { signToken } from "../jwt";
import { signedInMember } from "../member_token";
import type { RouteModule } from "./types";

/** How long a code lasts unless the test control shortens it. */
const DEFAULT_TTL_SECONDS =
  Number(process.env.STANDIN_QR_TTL_SECONDS) > 0 ? Number(process.env.STANDIN_QR_TTL_SECONDS) : 60;
/**
 * Shared by the address that mint hands out and the hook that answers it; the two must agree or a
 * status is never found.
 */
const STATUS_PREFIX = "qrcode/";

interface MintedCode {
  id: string;
  token: string;
  memberId: number;
  /** null: the member's own code. */
  kind: WalletKind | null;
  /**
   * Both this and campaignId are 0 for the member's own code, where kind is null and no batch is
   * looked up.
   */
  batchId: number;
  campaignId: number;
  /** Seconds since the epoch after which the code no longer scans. */
  exp: number;
  scanned: boolean;
}

const HELD_PATHS: ReadonlyArray<[string, WalletKind, string]> = [
  ["/campaign/merchant-coupon/qrcode", "merchant_coupon", "merchant_coupon_id"],
  ["/campaign/merchant-voucher/qrcode", "merchant_voucher", "merchant_voucher_id"],
  ["/campaign/platform-voucher/qrcode", "platform_voucher", "platform_event_id"],
];

const MESSAGES = {
  notHeld: {
    vi: "Phiếu này không có trong ví của bạn.",
    zh_TW: "您的錢包裡沒有這張券。",
    zh_CN: "您的钱包里没有这张券。",
    en_US: "This coupon is not in your wallet.",
  },
  usedUp: {
    vi: "Mọi phiếu của lô này đã được dùng.",
    zh_TW: "這批券已全部使用。",
    zh_CN: "这批券已全部使用。",
    en_US: "Every unit of this batch has been used.",
  },
  expired: {
    vi: "Phiếu này đã hết hạn.",
    zh_TW: "這張券已過期。",
    zh_CN: "这张券已过期。",
    en_US: "This coupon has expired.",
  },
} satisfies Record<string, LocaleText>;
/**
 * One-time codes: the held-unit and member "/qrcode" paths mint signed three-part tokens with
 * an "exp", each with a status address on the fast upload server that answers 404 until the
 * code is scanned (a test control) and 200 after.
 */
export const walletQrcodeRoutes: RouteModule = (api, ctx) => {
  // Insertion order matters: the scan control takes the last entry as the latest code. Scanned and
  // expired codes stay in the map until a reset.
  const codes = new Map<string, MintedCode>();
  let ttlSeconds = DEFAULT_TTL_SECONDS;
  ctx.reset.push(() => {
    codes.clear();
    ttlSeconds = DEFAULT_TTL_SECONDS;
  });

  ctx.uploadFiles.push((path) => {
    if (!path.startsWith(STATUS_PREFIX)) return null;
    // "qrcode/abc.json" is looked up as "abc". An unknown id and a code not yet scanned get the
    // same 404, and no-store keeps that answer from being cached past the scan.
    const code = codes.get(path.slice(STATUS_PREFIX.length).replace(/\.json$/, ""));
    if (!code?.scanned) {
      return new Response("404 page not found", { status: 404, headers: { "Cache-Control": "no-store" } });
    }
    return new Response(JSON.stringify({ scanned: true }), {
      status: 200,
      headers: { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" },
    });
  });

  async function mint(c: Context, code: Omit<MintedCode, "id" | "token" | "scanned" | "exp">) {
    const id = randomUUID();
    // Whole seconds, rounded down before the lifetime is added: minted at 1000.9 with a lifetime
    // of 60, a code gets exp 1060.
    const exp = Math.floor(Date.now() / 1000) + ttlSeconds;
    const token = await signToken({ jti: id, kind: code.kind ?? "member", exp });
    codes.set(id, { ...code, id, token, exp, scanned: false });
    const origin = new URL(c.req.url).origin;
    return envelope(c, { token, url: `${origin}/cdn/fast/${STATUS_PREFIX}${id}.json` });
  }

  for (const [path, kind, idKey] of HELD_PATHS) {
    api.get(path, (c) => {
      const member = signedInMember(c);
      if (!member) return notSignedIn(c);
      // A missing parameter turns into NaN, which equals nothing, so the request ends in the
      // notHeld refusal.
      const batchId = Number(c.req.query("batch_id"));
      const campaignId = Number(c.req.query(idKey));
      const batch = walletOf(member.id)[kind].find((held) => held.batch_id === batchId && held[idKey] === campaignId);
      if (!batch) return refuse(c, 422, MESSAGES.notHeld);
      // Expiry is tested before quantity, so an expired batch with no units left is reported as
      // expired.
      if (batch.is_expired === 1) return refuse(c, 422, MESSAGES.expired);
      if (Number(batch.quantity) < 1) return refuse(c, 422, MESSAGES.usedUp);
      return mint(c, { memberId: member.id, kind, batchId, campaignId });
    });
  }

  api.get("/qrcode", (c) => {
    const member = signedInMember(c);
    if (!member) return notSignedIn(c);
    return mint(c, { memberId: member.id, kind: null, batchId: 0, campaignId: 0 });
  });

  // The controls below change or reveal codes, so they are mounted in test mode alone; the routes
  // above are registered either way.
  if (!ctx.testMode) return;

  // {seconds}: the lifetime of the codes minted from now on.
  ctx.controls.post("/qrcode/ttl", (c) => {
    const body = jsonBody(c);
    if (!isObject(body) || !WHOLE(body.seconds, 1, 86_400))
      return badControl(c, "seconds: a whole number from 1 to 86400");
    // Codes already minted keep their exp, since it was fixed when they were signed.
    ttlSeconds = body.seconds;
    return c.json({ ok: true });
  });

  // The codes minted so far, oldest first.
  ctx.controls.post("/qrcode/minted", (c) =>
    c.json(
      [...codes.values()].map(({ token, memberId, kind, batchId, scanned }) => ({
        token,
        memberId,
        kind: kind ?? "member",
        batchId,
        scanned,
      })),
    ),
  );

  // {token?, from?, merchant_id?}: marks the code (by default the latest) scanned, once, while it
  // is valid. A held unit's batch loses one unit; the member's code is reported over the websocket.
  ctx.controls.post("/qrcode/scan", (c) => {
    const sent = jsonBody(c);
    // When jsonBody yields undefined, the call counts as an empty object and so scans the latest
    // code.
    const body = sent === undefined ? {} : sent;
    if (
      !isObject(body) ||
      !(body.token === undefined || typeof body.token === "string") ||
      !(body.from === undefined || (typeof body.from === "string" && /^[\x20-\x7e]{0,64}$/.test(body.from))) ||
      !(body.merchant_id === undefined || WHOLE(body.merchant_id, 0, 2 ** 31 - 1))
    ) {
      return badControl(c, "token?: a minted code; from?: a source name; merchant_id?: an id");
    }
    const all = [...codes.values()];
    const code = typeof body.token === "string" ? all.find((one) => one.token === body.token) : all.at(-1);
    if (!code) return c.json({ ok: false, error: "no such code" }, 404);
    // Tested before expiry, so a code that was scanned and has since run out answers 409, not 410.
    if (code.scanned) return c.json({ ok: false, error: "this code was scanned already" }, 409);
    // The code still scans at the exact second of exp: with exp 1060, 1060.0 passes and 1060.001
    // does not.
    if (Date.now() / 1000 > code.exp) return c.json({ ok: false, error: "this code has expired" }, 410);
    let reached = 0;
    if (code.kind) {
      const idKey = HELD_PATHS.find(([, kind]) => kind === code.kind)?.[2] ?? "";
      // The batch is looked up again because the wallet may have changed since minting. Two codes
      // can be minted for a batch with one unit: the first scan takes the quantity to 0 and the
      // second ends in the 409 below.
      const batch = walletOf(code.memberId)[code.kind].find(
        (held) => held.batch_id === code.batchId && held[idKey] === code.campaignId,
      );
      if (!batch || Number(batch.quantity) < 1)
        return c.json({ ok: false, error: "no unit of this batch is left" }, 409);
      // The scanned unit can no longer go with an order either.
      const units = unitIdsOf(batch).slice(1);
      // The ids were read before either field changed. Dropping the first of three leaves two, in
      // step with a quantity going from 3 to 2.
      batch.unit_ids = units;
      batch.quantity = Number(batch.quantity) - 1;
    } else {
      const data: Record<string, unknown> = { from: body.from ?? "ordering" };
      if (body.merchant_id !== undefined) data.merchant_id = body.merchant_id;
      reached = ctx.pushEvent(code.memberId, { type: "qrcode_scanned", data });
    }
    // Set last, so a scan refused for want of a unit leaves the code unscanned. For a held unit,
    // reached stays 0 because no event is pushed.
    code.scanned = true;
    return c.json({ ok: true, token: code.token, reached });
  });
};
