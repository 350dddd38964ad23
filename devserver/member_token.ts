import type { Context } from "hono";
import { type Member, memberById } from "./data/members";
import { CLOCK_LEEWAY_SECONDS, signToken, verifyToken } from "./jwt";
import { onPublicOrigin } from "./public_origin";

/** How long a member token lasts. */
export const TOKEN_LIFETIME_SECONDS = 7 * 24 * 3600;

// Tokens that ended before their "exp" (sign-out, a password change), by their "jti" or, for a
// token without one, by the token itself; and the ids of the tokens issued to each member. In
// memory only: a restart or a reset forgets them.
const endedTokens = new Set<string>();
const issuedTo = new Map<number, Set<string>>();

/** Forgets the ended and the issued tokens. */
export function resetTokenRegistry(): void {
  endedTokens.clear();
  issuedTo.clear();
}

/** A signed member token with the nine claims the app reads, plus its id and its issue and expiry times. */
export function issueMemberToken(member: Member, nowSeconds = Math.floor(Date.now() / 1000)): Promise<string> {
  const jti = crypto.randomUUID();
  let issued = issuedTo.get(member.id);
  if (!issued) {
    issued = new Set();
    issuedTo.set(member.id, issued);
  }
  issued.add(jti);
  return signToken({
    jti,
    related_id: member.id,
    email: member.email,
    username: member.username,
    birthday: member.birthday,
    gender: member.gender,
    avatar_path: member.avatarPath,
    third_party_avatar_path: onPublicOrigin(member.thirdPartyAvatarPath),
    auth_method: member.authMethod,
    locale: member.locale,
    iat: nowSeconds,
    exp: nowSeconds + TOKEN_LIFETIME_SECONDS,
  });
}

interface TokenHolder {
  member: Member;
  /** What the token is ended by. */
  key: string;
}

/** The member of a valid member token, with the token's key: REST paths and the websocket alike. */
async function holderOfToken(token: string | null): Promise<TokenHolder | null> {
  if (!token) return null;
  const claims = await verifyToken(token);
  if (!claims || !Number.isInteger(claims.related_id)) return null;
  // No token this server issues lasts longer than a week.
  const issuedAt = typeof claims.iat === "number" ? claims.iat : Date.now() / 1000;
  if ((claims.exp as number) - issuedAt > TOKEN_LIFETIME_SECONDS + CLOCK_LEEWAY_SECONDS) return null;
  const key = typeof claims.jti === "string" ? claims.jti : token;
  if (endedTokens.has(key)) return null;
  const member = memberById(claims.related_id as number);
  return member ? { member, key } : null;
}

/** The sample member a valid member token names, else null: REST paths and the websocket alike. */
export async function memberOfToken(token: string | null): Promise<Member | null> {
  return (await holderOfToken(token))?.member ?? null;
}

/** The token of "Authorization: Bearer …"; the scheme's name is case-insensitive, as in HTTP. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer[ \t]+(\S+)$/i.exec(header ?? "");
  return match ? match[1] : null;
}

// Verifying a token takes a promise; the API's front door does it once per request, so the
// routes read the member as a plain value.
const holdersOfRequests = new WeakMap<Request, TokenHolder | null>();

/** Reads the request's member token: call before the routes run. */
export async function identifyMember(c: Context): Promise<void> {
  holdersOfRequests.set(c.req.raw, await holderOfToken(bearerToken(c.req.header("Authorization"))));
}

/** The member whose valid token the request carries as "Authorization: Bearer …", else null. */
export function signedInMember(c: Context): Member | null {
  return holdersOfRequests.get(c.req.raw)?.member ?? null;
}

/** Ends the token the request carries (sign-out): it is refused from now on. */
export function endRequestToken(c: Context): void {
  const holder = holdersOfRequests.get(c.req.raw);
  if (holder) endedTokens.add(holder.key);
}

/** Ends every token issued to the request's member but the one it carries (a password change). */
export function endOtherTokens(c: Context): void {
  const holder = holdersOfRequests.get(c.req.raw);
  if (!holder) return;
  for (const key of issuedTo.get(holder.member.id) ?? []) {
    if (key !== holder.key) endedTokens.add(key);
  }
}
