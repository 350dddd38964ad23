/*
 * Serves a business group's page and the merchants where one of its campaigns applies. A campaign
 * request first finds the coupon or event in the catalogue and takes the group id from there, so
 * the client names only the campaign. Whatever is not found gets code 422 with a text in the
 * request's language.
 */
import { appliedMerchants, businessGroupDetail } from "../data/business_group_detail";
import { allCoupons, allEvents } from "../data/campaign_catalogue";
import { type LocaleText, localeOf, pick } from "../data/locale_text";
import { envelope, fail } from "../envelope";
import type { RouteModule } from "./types";

const NO_GROUP: LocaleText = {
  vi: "Không tìm thấy nhóm cửa hàng.",
  zh_TW: "找不到此商家聯盟。",
  zh_CN: "找不到此商家联盟。",
  en_US: "The business group was not found.",
};
const NO_CAMPAIGN: LocaleText = {
  vi: "Không tìm thấy chương trình.",
  zh_TW: "找不到此活動。",
  zh_CN: "找不到此活动。",
  en_US: "The campaign was not found.",
};

/**
 * Gives -1 for a missing, empty, signed or fractional value: "12" becomes 12, while "-3" and "1.5"
 * become -1. The lookups below rely on no entry having that id.
 */
const wholeNumber = (value: string | undefined) => (value !== undefined && /^\d+$/.test(value) ? Number(value) : -1);

/** A business group's page and the merchants where its coupons and events apply. */
export const businessGroupRoutes: RouteModule = (api) => {
  api.get("/business-group/detail", (c) => {
    const locale = localeOf(c.req.header("Accept-Language"));
    const detail = businessGroupDetail(wholeNumber(c.req.query("id")), locale, c.req.query("coordinate"));
    return detail ? envelope(c, detail) : fail(c, 422, pick(NO_GROUP, locale));
  });

  api.get("/business-group/coupon-applied", (c) => {
    const locale = localeOf(c.req.header("Accept-Language"));
    const id = wholeNumber(c.req.query("merchant_coupon_id"));
    const coupon = allCoupons(locale).find((entry) => entry.id === id);
    // The version must be present as a whole number, and 0 passes, but its value does not affect
    // which coupon is found.
    if (!coupon || wholeNumber(c.req.query("version")) < 0) return fail(c, 422, pick(NO_CAMPAIGN, locale));
    return envelope(c, appliedMerchants(Number(coupon.business_group_id), locale));
  });

  api.get("/business-group/event-applied", (c) => {
    const locale = localeOf(c.req.header("Accept-Language"));
    const id = wholeNumber(c.req.query("event_id"));
    const event = allEvents(locale).find((entry) => entry.id === id);
    if (!event) return fail(c, 422, pick(NO_CAMPAIGN, locale));
    return envelope(c, appliedMerchants(Number(event.business_group_id), locale));
  });
};
