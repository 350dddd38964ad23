import { resetMemberState } from "../data/member_state";
import { resetMembers } from "../data/members";
import { envelope, fail } from "../envelope";
import { issueMemberToken, resetTokenRegistry, signedInMember } from "../member_token";
import type { RouteModule } from "./types";

/** The "AccessKey" the app is built with; a setting, the same default as the app's. */
export const ACCESS_KEY = process.env.STANDIN_ACCESS_KEY ?? "member-app-demo-access-key";

/** The member token: a fresh one for a member whose token is still valid. */
export const authTokenRoutes: RouteModule = (api, ctx) => {
  ctx.reset.push(resetMembers, resetMemberState, resetTokenRegistry);

  api.post("/auth/refresh-token", async (c) => {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    if (form.AccessKey !== ACCESS_KEY) return fail(c, 403, "Invalid access key.");
    const member = signedInMember(c);
    if (!member) return fail(c, 401, "Please sign in again.");
    return envelope(c, await issueMemberToken(member));
  });
};
