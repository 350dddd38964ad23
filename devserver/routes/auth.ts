/*
 * Answers the app's sign-in, registration and password-reset forms, and plays the identity
 * providers behind the demo chooser. A demo provider token is issued by one route and later comes
 * back in a third-party sign-in, where it must verify before a member is found or created.
 * Password and provider sign-in both end in a member token, while registration only adds the
 * member. The routes read and extend the member list shared with the rest of the server, and
 * refusals travel as a code in the body.
 */
import type { Context } from "hono";
import { type LocaleText, localeOf, pick } from "../data/locale_text";
import { hashPassword, type Member, memberByEmail, members, nextMemberId, passwordMatches } from "../data/members";
import { PROFILE_FIELD_MESSAGES, profileFieldProblem } from "../data/profile_fields";
import { isDemoProvider, providerAccounts } from "../data/provider_accounts";
import { envelope, fail } from "../envelope";
import { signToken, verifyToken } from "../jwt";
import { issueMemberToken } from "../member_token";
import type { RouteModule } from "./types";

/**
 * The demo providers' own signing key, apart from the member tokens' key, so that a provider
 * token is never taken for a member token or the other way round. A setting with a sample default.
 */
export const SAMPLE_PROVIDER_KEY = "stand-in-demo-provider-key-not-for-production";
/**
 * Read once when the module loads, so a later change of the environment variable has no effect.
 */
const PROVIDER_KEY = process.env.STANDIN_PROVIDER_KEY ?? SAMPLE_PROVIDER_KEY;
/** True when demo provider tokens are signed with the sample key. */
export const usesSampleProviderKey = PROVIDER_KEY === SAMPLE_PROVIDER_KEY;
const PROVIDER_ISSUER = "stand-in-demo-provider";
/**
 * Verification adds the clock leeway of 30 seconds, so a token issued at second 1000 expires at
 * 1600 and is still taken until just before 1630.
 */
const PROVIDER_TOKEN_SECONDS = 10 * 60;
/**
 * Counted in UTF-16 units. Registration refuses a longer name, while a provider's name is cut to
 * this length, since the user did not type it into a form here.
 */
const NAME_MAX_LENGTH = 50;
/**
 * The provider's picture address goes into every member token: a long one would make each later
 * request's headers too large for the server (431), so the account could not be used.
 */
const PICTURE_MAX_LENGTH = 1024;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Checked with "satisfies" and not annotated, so the keys stay literal and a misspelt message name
 * fails to compile. The spread brings in the profile messages, which lets the result of
 * profileFieldProblem go straight to refuse.
 */
const MESSAGES = {
  wrongCredentials: {
    vi: "E-mail hoặc mật khẩu không đúng.",
    zh_TW: "電子郵件或密碼錯誤。",
    zh_CN: "电子邮箱或密码错误。",
    en_US: "The e-mail address or password is incorrect.",
  },
  invalidEmail: {
    vi: "Địa chỉ e-mail không hợp lệ.",
    zh_TW: "電子郵件地址無效。",
    zh_CN: "电子邮箱地址无效。",
    en_US: "The e-mail address is not valid.",
  },
  emailTaken: {
    vi: "E-mail này đã được đăng ký.",
    zh_TW: "此電子郵件已註冊。",
    zh_CN: "此电子邮箱已注册。",
    en_US: "This e-mail address is already registered.",
  },
  badName: {
    vi: "Tên người dùng phải có từ 1 đến 50 ký tự.",
    zh_TW: "使用者名稱須為 1 至 50 個字元。",
    zh_CN: "用户名须为 1 至 50 个字符。",
    en_US: "The user name must have 1 to 50 characters.",
  },
  badPassword: {
    vi: "Vui lòng nhập mật khẩu và xác nhận giống nhau.",
    zh_TW: "請輸入密碼，且兩次輸入須相同。",
    zh_CN: "请输入密码，且两次输入须相同。",
    en_US: "Please enter a password and the same confirmation.",
  },
  ...PROFILE_FIELD_MESSAGES,
  registered: {
    vi: "Đăng ký thành công. Vui lòng đăng nhập.",
    zh_TW: "註冊成功，請登入。",
    zh_CN: "注册成功，请登录。",
    en_US: "Your account has been created. Please sign in.",
  },
  noAccount: {
    vi: "Không có tài khoản nào với e-mail này.",
    zh_TW: "沒有使用此電子郵件的帳號。",
    zh_CN: "没有使用此电子邮箱的账号。",
    en_US: "There is no account with this e-mail address.",
  },
  resetSent: {
    vi: "Chúng tôi đã gửi liên kết đặt lại mật khẩu đến e-mail của bạn.",
    zh_TW: "重設密碼的連結已寄至您的電子郵件。",
    zh_CN: "重设密码的链接已发送至您的电子邮箱。",
    en_US: "We have sent a link to reset your password to your e-mail address.",
  },
  badPicture: {
    vi: "Địa chỉ ảnh đại diện quá dài.",
    zh_TW: "頭像網址過長。",
    zh_CN: "头像网址过长。",
    en_US: "The profile picture address is too long.",
  },
  providerRefused: {
    vi: "Không thể xác minh tài khoản này.",
    zh_TW: "無法驗證此帳號。",
    zh_CN: "无法验证此账号。",
    en_US: "This account could not be verified.",
  },
} satisfies Record<string, LocaleText>;

