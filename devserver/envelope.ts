import type { Context } from "hono";
import { type LocaleText, localeOf, pick } from "./data/locale_text";

/** The platform's reply envelope: always HTTP 200 with {code, message, data}. */
export function envelope(c: Context, data: unknown, message = "", code = 200, extra: Record<string, unknown> = {}) {
  return c.json({ code, message, data, ...extra });
}

export function fail(c: Context, code: number, message: string) {
  return c.json({ code, message, data: null });
}

/** A refusal in the request's language, as the platform answers. */
export function refuse(c: Context, code: number, text: LocaleText) {
  return fail(c, code, pick(text, localeOf(c.req.header("Accept-Language"))));
}

const NOT_SIGNED_IN: LocaleText = {
  vi: "Vui lòng đăng nhập.",
  zh_TW: "請先登入。",
  zh_CN: "请先登录。",
  en_US: "Please sign in first.",
};

/** The reply of a member path to a request without a valid member token. */
export function notSignedIn(c: Context) {
  return refuse(c, 401, NOT_SIGNED_IN);
}
