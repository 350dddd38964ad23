/*
 * Bundles data from several areas into single answers for the app's start and for a language
 * change, and keeps push tokens. Those two bundles also serve guests, who get the public part; a
 * signed-in member's own data is merged in on top. The token and summary routes fail with code 401
 * without a member.
 */
import { localeOf } from "../data/locale_text";
import { memberBasic, memberLevels } from "../data/member_activity";
import { merchantIndex, parentGroups } from "../data/merchants";
import { pointsHistory } from "../data/points";
import { envelope, fail } from "../envelope";
import { signedInMember } from "../member_token";
import type { RouteModule } from "./types";
import { walletPreload } from "./wallet";

const NOT_SIGNED_IN = "Please sign in first.";

/** The start-up preload, the push-token upload, the language change and the member's summary and purchases. */
export const preloadRoutes: RouteModule = (api, ctx) => {
  /** Push tokens by member id (never logged). */
  const pushTokens = new Map<number, string>();
  // The tokens live inside this registration, so clearing them has to be hooked into the shared
  // reset from here.
  ctx.reset.push(() => pushTokens.clear());

  api.get("/preload", (c) => {
    const locale = localeOf(c.req.header("Accept-Language"));
    const data: Record<string, unknown> = { merchant_index: merchantIndex(locale, c.req.query("coordinate")) };
    const member = signedInMember(c);
    if (member) {
      Object.assign(data, {
        points_history: pointsHistory(locale, member.id),
        ...walletPreload(member.id, c.req.header("Accept-Language")),
        member_basic: memberBasic(member, locale),
      });
    }
    return envelope(c, data);
  });

  api.post("/auth/fcm-token", async (c) => {
    const member = signedInMember(c);
    if (!member) return fail(c, 401, NOT_SIGNED_IN);
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const token = typeof form.fcmToken === "string" ? form.fcmToken : "";
    if (token === "") return fail(c, 422, "The push token is missing.");
    // One token is kept per member; a later upload replaces the earlier one.
    pushTokens.set(member.id, token);
    return envelope(c, null);
  });

  api.post("/member/change-locale", (c) => {
    const locale = localeOf(c.req.header("Accept-Language"));
    const data: Record<string, unknown> = { group: parentGroups(locale), member_levels: memberLevels(locale) };
    const member = signedInMember(c);
    if (member) {
      // The new language is stored on the member before memberBasic is handed that member, so the
      // summary is built from the updated record. A guest's choice is not stored.
      member.locale = locale;
      Object.assign(data, {
        points_history: pointsHistory(locale, member.id),
        member_basic: memberBasic(member, locale),
      });
    }
    return envelope(c, data);
  });

  api.get("/member/basic", (c) => {
    const member = signedInMember(c);
    if (!member) return fail(c, 401, NOT_SIGNED_IN);
    return envelope(c, memberBasic(member, localeOf(c.req.header("Accept-Language"))));
  });
};
