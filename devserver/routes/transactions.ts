/*
 * Lets a signed-in member read their own transactions; guests are refused before any lookup. The
 * member id comes from the sign-in and never from the query, so a query can narrow the result but
 * not name another member.
 */
import { type LocaleText, localeOf, pick } from "../data/locale_text";
import { transactionDetail, transactionPage } from "../data/transactions";
import { envelope, fail, notSignedIn } from "../envelope";
import { signedInMember } from "../member_token";
import type { RouteModule } from "./types";

const NO_TRANSACTION: LocaleText = {
  vi: "Không tìm thấy giao dịch.",
  zh_TW: "找不到此筆交易。",
  zh_CN: "找不到此笔交易。",
  en_US: "The transaction was not found.",
};

/** The member's transactions by period and one transaction in full. */
export const transactionRoutes: RouteModule = (api) => {
  api.get("/transaction/list", (c) => {
    const member = signedInMember(c);
    if (!member) return notSignedIn(c);
    return envelope(c, transactionPage(member.id, localeOf(c.req.header("Accept-Language")), c.req.query()));
  });

  api.get("/transaction/detail", (c) => {
    const member = signedInMember(c);
    if (!member) return notSignedIn(c);
    const locale = localeOf(c.req.header("Accept-Language"));
    // A missing parameter is passed on as empty text, so the lookup gets strings in either case
    // and a failed match ends in the 422 below.
    const found = transactionDetail(member.id, locale, c.req.query("id") ?? "", c.req.query("created_at") ?? "");
    if (!found) return fail(c, 422, pick(NO_TRANSACTION, locale));
    return envelope(c, found);
  });
};
