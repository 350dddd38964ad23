/*
 * Lists a member's notices, marks one or all of them as read, and reads or sets the member's
 * referrer. Each route takes the member from the request and passes the id to the data modules,
 * which hold the state; the routes themselves only turn the results into envelopes or localized
 * 422 answers.
 */
import { type LocaleText, localeOf, pick } from "../data/locale_text";
import { markAllNoticesRead, markNoticeRead, noticePage } from "../data/notices";
import { REFERRER_TEXTS, referrerOf, setReferrer } from "../data/referrer";
import { envelope, fail, notSignedIn, refuse } from "../envelope";
import { signedInMember } from "../member_token";
import type { RouteModule } from "./types";

/**
 * Takes the unresolved parse so that a failure is caught here in one place. A failed parse, a
 * missing field and an uploaded file all give "".
 */
async function formField(form: Promise<Record<string, unknown>>, name: string): Promise<string> {
  const value = (await form.catch(() => ({}) as Record<string, unknown>))[name];
  return typeof value === "string" ? value : "";
}

/** The member's notices with their read state, and the member's referrer. */
const NO_NOTICE: LocaleText = {
  vi: "Không tìm thấy thông báo.",
  zh_TW: "找不到此通知。",
  zh_CN: "找不到此通知。",
  en_US: "The notice was not found.",
};

export const noticeRoutes: RouteModule = (api) => {
  api.get("/notice/list", (c) => {
    const member = signedInMember(c);
    if (!member) return notSignedIn(c);
    const locale = localeOf(c.req.header("Accept-Language"));
    return envelope(c, noticePage(member.id, locale, c.req.query("id"), c.req.query("entry")));
  });

  api.post("/notice/read", async (c) => {
    const member = signedInMember(c);
    if (!member) return notSignedIn(c);
    // A false result is answered as an unknown notice, so an unreadable form gets that answer too
    // if no notice has an empty id.
    if (!markNoticeRead(member.id, await formField(c.req.parseBody(), "id"))) {
      return refuse(c, 422, NO_NOTICE);
    }
    return envelope(c, null);
  });

  api.post("/notice/read-all", (c) => {
    const member = signedInMember(c);
    if (!member) return notSignedIn(c);
    markAllNoticesRead(member.id);
    return envelope(c, null);
  });

  api.get("/member/referrer", (c) => {
    const member = signedInMember(c);
    if (!member) return notSignedIn(c);
    return envelope(c, referrerOf(member.id));
  });

  api.post("/member/referrer", async (c) => {
    const member = signedInMember(c);
    if (!member) return notSignedIn(c);
    const locale = localeOf(c.req.header("Accept-Language"));
    // The result is either falsy, meaning no objection, or the key of the text that explains the
    // refusal.
    const refusal = setReferrer(member.id, await formField(c.req.parseBody(), "email"));
    if (refusal) return fail(c, 422, pick(REFERRER_TEXTS[refusal], locale));
    return envelope(c, null, pick(REFERRER_TEXTS.saved, locale));
  });
};
