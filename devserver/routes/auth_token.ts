import type { LocaleText } from "../data/locale_text";
import { resetMemberState } from "../data/member_state";
import { resetMembers } from "../data/members";
import { envelope, refuse } from "../envelope";
import { issueMemberToken, resetTokenRegistry, signedInMember } from "../member_token";
import type { RouteModule } from "./types";

/** The "AccessKey" the app is built with; a setting, the same default as the app's. */
export const ACCESS_KEY = process.env.STANDIN_ACCESS_KEY ?? "member-app-demo-access-key";

const BAD_ACCESS_KEY: LocaleText = {
  vi: "Khóa truy cập không hợp lệ.",
  zh_TW: "存取金鑰無效。",
  zh_CN: "访问密钥无效。",
  en_US: "Invalid access key.",
};
const SIGN_IN_AGAIN: LocaleText = {
  vi: "Vui lòng đăng nhập lại.",
  zh_TW: "請重新登入。",
  zh_CN: "请重新登录。",
  en_US: "Please sign in again.",
};

/** The member token: a fresh one for a member whose token is still valid. */
export const authTokenRoutes: RouteModule = (api, ctx) => {
  ctx.reset.push(resetMembers, resetMemberState, resetTokenRegistry);

  api.post("/auth/refresh-token", async (c) => {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    if (form.AccessKey !== ACCESS_KEY) return refuse(c, 403, BAD_ACCESS_KEY);
    const member = signedInMember(c);
    if (!member) return refuse(c, 401, SIGN_IN_AGAIN);
    return envelope(c, await issueMemberToken(member));
  });
};
