/*
 * Takes self-pickup orders and tells the app which held coupons or vouchers it may apply to one.
 * Applying only looks a batch up and returns its terms and unit ids; placing checks the whole
 * order against the menu and the member's wallet, then stores it and removes the used units.
 * Nothing is written until the last check has passed, so a refused order leaves orders and wallet
 * as they were. The order counter and the pickup switches are shared by all members until a reset.
 */
import type { Context } from "hono";
import { isObject, WHOLE } from "../control";
import { badControl, jsonBody } from "../control_body";
import { type LocaleText, localeOf, pick, type StandInLocale } from "../data/locale_text";
import { type HeldBatch, ordersOf, type WalletKind, walletOf } from "../data/member_state";
import { merchantContacts } from "../data/merchant_detail";
import { sampleMerchants } from "../data/merchants";
import { orderDeskOf } from "../data/online_orders";
import { merchantCampaignTerms } from "../data/order_campaign_terms";
import { pickupOverrides } from "../data/order_pickup";
import {
  CAMPAIGN_ID_KEYS,
  type MenuFile,
  menuOf,
  menuProduct,
  unitIdsOf,
  walletKindOf,
  wholeNumber,
} from "../data/order_units";
import { batchForWire } from "../data/wallet_samples";
import { envelope, fail, notSignedIn } from "../envelope";
import { signedInMember } from "../member_token";
import type { RouteModule } from "./types";

const TEXTS = {
  placed: {
    vi: "Đã đặt hàng. Cửa hàng sẽ báo khi món sẵn sàng.",
    zh_TW: "訂單已送出，商家備妥後會通知您。",
    zh_CN: "订单已提交，商家备妥后会通知您。",
    en_US: "Your order is placed. The merchant will tell you when it is ready.",
  },
  badOrder: {
    vi: "Đơn hàng không hợp lệ, vui lòng kiểm tra lại giỏ hàng.",
    zh_TW: "訂單內容有誤，請重新確認購物車。",
    zh_CN: "订单内容有误，请重新确认购物车。",
    en_US: "The order does not match the menu. Please check your cart.",
  },
  badPrice: {
    vi: "Giá của một món đã thay đổi, vui lòng kiểm tra lại giỏ hàng.",
    zh_TW: "部分品項價格不符，請重新確認購物車。",
    zh_CN: "部分品项价格不符，请重新确认购物车。",
    en_US: "A price in the order does not match the menu. Please check your cart.",
  },
  badUnit: {
    vi: "Một ưu đãi trong đơn không thuộc về bạn hoặc đã được dùng.",
    zh_TW: "訂單中的優惠不屬於您或已被使用。",
    zh_CN: "订单中的优惠不属于您或已被使用。",
    en_US: "A campaign in the order is not yours or was used already.",
  },
  noPickup: {
    vi: "Cửa hàng hiện không nhận đặt hàng trực tuyến.",
    zh_TW: "商家目前不接受線上點餐。",
    zh_CN: "商家目前不接受线上点餐。",
    en_US: "The merchant takes no online orders right now.",
  },
  usedUp: {
    vi: "Bạn không còn phiếu này để dùng.",
    zh_TW: "此優惠已無剩餘可用數量。",
    zh_CN: "此优惠已无剩余可用数量。",
    en_US: "No unit of this campaign is left.",
  },
  foreign: {
    vi: "Không tìm thấy ưu đãi này trong ví của bạn.",
    zh_TW: "您的錢包中沒有此優惠。",
    zh_CN: "您的钱包中没有此优惠。",
    en_US: "This campaign is not in your wallet.",
  },
} satisfies Record<string, LocaleText>;

type Lines = Record<string, unknown>[];

/** A JSON text holding a list of maps, else null. */
function lineList(value: unknown): Lines | null {
  // A missing field is not a string and gives null, so a caller that needs a list must get at
  // least the text "[]".
  if (typeof value !== "string") return null;
  try {
    const list = JSON.parse(value);
    if (!Array.isArray(list) || !list.every((line) => typeof line === "object" && line !== null)) return null;
    return list as Lines;
  } catch {
    return null;
  }
}

/**
 * Anything that isn't a plain map becomes an empty one, so reading a field of malformed input
 * gives undefined instead of throwing.
 */
