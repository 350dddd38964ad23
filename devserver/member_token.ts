import type { Context } from "hono";
import { type Member, memberById } from "./data/members";
import { signToken, verifyToken } from "./jwt";

/** How long a member token lasts. */
export const TOKEN_LIFETIME_SECONDS = 7 * 24 * 3600;

/** A signed member token with the nine claims the app reads, plus its issue and expiry times. */
export function issueMemberToken(member: Member, nowSeconds = Math.floor(Date.now() / 1000)): Promise<string> {
  return signToken({
    related_id: member.id,
    email: member.email,
    username: member.username,
    birthday: member.birthday,
    gender: member.gender,
    avatar_path: member.avatarPath,
    third_party_avatar_path: member.thirdPartyAvatarPath,
    auth_method: member.authMethod,
    locale: member.locale,
    iat: nowSeconds,
    exp: nowSeconds + TOKEN_LIFETIME_SECONDS,
  });
}

/** The sample member a valid member token names, else null: REST paths and the websocket alike. */
export async function memberOfToken(token: string | null): Promise<Member | null> {
  if (!token) return null;
  const claims = await verifyToken(token);
  if (!claims || !Number.isInteger(claims.related_id)) return null;
  return memberById(claims.related_id as number) ?? null;
}

/** The token of "Authorization: Bearer …"; the scheme's name is case-insensitive, as in HTTP. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer[ \t]+(\S+)$/i.exec(header ?? "");
  return match ? match[1] : null;
}

// Verifying a token takes a promise; the API's front door does it once per request, so the
// routes read the member as a plain value.
const membersOfRequests = new WeakMap<Request, Member | null>();

/** Reads the request's member token: call before the routes run. */
export async function identifyMember(c: Context): Promise<void> {
  membersOfRequests.set(c.req.raw, await memberOfToken(bearerToken(c.req.header("Authorization"))));
}

/** The member whose valid token the request carries as "Authorization: Bearer …", else null. */
export function signedInMember(c: Context): Member | null {
  return membersOfRequests.get(c.req.raw) ?? null;
}
