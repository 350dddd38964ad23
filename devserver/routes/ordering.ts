import { type LocaleText, localeOf, pick } from "../data/locale_text";
import { onlineOrders, orderSetting } from "../data/online_orders";
import { envelope, fail } from "../envelope";
import { signedInMember } from "../member_token";
import type { RouteModule } from "./types";

const NOT_SIGNED_IN = "Please sign in first.";

const NO_MERCHANT: LocaleText = {
  vi: "Không tìm thấy cửa hàng.",
  zh_TW: "找不到此商家。",
  zh_CN: "找不到此商家。",
  en_US: "The merchant was not found.",
};

/** A merchant's self-pickup setting and the member's online orders. Menus are static files. */
export const orderingRoutes: RouteModule = (api) => {
  api.get("/order/info", (c) => {
    const setting = orderSetting(c.req.query("merchant_id"));
    if (!setting) return fail(c, 404, pick(NO_MERCHANT, localeOf(c.req.header("Accept-Language"))));
    return envelope(c, setting);
  });

  api.get("/order/list", (c) => {
    if (!signedInMember(c)) return fail(c, 401, NOT_SIGNED_IN);
    return envelope(c, onlineOrders(localeOf(c.req.header("Accept-Language"))));
  });
};
