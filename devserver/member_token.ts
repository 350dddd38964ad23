import type { Context } from "hono";
import { type Member, memberById } from "./data/members";
import { signToken, verifyToken } from "./jwt";

/** How long a member token lasts. */
export const TOKEN_LIFETIME_SECONDS = 7 * 24 * 3600;

/** A signed member token with the nine claims the app reads, plus its issue and expiry times. */
export function issueMemberToken(member: Member, nowSeconds = Math.floor(Date.now() / 1000)): string {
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
export function memberOfToken(token: string | null): Member | null {
  if (!token) return null;
  const claims = verifyToken(token);
  if (!claims || !Number.isInteger(claims.related_id)) return null;
  return memberById(claims.related_id as number) ?? null;
}

/** The member whose valid token the request carries as "Authorization: Bearer …", else null. */
export function signedInMember(c: Context): Member | null {
  const header = c.req.header("Authorization") ?? "";
  const match = /^Bearer\s+(\S+)$/.exec(header);
  return match ? memberOfToken(match[1]) : null;
}
