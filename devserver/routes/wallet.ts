/*
 * Serves a member's held batches, points balance and points history, and supplies the wallet part
 * of the start-up preload from the same helpers, so both send the same shapes. Member reads go
 * from signedInMember to the state kept under the member's id, and held batches pass through
 * batchForWire for the caller's language. In test mode a control can replace wallet lists, which
 * walletListError vets before they are stored.
 */
import { isObject, WHOLE } from "../control";
import { badControl, jsonBody } from "../control_body";
import { localeOf } from "../data/locale_text";
import { type HeldBatch, pointsOf, setWalletSample, type WalletKind, walletOf } from "../data/member_state";
import { platformEvents } from "../data/merchants";
import { pointsHistory } from "../data/points";
import { batchForWire, sampleWallet } from "../data/wallet_samples";
import { envelope, notSignedIn } from "../envelope";
import { signedInMember } from "../member_token";
import type { RouteModule } from "./types";

// Runs once as the module loads, so the sample is registered before any route here can ask
// walletOf for a wallet.
setWalletSample(sampleWallet);

const LIST_PATHS: ReadonlyArray<[string, WalletKind]> = [
  ["/campaign/merchant-coupon", "merchant_coupon"],
  ["/campaign/merchant-voucher", "merchant_voucher"],
  ["/campaign/platform-voucher", "platform_voucher"],
];

/** The member's held batches of one kind as the list paths send them. */
export function heldList(memberId: number, kind: WalletKind, acceptLanguage: string | undefined): HeldBatch[] {
  const locale = localeOf(acceptLanguage);
  return walletOf(memberId)[kind].map((batch) => batchForWire(batch, locale));
}

/** The wallet's share of the preload: the three held lists and the balance. */
export function walletPreload(memberId: number, acceptLanguage: string | undefined) {
  return {
    campaign_merchant_coupon: heldList(memberId, "merchant_coupon", acceptLanguage),
    campaign_merchant_voucher: heldList(memberId, "merchant_voucher", acceptLanguage),
    campaign_platform_voucher: heldList(memberId, "platform_voucher", acceptLanguage),
    points_index: pointsOf(memberId).balance.toLocaleString("en-US"),
  };
}

/** The held lists, the points balance and history, and the platform events. */
export const walletRoutes: RouteModule = (api, ctx) => {
  for (const [path, kind] of LIST_PATHS) {
    api.get(path, (c) => {
      const member = signedInMember(c);
      if (!member) return notSignedIn(c);
      return envelope(c, heldList(member.id, kind, c.req.header("Accept-Language")));
    });
  }

  api.get("/points", (c) => {
    const member = signedInMember(c);
    if (!member) return notSignedIn(c);
    // The balance goes out as text with thousands separators, so 12500 is sent as "12,500", the
    // same form as points_index in the preload.
    return envelope(c, pointsOf(member.id).balance.toLocaleString("en-US"));
  });

  api.get("/points/history", (c) => {
    const member = signedInMember(c);
    if (!member) return notSignedIn(c);
    const locale = localeOf(c.req.header("Accept-Language"));
    return envelope(c, pointsHistory(locale, member.id, c.req.query("id"), c.req.query("entry")));
  });

  api.get("/event/platform", (c) => envelope(c, platformEvents(localeOf(c.req.header("Accept-Language")))));

  if (ctx.testMode) {
    // {member: id, wallet: {merchant_coupon?: [...], merchant_voucher?: [...], platform_voucher?: [...]}}
    ctx.controls.post("/wallet", (c) => {
      const body = jsonBody(c);
      if (!isObject(body) || !WHOLE(body.member, 1, 2 ** 31 - 1) || !isObject(body.wallet)) {
        return badControl(c, "member: an id; wallet: lists by kind");
      }
      // Accepted lists are gathered here first, so an error in a later kind returns before the
      // wallet has been touched.
      const lists = new Map<WalletKind, HeldBatch[]>();
      for (const kind of WALLET_KINDS) {
        // A kind left out keeps its present list, while an empty array is stored and so empties
        // that kind.
        const list = Object.hasOwn(body.wallet, kind) ? body.wallet[kind] : undefined;
        if (list === undefined) continue;
        const error = walletListError(kind, list);
        if (error) return badControl(c, `${kind}: ${error}`);
        lists.set(kind, list as HeldBatch[]);
      }
      const wallet = walletOf(body.member);
      for (const [kind, list] of lists) wallet[kind] = list;
      return c.json({ ok: true });
    });
  }
};