type MessageName = keyof typeof MESSAGES;

function say(c: Context, name: MessageName): string {
  return pick(MESSAGES[name], localeOf(c.req.header("Accept-Language")));
}

/**
 * Uses 422 for every refused form, leaving 401 to mean a missing or invalid member token, which is
 * how notSignedIn uses it.
 */
function refuse(c: Context, name: MessageName) {
  return fail(c, 422, say(c, name));
}

/**
 * A body that cannot be parsed counts as a form without fields, so the route answers with its
 * usual refusal instead of an error. Uploaded files are dropped because they are not strings. A
 * field that was not sent is undefined at run time despite the type, hence the defaults in the
 * routes.
 */
async function formOf(c: Context): Promise<Record<string, string>> {
  const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
  // Only the fields sent, as own properties: a field may be called "__proto__".
  return Object.fromEntries(
    Object.entries(body).filter((field): field is [string, string] => typeof field[1] === "string"),
  );
}

/** A provider token for one of the demo accounts, as the app's demo chooser asks for it. */
export function issueProviderToken(
  provider: string,
  account: { id: string; email: string; name: string | null },
  nowSeconds = Math.floor(Date.now() / 1000),
): Promise<string> {
  // The second argument is essential: without it the token would be signed with the member tokens'
  // key and verifyProviderToken would reject it.
  return signToken(
    {
      iss: PROVIDER_ISSUER,
      provider,
      sub: account.id,
      email: account.email,
      name: account.name,
      iat: nowSeconds,
      exp: nowSeconds + PROVIDER_TOKEN_SECONDS,
    },
    PROVIDER_KEY,
  );
}

/** The claims of a provider token this stand-in issued for `provider` and `email`, else null. */
export async function verifyProviderToken(token: string, provider: string, email: string) {
  // This settles signature, type and expiry; the lines below then tie the token to one provider
  // and one address. A valid Google token sent as "facebook" gives null.
  const claims = await verifyToken(token, PROVIDER_KEY);
  if (!claims || claims.iss !== PROVIDER_ISSUER || claims.provider !== provider) return null;
  // The comparison is exact, so an address that differs only in letter case is refused.
  return claims.email === email ? claims : null;
}

