/*
 * Serves one merchant's page and switches the member's favourite mark on it. The page is open to
 * guests, who see the mark as false; the toggle needs a sign-in and writes to the same set of
 * favourites the page reads. A control route can swap a merchant's description for a named sample
 * fragment, which the reset undoes.
 */
import { isObject } from "../control";
import { badControl, jsonBody } from "../control_body";
import { htmlFragments } from "../data/html_fragments";
import { type LocaleText, localeOf, pick } from "../data/locale_text";
import { favouritesOf } from "../data/member_state";
import { merchantDetail, resetDescriptionFragments, setDescriptionFragment } from "../data/merchant_detail";
import { merchantsWithPages } from "../data/merchants";
import { envelope, fail, notSignedIn } from "../envelope";
import { signedInMember } from "../member_token";
import type { RouteModule } from "./types";

const NO_MERCHANT: LocaleText = {
  vi: "Không tìm thấy cửa hàng.",
  zh_TW: "找不到此商家。",
  zh_CN: "找不到此商家。",
  en_US: "The merchant was not found.",
};

/**
 * Anything but a string of digits becomes -1: "12" gives 12, while "1.5", "-3" and a missing value
 * give -1. Callers then need only their unknown-merchant answer for bad input.
 */
const wholeNumber = (value: unknown) => (typeof value === "string" && /^\d+$/.test(value) ? Number(value) : -1);

/** A merchant's own page, and the member's favourite mark on it. */
export const merchantDetailRoutes: RouteModule = (api, ctx) => {
  ctx.reset.push(resetDescriptionFragments);

  // {merchant: id, fragment: "hostile"}: the merchant's page shows that sample fragment as its
  // description, so that no sample merchant a newcomer opens carries the hostile one.
  ctx.controls.post("/merchant-description", (c) => {
    const body = jsonBody(c);
    const known = isObject(body) && merchantsWithPages.some((merchant) => merchant.id === body.merchant);
    // Only the key names of the fragments matter here. Object.hasOwn keeps inherited names such as
    // "toString" from passing as fragments.
    const fragment =
      isObject(body) && typeof body.fragment === "string" && Object.hasOwn(htmlFragments(""), body.fragment);
    if (!isObject(body) || !known || !fragment) {
      const fragments = Object.keys(htmlFragments("")).join(", ");
      return badControl(c, `merchant: a sample merchant's id; fragment: one of ${fragments}`);
    }
    setDescriptionFragment(body.merchant as number, body.fragment as string);
    return c.json({ ok: true });
  });

  api.get("/merchant/detail", (c) => {
    const locale = localeOf(c.req.header("Accept-Language"));
    const id = wholeNumber(c.req.query("id"));
    const member = signedInMember(c);
    const favourite = member ? favouritesOf(member.id).has(id) : false;
    // Image addresses are built on the origin the request came to, so they follow the host and
    // port the client used.
    const imageBase = `${new URL(c.req.url).origin}/cdn/fast`;
    const detail = merchantDetail(id, locale, c.req.query("coordinate"), favourite, imageBase);
    return detail ? envelope(c, detail) : fail(c, 422, pick(NO_MERCHANT, locale));
  });

  api.post("/merchant/toggle-favorite", async (c) => {
    const locale = localeOf(c.req.header("Accept-Language"));
    const member = signedInMember(c);
    if (!member) return notSignedIn(c);
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const id = wholeNumber(form.merchant_id);
    // Unknown ids are refused before the set is touched, so this route never stores a favourite
    // without a page.
    if (!merchantsWithPages.some((m) => m.id === id)) return fail(c, 422, pick(NO_MERCHANT, locale));
    const favourites = favouritesOf(member.id);
    if (favourites.has(id)) favourites.delete(id);
    else favourites.add(id);
    // The answer is the state after the switch: true when the mark was just added, false when it
    // was removed.
    return envelope(c, favourites.has(id));
  });
};
