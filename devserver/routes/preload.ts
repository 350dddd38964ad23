/*
 * Answers a client's start-up and language-change requests by gathering several data areas into
 * one reply, keyed by area. Guests get the parts that need no member; a signed-in caller has
 * personal parts merged into the same object. The push-token and summary routes refuse guests
 * instead. Uploaded tokens live in a map that ctx.reset empties.
 */
import { type LocaleText, localeOf } from "../data/locale_text";
import { memberBasic, memberLevels } from "../data/member_activity";
import { merchantIndex, parentGroups } from "../data/merchants";
import { pointsHistory } from "../data/points";
import { envelope, notSignedIn, refuse } from "../envelope";
import { signedInMember } from "../member_token";
import type { RouteModule } from "./types";
import { walletPreload } from "./wallet";

/** The start-up preload, the push-token upload, the language change and the member's summary and purchases. */
const NO_PUSH_TOKEN: LocaleText = {
  vi: "Thiếu mã thông báo đẩy.",
  zh_TW: "缺少推播權杖。",
  zh_CN: "缺少推送令牌。",
  en_US: "The push token is missing.",
};

export const preloadRoutes: RouteModule = (api, ctx) => {
  /** Push tokens by member id (never logged). */
  const pushTokens = new Map<number, string>();
  ctx.reset.push(() => pushTokens.clear());

  api.get("/preload", (c) => {
    const locale = localeOf(c.req.header("Accept-Language"));
    const data: Record<string, unknown> = { merchant_index: merchantIndex(locale, c.req.query("coordinate")) };
    const member = signedInMember(c);
    if (member) {
      // Guests skip this merge, so the personal keys are absent from their reply rather than null.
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
    if (!member) return notSignedIn(c);
    // A body that fails to parse becomes an empty form, so it ends in the same 422 as a missing
    // token instead of throwing.
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const token = typeof form.fcmToken === "string" ? form.fcmToken : "";
    if (token === "") return refuse(c, 422, NO_PUSH_TOKEN);
    // One token is kept per member: a later upload replaces the earlier one.
    pushTokens.set(member.id, token);
    return envelope(c, null);
  });

  api.post("/member/change-locale", (c) => {
    const locale = localeOf(c.req.header("Accept-Language"));
    const data: Record<string, unknown> = { group: parentGroups(locale), member_levels: memberLevels(locale) };
    const member = signedInMember(c);
    if (member) {
      // Stored before memberBasic runs, so the summary is built from a member that already carries
      // the new locale.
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
    if (!member) return notSignedIn(c);
    return envelope(c, memberBasic(member, localeOf(c.req.header("Accept-Language"))));
  });
};
