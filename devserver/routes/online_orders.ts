import { type LocaleText, localeOf, pick } from "../data/locale_text";
import { ordersOf, setOrdersSample } from "../data/member_state";
import { inLocale, sampleOnlineOrders } from "../data/online_order_samples";
import { envelope, fail, notSignedIn } from "../envelope";
import { signedInMember } from "../member_token";
import type { RouteModule } from "./types";

const NO_ORDER: LocaleText = {
  vi: "Không tìm thấy đơn hàng.",
  zh_TW: "找不到此訂單。",
  zh_CN: "找不到此订单。",
  en_US: "The order was not found.",
};

setOrdersSample(sampleOnlineOrders);

/** Where a line's record names its campaign, by line kind. */
const CAMPAIGN_KEY: ReadonlyMap<unknown, string> = new Map([
  ["merchant_coupon", "merchant_coupon_id"],
  ["merchant_voucher", "merchant_voucher_id"],
]);

/** One line of "/order/detail": its id, kind, record and remark. */
function detailLine(line: Record<string, unknown>): Record<string, unknown> {
  const itemClass = { ...((line.item_class ?? {}) as Record<string, unknown>) };
  const key = CAMPAIGN_KEY.get(line.item_type);
  // A placed line's record names its campaign "merchant_campaign_id"; the server answers with the kind's own key.
  if (key && !Object.hasOwn(itemClass, key)) itemClass[key] = itemClass.merchant_campaign_id ?? 0;
  return { id: line.id, item_type: line.item_type, item_class: itemClass, remark: line.remark ?? "" };
}

/** The member's online orders and the lines of one of them: the orders placed, newest first. */
export const onlineOrderRoutes: RouteModule = (api) => {
  api.get("/order/list", (c) => {
    const member = signedInMember(c);
    if (!member) return notSignedIn(c);
    const locale = localeOf(c.req.header("Accept-Language"));
    return envelope(
      c,
      ordersOf(member.id).map(({ items: _lines, ...order }) => inLocale(order, locale)),
    );
  });

  api.get("/order/detail", (c) => {
    const member = signedInMember(c);
    if (!member) return notSignedIn(c);
    const locale = localeOf(c.req.header("Accept-Language"));
    const id = c.req.query("id");
    const merchantId = c.req.query("merchant_id");
    const order = ordersOf(member.id).find(
      (entry) => String(entry.id) === id && String(entry.merchant_id) === merchantId,
    );
    if (!order) return fail(c, 404, pick(NO_ORDER, locale));
    const lines = Array.isArray(order.items) ? (order.items as Record<string, unknown>[]) : [];
    return envelope(c, inLocale(lines.map(detailLine), locale));
  });
};
