/*
 * Registers the notice and referrer routes. A handler first resolves the signed-in member and
 * fails with code 401 without one, then hands the member's id to the data modules, which do the
 * reading and writing. The two routes that take form input read it through one helper, so a broken
 * form and a missing field end in the same refusal path.
 */
import { localeOf, pick } from "../data/locale_text";
import { markAllNoticesRead, markNoticeRead, noticePage } from "../data/notices";
import { REFERRER_TEXTS, referrerOf, setReferrer } from "../data/referrer";
import { envelope, fail } from "../envelope";
import { signedInMember } from "../member_token";
import type { RouteModule } from "./types";

const NOT_SIGNED_IN = "Please sign in first.";

/**
 * A body that cannot be parsed counts as an empty form, and a missing or non-text field gives "",
 * so callers only ever handle a string.
 */
async function formField(form: Promise<Record<string, unknown>>, name: string): Promise<string> {
  const value = (await form.catch(() => ({}) as Record<string, unknown>))[name];
  return typeof value === "string" ? value : "";
}

/** The member's notices with their read state, and the member's referrer. */
export const noticeRoutes: RouteModule = (api) => {
  api.get("/notice/list", (c) => {
    const member = signedInMember(c);
    if (!member) return fail(c, 401, NOT_SIGNED_IN);
    const locale = localeOf(c.req.header("Accept-Language"));
    return envelope(c, noticePage(member.id, locale, c.req.query("id"), c.req.query("entry")));
  });

  api.post("/notice/read", async (c) => {
    const member = signedInMember(c);
    if (!member) return fail(c, 401, NOT_SIGNED_IN);
    if (!markNoticeRead(member.id, await formField(c.req.parseBody(), "id"))) {
      return fail(c, 422, "The notice was not found.");
    }
    return envelope(c, null);
  });

  api.post("/notice/read-all", (c) => {
    const member = signedInMember(c);
    if (!member) return fail(c, 401, NOT_SIGNED_IN);
    markAllNoticesRead(member.id);
    return envelope(c, null);
  });

  api.get("/member/referrer", (c) => {
    const member = signedInMember(c);
    if (!member) return fail(c, 401, NOT_SIGNED_IN);
    return envelope(c, referrerOf(member.id));
  });

  api.post("/member/referrer", async (c) => {
    const member = signedInMember(c);
    if (!member) return fail(c, 401, NOT_SIGNED_IN);
    const locale = localeOf(c.req.header("Accept-Language"));
    // A truthy result is the reason for refusal and also the key of its message in REFERRER_TEXTS;
    // a falsy one means the referrer was stored.
    const refusal = setReferrer(member.id, await formField(c.req.parseBody(), "email"));
    if (refusal) return fail(c, 422, pick(REFERRER_TEXTS[refusal], locale));
    return envelope(c, null, pick(REFERRER_TEXTS.saved, locale));
  });
};