/** Sign-in, registration, password reset, and the demo identity providers. */
export const authRoutes: RouteModule = (api, ctx) => {
  api.post("/auth/direct-login", async (c) => {
    const form = await formOf(c);
    const member = memberByEmail(form.email ?? "");
    // One answer for an unknown address and a wrong password, so the reply tells nothing more.
    if (!member || member.passwordHash === "" || !passwordMatches(member, form.password ?? "")) {
      // An empty hash marks an account created by a provider sign-in. It is ruled out before
      // passwordMatches runs, so such an account cannot be entered with any password, an empty one
      // included.
      return refuse(c, "wrongCredentials");
    }
    // The data is the token string itself, not an object around it.
    return envelope(c, await issueMemberToken(member));
  });

  api.post("/auth/account-exist", async (c) => {
    const form = await formOf(c);
    // Accounts without a password count as existing too.
    return envelope(c, memberByEmail(form.email ?? "") !== undefined);
  });

  api.post("/auth/third-party-login", async (c) => {
    const form = await formOf(c);
    const provider = form.thirdParty ?? "";
    const email = form.email ?? "";
    // Comes before the member lookup, so an unverified request can neither sign in nor create an
    // account. The platform only has to be present; an empty value passes.
    if (!(await verifyProviderToken(form.idToken ?? "", provider, email)) || form.platform === undefined) {
      return refuse(c, "providerRefused");
    }
    // A picture of 1024 units is accepted and one of 1025 refused. This stands before the push, so
    // a refusal leaves no member behind.
    if ((form.image ?? "").length > PICTURE_MAX_LENGTH) return refuse(c, "badPicture");
    // Nothing is awaited between this lookup and the push, so two simultaneous requests for a new
    // address cannot both add it. A member found here keeps its stored name, picture, method and
    // locale; the form's values serve only a new one.
    let member = memberByEmail(email);
    if (!member) {
      member = {
        id: nextMemberId(),
        email,
        passwordHash: "",
        username: (form.name ?? "").slice(0, NAME_MAX_LENGTH) || email.split("@")[0],
        birthday: null,
        gender: "",
        avatarPath: "",
        thirdPartyAvatarPath: form.image ?? "",
        authMethod: provider,
        locale: localeOf(c.req.header("Accept-Language")),
      } satisfies Member;
      members.push(member);
    }
    return envelope(c, await issueMemberToken(member));
  });

  api.post("/auth/register", async (c) => {
    const form = await formOf(c);
    const email = form.email ?? "";
    const username = form.username ?? "";
    const birthday = form.birthday ?? "";
    const gender = form.gender ?? "";
    const password = form.password ?? "";
    // The checks run in a fixed order and the first failure is the one reported, so a form with
    // several mistakes names one at a time.
    if (!EMAIL.test(email)) return refuse(c, "invalidEmail");
    if (memberByEmail(email)) return refuse(c, "emailTaken");
    if (username === "" || username.length > NAME_MAX_LENGTH) return refuse(c, "badName");
    // An absent confirmation is undefined and never equals the password, so it is refused as well.
    if (password === "" || password !== form.confirm_password) return refuse(c, "badPassword");
    const problem = profileFieldProblem(birthday, gender);
    if (problem) return refuse(c, problem);
    // As in the provider sign-in, no await separates the check for a taken address from this push,
    // which keeps addresses unique under concurrent requests.
    members.push({
      id: nextMemberId(),
      email,
      passwordHash: hashPassword(password),
      username,
      birthday: birthday === "" ? null : birthday,
      gender,
      avatarPath: "",
      thirdPartyAvatarPath: "",
      authMethod: "direct",
      locale: localeOf(c.req.header("Accept-Language")),
    });
    return envelope(c, null, say(c, "registered"));
  });

  api.post("/auth/forget-password", async (c) => {
    const form = await formOf(c);
    const member = memberByEmail(form.email ?? "");
    // An account without a password has nothing to reset, so it gets the same answer as an unknown
    // address.
    if (!member || member.passwordHash === "") return refuse(c, "noAccount");
    return envelope(c, null, say(c, "resetSent"));
  });

  // The demo identity providers behind the app's demo chooser.
  api.get("/__demo/provider-accounts", (c) => {
    const provider = c.req.query("provider") ?? "";
    // The check also narrows the query value to a known key, which the index into providerAccounts
    // below relies on. As with other refusals, 404 is the code in the body.
    if (!isDemoProvider(provider)) return fail(c, 404, "Unknown provider.");
    // Read on each request and not when the routes are registered, because the origin can change
    // once the server knows its port.
    const origin = ctx.publicOrigin;
    return envelope(
      c,
      providerAccounts[provider].map((account) => ({
        ...account,
        picture: account.picture === null ? null : `${origin}${account.picture}`,
      })),
    );
  });

  api.get("/__demo/provider-token", async (c) => {
    const provider = c.req.query("provider") ?? "";
    if (!isDemoProvider(provider)) return fail(c, 404, "Unknown provider.");
    // Accounts are found by id, not by address. A request without the parameter compares with
    // undefined, matches no account and gets the 404 below.
    const account = providerAccounts[provider].find((row) => row.id === c.req.query("account"));
    if (!account) return fail(c, 404, "Unknown account.");
    return envelope(c, { token: await issueProviderToken(provider, account) });
  });
};
