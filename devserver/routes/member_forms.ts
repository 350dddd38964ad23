/*
 * Serves the signed-in member's account forms: profile, password, account deletion and complaints.
 * Each route finds the member from the request first and answers "not signed in" without one; the
 * form routes then read the body through one tolerant parser, check the fields in turn and stop at
 * the first problem with a 422 in the reader's language. Only a form that passes its checks
 * changes anything, by writing to the shared member record, the member list or the member's
 * complaint list. A control route reads the complaints back.
 */
import type { Context } from "hono";
import { complaintsOf, complaintTypes, isComplaintType } from "../data/complaints";
import { type LocaleText, localeOf, pick } from "../data/locale_text";
import { hashPassword, memberById, members, passwordMatches } from "../data/members";
import { PROFILE_FIELD_MESSAGES, profileFieldProblem } from "../data/profile_fields";
import { envelope, fail, notSignedIn } from "../envelope";
import { endOtherTokens, signedInMember } from "../member_token";
import type { RouteModule } from "./types";

/**
 * These limits are compared with string length, which counts UTF-16 code units, so an emoji
 * outside the basic plane takes two of the 50. The numbers are also written out in the texts
 * below, so change both together.
 */
const NAME_MAX = 50;
const TITLE_MAX = 100;
const CONTENT_MAX = 2000;

/**
 * The "satisfies" check keeps the exact keys, from which MessageName is built. Spreading
 * PROFILE_FIELD_MESSAGES in lets the problem name from profileFieldProblem go straight to refuse.
 */
const MESSAGES = {
  badName: {
    vi: "Tên người dùng phải có từ 1 đến 50 ký tự.",
    zh_TW: "使用者名稱須為 1 至 50 個字元。",
    zh_CN: "用户名须为 1 至 50 个字符。",
    en_US: "The user name must have 1 to 50 characters.",
  },
  badNameCharacter: {
    vi: "Tên người dùng chứa ký tự không được phép.",
    zh_TW: "使用者名稱含有不允許的字元。",
    zh_CN: "用户名含有不允许的字符。",
    en_US: "The user name holds a character that is not allowed.",
  },
  ...PROFILE_FIELD_MESSAGES,
  profileSaved: {
    vi: "Đã cập nhật thông tin cá nhân.",
    zh_TW: "個人資料已更新。",
    zh_CN: "个人资料已更新。",
    en_US: "Your personal information has been saved.",
  },
  wrongPassword: {
    vi: "Mật khẩu hiện tại không đúng.",
    zh_TW: "目前密碼不正確。",
    zh_CN: "当前密码不正确。",
    en_US: "The current password is incorrect.",
  },
  badNewPassword: {
    vi: "Mật khẩu mới phải có ít nhất 8 ký tự và hai lần nhập phải giống nhau.",
    zh_TW: "新密碼至少 8 個字元，且兩次輸入須相同。",
    zh_CN: "新密码至少 8 个字符，且两次输入须相同。",
    en_US: "The new password needs at least 8 characters, and both entries must be the same.",
  },
  passwordChanged: {
    vi: "Đã đổi mật khẩu.",
    zh_TW: "密碼已修改。",
    zh_CN: "密码已修改。",
    en_US: "Your password has been changed.",
  },
  deleted: {
    vi: "Tài khoản của bạn đã được xóa.",
    zh_TW: "您的帳號已刪除。",
    zh_CN: "您的账号已删除。",
    en_US: "Your account has been deleted.",
  },
  badType: {
    vi: "Loại khiếu nại không hợp lệ.",
    zh_TW: "客訴類型不正確。",
    zh_CN: "投诉类型不正确。",
    en_US: "The complaint type is not valid.",
  },
  badComplaint: {
    vi: "Tiêu đề tối đa 100 ký tự, nội dung từ 1 đến 2000 ký tự.",
    zh_TW: "標題最多 100 個字元，內容須為 1 至 2000 個字元。",
    zh_CN: "标题最多 100 个字符，内容须为 1 至 2000 个字符。",
    en_US: "The title may have up to 100 characters and the description 1 to 2000.",
  },
  complaintSent: {
    vi: "Chúng tôi đã nhận khiếu nại của bạn.",
    zh_TW: "我們已收到您的客訴。",
    zh_CN: "我们已收到您的投诉。",
    en_US: "We have received your complaint.",
  },
} satisfies Record<string, LocaleText>;

type MessageName = keyof typeof MESSAGES;

const say = (c: Context, name: MessageName) => pick(MESSAGES[name], localeOf(c.req.header("Accept-Language")));
const refuse = (c: Context, name: MessageName) => fail(c, 422, say(c, name));

/**
 * True for a name a real server would refuse to keep: control characters (C0, DEL, C1), the
 * bidi overrides and isolates that reorder the text around them, and lone surrogates (which
 * reach the server as U+FFFD once the form is encoded as UTF-8).
 * Letters of every script, combining marks, emoji and their joiners are fine.
 */