function map(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * Numbers sent as text are not converted: "5" gives NaN, which fails every later comparison and so
 * ends as a refused price.
 */
function number(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : Number.NaN;
}

/**
 * The tolerance absorbs floating-point noise, so 0.1 + 0.2 matches 0.3, while 10 and 10.01 still
 * differ. NaN on either side never matches.
 */
const samePrice = (a: number, b: number) => Math.abs(a - b) < 0.005;

/** The unit price a product line must carry, or null when it is not on the menu as sent. */
function expectedPrice(menu: MenuFile, line: Record<string, unknown>): number | "price" | null {
  // There are three outcomes: the price, null when the product, quantity, variant or option
  // doesn't fit the menu, and "price" when everything fits but an amount differs. The caller gives
  // the last two different messages.
  const item = map(line.item_class);
  const product = menuProduct(menu, wholeNumber(item.product_id));
  if (!product) return null;
  const quantity = wholeNumber(line.item_quantity);
  if (quantity < 1 || quantity > 999) return null;
  let price: number;
  if (product.price_mode === "fixed") price = product.fixed_price;
  else if (product.price_mode === "variant") {
    // Only the first variant marked as selected counts. Its id is looked up in the menu, so the
    // price comes from there and not from the sent line.
    const chosen = (Array.isArray(item.variants) ? item.variants : []).map(map).find((v) => v.selected === true);
    const variant = product.variants.find((v) => v.id === wholeNumber(chosen?.id));
    if (!variant) return null;
    price = variant.price;
  } else return null;
  // An empty text needs its own case: splitting it gives one empty entry, which Number turns into
  // 0, a tag id the product doesn't have. "3,7" becomes 3 and 7.
  const tagIds = product.tag_ids === "" ? [] : product.tag_ids.split(",").map(Number);
  for (const detail of (Array.isArray(line.item_details) ? line.item_details : []).map(map)) {
    const tagId = wholeNumber(detail.tag_id);
    const element = menu.tags[String(tagId)]?.elements.find((e) => e.id === wholeNumber(detail.tag_element_id));
    // The option must belong to the tag, and the tag to this product; an option of another
    // product's tag is refused.
    if (!tagIds.includes(tagId) || !element) return null;
    if (!samePrice(number(detail.price), element.price)) return "price";
  }
  // The line's price is compared without its options, which carry their own prices and are added
  // in lineTotal.
  return samePrice(number(line.item_price), price) ? price : "price";
}

/**
 * Options are counted per piece, so they are multiplied by the line quantity too: a price of 60
 * with an option of 10 taken twice, ordered 3 times, is (60 + 20) * 3 = 240. It trusts the sent
 * prices, so run expectedPrice on the line first.
 */
function lineTotal(line: Record<string, unknown>): number {
  let options = 0;
  for (const detail of (Array.isArray(line.item_details) ? line.item_details : []).map(map)) {
    options += number(detail.price) * wholeNumber(detail.quantity);
  }
  return (number(line.item_price) + options) * wholeNumber(line.item_quantity);
}

/** The member's batch of `kind` holding the unit, if any. */
function batchOfUnit(memberId: number, kind: WalletKind, unitId: number): HeldBatch | null {
  // This returns the wallet's own batch object, not a copy; the placement relies on that when it
  // takes units out.
  return walletOf(memberId)[kind].find((batch) => unitIdsOf(batch).includes(unitId)) ?? null;
}

/**
 * The field for purchased vouchers is left out on purpose of this lookup: those lines have no
 * wallet batch behind them.
 */
const KIND_OF_FIELD: Record<string, WalletKind> = {
  merchant_coupon_items: "merchant_coupon",
  merchant_voucher_items: "merchant_voucher",
  platform_voucher_items: "platform_voucher",
};

let nextOrderId = 8001;

function taipeiNow(): string {
  // The clock is moved 8 hours ahead and then read as UTC, so the result doesn't depend on the
  // host's time zone: 20:30 UTC reads as 04:30 on the next day.
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace("T", " ");
}

/** Self-pickup placement and the application of held campaigns to an order. */
export const orderPlacementRoutes: RouteModule = (api, ctx) => {
  // Both live at module level and would otherwise carry over into the next app built in the same
  // process.
  ctx.reset.push(() => {
    nextOrderId = 8001;
    pickupOverrides.clear();
  });

  // {merchant: id, pickup: bool}: switches a merchant's self-pickup as "/order/info" and the placement see it.
  ctx.controls.post("/order-pickup", (c) => {
    const body = jsonBody(c);
    if (!isObject(body) || !WHOLE(body.merchant, 0, 2 ** 31 - 1) || typeof body.pickup !== "boolean") {
      return badControl(c, "merchant: an id; pickup: a boolean");
    }
    pickupOverrides.set(body.merchant, body.pickup);
    return c.json({ ok: true });
  });

  const say = (c: Context, text: LocaleText) => pick(text, localeOf(c.req.header("Accept-Language")));

  api.post("/order/campaign-apply", async (c) => {
    const member = signedInMember(c);
    if (!member) return notSignedIn(c);
    const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const kind = walletKindOf(body.type);
    if (!kind) return fail(c, 422, say(c, TEXTS.foreign));
    const idKey = CAMPAIGN_ID_KEYS[kind];
    const batchId = wholeNumber(body.batch_id);
    const campaignId = wholeNumber(body.merchant_campaign_id);
    const merchantId = wholeNumber(body.merchant_id);
    // Both the batch and its campaign must match. Each side goes through wholeNumber because the
    // form sends text.
    const batch = walletOf(member.id)[kind].find(
      (held) => wholeNumber(held.batch_id) === batchId && wholeNumber(held[idKey]) === campaignId,
    );
    // Platform vouchers aren't tied to a merchant; the other two kinds must come from the merchant
    // being ordered from.
    if (!batch || (kind !== "platform_voucher" && wholeNumber(batch.merchant_id) !== merchantId)) {
      return fail(c, 422, say(c, TEXTS.foreign));
    }
    const ids = unitIdsOf(batch);
    if (ids.length === 0 || wholeNumber(batch.is_expired) === 1) return fail(c, 422, say(c, TEXTS.usedUp));
    const locale = localeOf(c.req.header("Accept-Language"));
    // The ids come after the spread so that no term can replace them. All of the batch's units are
    // listed, and none is reserved: units leave the wallet only when an order is placed.
    const entry = { ...campaignTerms(batch, kind, locale), ids, batch_id: batchId, [idKey]: campaignId };
    // Only the matching kind carries a map; the other two are empty lists.
    return envelope(c, {
      used_merchant_coupon: kind === "merchant_coupon" ? entry : [],
      used_merchant_voucher: kind === "merchant_voucher" ? entry : [],
      used_platform_voucher: kind === "platform_voucher" ? entry : [],
    });
  });

  api.post("/order/place", async (c) => {
    const member = signedInMember(c);
    if (!member) return notSignedIn(c);
    const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const merchantId = wholeNumber(body.merchant_id);
    const merchant = sampleMerchants.find((m) => m.id === merchantId);
    const desk = orderDeskOf(merchantId);
    const contacts = merchantContacts(merchantId);
    const menu = menuOf(merchantId);
    if (!merchant || !desk || !contacts || !menu) return fail(c, 422, say(c, TEXTS.badOrder));
    // The switch set by the control wins over the desk's own setting. It must be "??" and not
    // "||", or a switch to false would fall through to the desk.
    if (!(pickupOverrides.get(merchantId) ?? desk.pickup)) return fail(c, 422, say(c, TEXTS.noPickup));

    const fields = [
      "product_items",
      "merchant_coupon_items",
      "merchant_voucher_items",
      "platform_voucher_items",
      "purchase_merchant_voucher_items",
    ];
    const lists = new Map<string, Lines>();
    for (const field of fields) {
      const list = lineList(body[field]);
      // All five lists are required, even when empty, so a form lacking one is refused as a whole.
      if (!list) return fail(c, 422, say(c, TEXTS.badOrder));
      lists.set(field, list);
    }
    const products = lists.get("product_items") ?? [];
    if (products.length === 0) return fail(c, 422, say(c, TEXTS.badOrder));
    for (const line of products) {
      const price = expectedPrice(menu, line);
      if (price === null) return fail(c, 422, say(c, TEXTS.badOrder));
      if (price === "price") return fail(c, 422, say(c, TEXTS.badPrice));
    }
    // Bought vouchers are not on this stand-in's menus.
    if ((lists.get("purchase_merchant_voucher_items") ?? []).length > 0) return fail(c, 422, say(c, TEXTS.badOrder));

    // The wallet isn't changed during the checks, so a unit named twice would be found twice; this
    // set catches the repeat. The kind is part of the key, which keeps equal unit ids of different
    // kinds apart.
    const usedUnits = new Set<string>();
    let discounts = 0;
    for (const [field, kind] of Object.entries(KIND_OF_FIELD)) {
      for (const line of lists.get(field) ?? []) {
        const unitId = wholeNumber(line.related_id);
        const batch = batchOfUnit(member.id, kind, unitId);
        const key = `${kind}:${unitId}`;
        // The batch may still be null here, so this value counts only together with the test for a
        // batch on the next line.
        const ownMerchant = kind === "platform_voucher" || wholeNumber(batch?.merchant_id) === merchantId;
        if (!batch || !ownMerchant || usedUnits.has(key) || wholeNumber(batch.is_expired) === 1) {
          return fail(c, 422, say(c, TEXTS.badUnit));
        }
        const price = number(line.item_price);
        // Discounts are sent as zero or negative prices. The negated form also refuses NaN, which
        // a plain "price > 0" test would let through.
        if (!(price <= 0)) return fail(c, 422, say(c, TEXTS.badPrice));
        usedUnits.add(key);
        discounts += price;
      }
    }

    // Discounts are negative and are therefore added: 240 with -50 stores 190, while 240 with -300
    // stores 0 because the final amount is held at zero or above.
    const subtotal = products.reduce((sum, line) => sum + lineTotal(line), 0);
    const locale = localeOf(c.req.header("Accept-Language"));
    const now = taipeiNow();
    // The number is taken after the last check, so refused orders leave no gaps.
    const id = nextOrderId++;
    // Line ids are derived from the order id: order 8001 gets 800101, 800102 and so on, products
    // first. The new id follows the spread so that it replaces any id the client sent.
    const items = [...products, ...fields.slice(1).flatMap((field) => lists.get(field) ?? [])].map((line, index) => ({
      ...line,
      id: id * 100 + index + 1,
    }));
    const orders = ordersOf(member.id);
    // Adding at the front keeps the list newest first. Merchant name and address are stored in the
    // language of this request, not chosen again when the order is read.
    orders.unshift({
      id,
      merchant_id: merchantId,
      final_amount: Math.max(0, subtotal + discounts),
      remark: typeof body.remark === "string" ? body.remark : "",
      created_at: now,
      updated_at: now,
      merchant_name: pick(merchant.name, locale),
      address: pick(contacts.address, locale),
      phone: contacts.phone,
      coordinate: `${merchant.latitude},${merchant.longitude}`,
      status: 0,
      transaction_id: `T00${now.slice(0, 10).replaceAll("-", "")}${String(id).slice(-2)}`,
      // The lines as sent, each with its line id: what "/order/detail" answers.
      items,
    });
    // The placed units leave the wallet.
    for (const key of usedUnits) {
      // The key is split back into kind and unit, and the batch is looked up again. Its unit list
      // and quantity are updated together so that they agree: units 4, 5 and 6 with 5 used become
      // 4 and 6, quantity 2. A batch that runs out stays in the wallet with quantity 0.
      const [kind, unit] = key.split(":") as [WalletKind, string];
      const batch = batchOfUnit(member.id, kind, Number(unit));
      if (!batch) continue;
      batch.unit_ids = unitIdsOf(batch).filter((other) => other !== Number(unit));
      batch.quantity = (batch.unit_ids as number[]).length;
    }
    // The notice goes out after the order and wallet are updated, so a client that reloads on it
    // finds the new state. Without a socket it is skipped.
    ctx.socket?.orderPlaced(member.id);
    return envelope(c, { id }, say(c, TEXTS.placed));
  });
};

/** The terms the unit records read, with the batch's texts in the member's language. */
function campaignTerms(batch: HeldBatch, kind: WalletKind, locale: StandInLocale): Record<string, unknown> {
  const wire = batchForWire(batch, locale);
  const texts = { title: textOf(wire.title), image: textOf(wire.image) };
  // A platform voucher's terms are read from the batch itself, with 0 for amounts it lacks. The
  // merchant kinds take theirs from merchantCampaignTerms, found by campaign id.
  if (kind === "platform_voucher") {
    return {
      ...texts,
      target_type: "transaction",
      discount_mode: textOf(wire.discount_mode),
      minimum_purchase_amount: wire.minimum_purchase_amount ?? 0,
      discount_amount: wire.discount_amount ?? 0,
      discount_rate: wire.discount_rate ?? 0,
      reward_point_amount: wire.reward_point_amount ?? 0,
      reward_point_rate: wire.reward_point_rate ?? 0,
      is_stackable: 1,
    };
  }
  return { ...texts, ...merchantCampaignTerms(wholeNumber(batch[CAMPAIGN_ID_KEYS[kind]])) };
}

/**
 * Keeps the text fields of the answer strings, even when the batch has no such value.
 */
function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}
