/*
 * Answers a merchant's pickup setting without asking for a sign-in; a missing or unknown merchant
 * id that yields no setting fails with code 404 and a message in the request's language.
 */
import { type LocaleText, localeOf, pick } from "../data/locale_text";
import { orderSetting } from "../data/online_orders";
import { envelope, fail } from "../envelope";
import type { RouteModule } from "./types";

const NO_MERCHANT: LocaleText = {
  vi: "Không tìm thấy cửa hàng.",
  zh_TW: "找不到此商家。",
  zh_CN: "找不到此商家。",
  en_US: "The merchant was not found.",
};

/** A merchant's self-pickup setting. Menus are static files. */
export const orderingRoutes: RouteModule = (api) => {
  api.get("/order/info", (c) => {
    const setting = orderSetting(c.req.query("merchant_id"));
    if (!setting) return fail(c, 404, pick(NO_MERCHANT, localeOf(c.req.header("Accept-Language"))));
    return envelope(c, setting);
  });
};