/**
 * Declared after walletRoutes yet usable there, because the handler reads it when a request
 * arrives, by which time the module has finished loading.
 */
const WALLET_KINDS = ["merchant_coupon", "merchant_voucher", "platform_voucher"] as const;
/**
 * The key that holds the campaign id cannot be built from the kind's name: a platform voucher uses
 * platform_event_id.
 */
const CAMPAIGN_ID_KEY: Readonly<Record<WalletKind, string>> = {
  merchant_coupon: "merchant_coupon_id",
  merchant_voucher: "merchant_voucher_id",
  platform_voucher: "platform_event_id",
};
/**
 * Caps both the quantity and the length of unit_ids, so the two share one limit.
 */
const MOST_UNITS = 999;
const ID = (value: unknown) => WHOLE(value, 0, 2 ** 31 - 1);
const TIME = (value: unknown) => typeof value === "string" && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(value);
/**
 * Accepts a string, or an object with all four locales as strings; {en_US: "Tea"} alone fails
 * because vi is missing.
 */
const TEXT = (value: unknown) =>
  typeof value === "string" ||
  (isObject(value) && ["vi", "zh_TW", "zh_CN", "en_US"].every((locale) => typeof value[locale] === "string"));

/** What a held batch's keys must be for every member path to read it (the wallet record). */
const BATCH_KEYS: ReadonlyArray<[string, (value: unknown) => boolean, string]> = [
  ["quantity", (value) => WHOLE(value, 0, MOST_UNITS), `a whole number from 0 to ${MOST_UNITS}`],
  ["is_expired", (value) => value === undefined || value === 0 || value === 1, "0 or 1"],
  ["valid_until", (value) => value === undefined || value === null || TIME(value), '"yyyy-MM-dd HH:mm:ss" or null'],
  ["created_at", (value) => value === undefined || TIME(value), '"yyyy-MM-dd HH:mm:ss"'],
  ["merchant_id", (value) => value === undefined || ID(value), "an id"],
  ["business_group_id", (value) => value === undefined || ID(value), "an id"],
  [
    "unit_ids",
    (value) => value === undefined || (Array.isArray(value) && value.length <= MOST_UNITS && value.every(ID)),
    `at most ${MOST_UNITS} ids`,
  ],
  [
    "description",
    (value) => value === undefined || TEXT(value) || (isObject(value) && TEXT(value.html)),
    "a text or {html: text}",
  ],
  ...["title", "image", "plain_description", "merchant_name", "logo", "banner"].map(
    (key): [string, (value: unknown) => boolean, string] => [
      key,
      (value) => value === undefined || TEXT(value),
      "a text",
    ],
  ),
];

/** Why a wallet list set by the control could not be read by the member paths, else null. */
export function walletListError(kind: WalletKind, list: unknown): string | null {
  // Stops at the first problem found. For merchant_coupon, [{batch_id: 7, quantity: 1}] passes the
  // batch_id check, then fails on the absent campaign id and gives "batch 0: merchant_coupon_id an
  // id"; the control puts the kind in front.
  if (!Array.isArray(list)) return "a list of batches";
  for (const [index, batch] of list.entries()) {
    if (!isObject(batch)) return `batch ${index}: an object`;
    for (const key of ["batch_id", CAMPAIGN_ID_KEY[kind]]) {
      if (!ID(batch[key])) return `batch ${index}: ${key} an id`;
    }
    // An absent key is checked as undefined, which the optional entries accept and quantity does
    // not. hasOwn keeps inherited properties from counting as sent.
    for (const [key, check, usage] of BATCH_KEYS) {
      if (!check(Object.hasOwn(batch, key) ? batch[key] : undefined)) return `batch ${index}: ${key} ${usage}`;
    }
  }
  return null;
}