export function hasRefusedNameCharacter(name: string): boolean {
  // Iterating a string yields whole code points, so a proper surrogate pair arrives as one value
  // above 0xffff, such as 0x1f600, and passes. Only an unpaired half can fall in the surrogate
  // range tested below; an index loop would refuse ordinary emoji.
  for (const char of name) {
    const code = char.codePointAt(0) ?? 0;
    // Tab (0x09) and newline (0x0a) are refused here, while a plain space (0x20) passes.
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
    if ((code >= 0x202a && code <= 0x202e) || (code >= 0x2066 && code <= 0x2069)) return true;
    if ((code >= 0xd800 && code <= 0xdfff) || code === 0xfffd) return true;
  }
  return false;
}

/**
 * Reads the form as text fields only; uploaded files are dropped. A body that can't be parsed
 * gives an empty record, so callers see missing fields, default them and answer with their usual
 * 422 instead of an exception.
 */
async function formOf(c: Context): Promise<Record<string, string>> {
  const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
  // Only the fields sent, as own properties: a field may be called "__proto__".
  return Object.fromEntries(
    Object.entries(body).filter((field): field is [string, string] => typeof field[1] === "string"),
  );
}

/** The member's account forms: profile, password, deletion, complaints. */
export const memberFormRoutes: RouteModule = (api, ctx) => {
  api.post("/member/change-profile", async (c) => {
    const member = signedInMember(c);
    if (!member) return notSignedIn(c);
    const { username = "", birthday = "", gender = "" } = await formOf(c);
    // A missing name has become "" by now, so it is refused here like an empty one.
    if (username.length < 1 || username.length > NAME_MAX) return refuse(c, "badName");
    if (hasRefusedNameCharacter(username)) return refuse(c, "badNameCharacter");
    const problem = profileFieldProblem(birthday, gender);
    if (problem) return refuse(c, problem);
    // This runs after every check, so a refused form leaves the record as it was. The record is
    // changed in place, and an empty birthday is stored as null, while an empty gender stays "".
    Object.assign(member, { username, birthday: birthday === "" ? null : birthday, gender });
    // The app renews its token, and with it the profile it shows.
    return envelope(c, null, say(c, "profileSaved"), 200, { need_refresh: true });
  });

  api.post("/auth/change-password", async (c) => {
    const member = signedInMember(c);
    if (!member) return notSignedIn(c);
    const form = await formOf(c);
    // The current password is checked before the new one, so a form wrong in both is told about
    // the current password. A missing field is compared as "".
    if (!passwordMatches(member, form.origin_password ?? "")) return refuse(c, "wrongPassword");
    const password = form.password ?? "";
    // The confirmation gets no default: if it is missing it stays undefined, which equals no
    // string, so the form is refused. Seven code units are too few, eight are enough.
    if (password.length < 8 || password !== form.confirm_password) return refuse(c, "badNewPassword");
    member.passwordHash = hashPassword(password);
    // The member stays signed in here and nowhere else.
    endOtherTokens(c);
    return envelope(c, null, say(c, "passwordChanged"));
  });

  api.post("/auth/delete", async (c) => {
    const member = signedInMember(c);
    if (!member) return notSignedIn(c);
    const { password = "" } = await formOf(c);
    // Provider accounts have no password and send an empty one.
    if (member.authMethod === "direct" && !passwordMatches(member, password)) return refuse(c, "wrongPassword");
    // indexOf compares by identity, so this relies on signedInMember giving the very object held
    // in the list, not a copy.
    members.splice(members.indexOf(member), 1);
    return envelope(c, null, say(c, "deleted"));
  });

  api.get("/complaint/types", (c) => {
    // The types don't depend on the member, but the route still asks for a sign-in.
    if (!signedInMember(c)) return notSignedIn(c);
    return envelope(c, complaintTypes(localeOf(c.req.header("Accept-Language"))));
  });

  api.post("/complaint/commit", async (c) => {
    const member = signedInMember(c);
    if (!member) return notSignedIn(c);
    const { type_id = "", title = "", content = "" } = await formOf(c);
    // The digits test comes first because Number alone is too lenient: it turns "" into 0 and " 5
    // " into 5. Leading zeros pass, so "007" is looked up as 7.
    if (!/^\d+$/.test(type_id) || !isComplaintType(Number(type_id))) return refuse(c, "badType");
    // An empty title is accepted, empty content is not.
    if (title.length > TITLE_MAX || content.length < 1 || content.length > CONTENT_MAX)
      return refuse(c, "badComplaint");
    complaintsOf(member.id).push({ typeId: Number(type_id), title, content, at: new Date().toISOString() });
    return envelope(c, null, say(c, "complaintSent"));
  });

  // The complaints a member sent, for the browser tests.
  ctx.controls.get("/complaints/:member", (c) => {
    // An id that matches no member answers an empty list rather than an error, and complaintsOf is
    // not called for it.
    const id = Number(c.req.param("member"));
    return c.json(memberById(id) ? complaintsOf(id) : []);
  });
};
