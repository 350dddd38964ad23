/*
 * Serves the signed-in member's points as a formatted balance and as history. Both routes fail
 * with code 401 for a guest, and the history route hands its paging values on as raw query text,
 * undefined when absent.
 */
import { localeOf } from "../data/locale_text";
import { pointsOf } from "../data/member_state";
import { pointsBalanceText, pointsHistory } from "../data/points";
import { envelope, fail } from "../envelope";
import { signedInMember } from "../member_token";
import type { RouteModule } from "./types";

const NOT_SIGNED_IN = "Please sign in first.";

/** The member's points balance and its paged history. */
export const pointsRoutes: RouteModule = (api) => {
  api.get("/points", (c) => {
    const member = signedInMember(c);
    if (!member) return fail(c, 401, NOT_SIGNED_IN);
    return envelope(c, pointsBalanceText(pointsOf(member.id).balance));
  });

  api.get("/points/history", (c) => {
    const member = signedInMember(c);
    if (!member) return fail(c, 401, NOT_SIGNED_IN);
    const locale = localeOf(c.req.header("Accept-Language"));
    return envelope(c, pointsHistory(locale, member.id, c.req.query("id"), c.req.query("entry")));
  });
};
