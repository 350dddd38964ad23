import { createHmac, timingSafeEqual } from "node:crypto";

/** The sample signing key: fine on this machine, never on a server others can reach. */
export const SAMPLE_JWT_KEY = "stand-in-only-signing-key-not-for-production";
// The stand-in's own signing key: a setting, with a default that only ever signs sample tokens.
const KEY = process.env.STANDIN_JWT_KEY ?? SAMPLE_JWT_KEY;

/** True when the member tokens are signed with the sample key. */
export const usesSampleJwtKey = KEY === SAMPLE_JWT_KEY;

function b64url(input: Buffer | string): string {
  return Buffer.from(input).toString("base64url");
}

function signature(signed: string, key: string): string {
  return createHmac("sha256", key).update(signed).digest("base64url");
}

export function signToken(claims: Record<string, unknown>, key = KEY): string {
  const header = b64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
  const payload = b64url(JSON.stringify(claims));
  return `${header}.${payload}.${signature(`${header}.${payload}`, key)}`;
}

/**
 * The claims of a token this server signed and that has not expired, else null. The signature
 * must be spelled exactly as this server writes it (base64url, no padding), so no second
 * spelling of one signature passes, and a token without a numeric "exp" never does.
 */
export function verifyToken(token: string, key = KEY, nowSeconds = Math.floor(Date.now() / 1000)) {
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  const expected = Buffer.from(signature(`${parts[0]}.${parts[1]}`, key));
  const given = Buffer.from(parts[2]);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], "base64url").toString("utf8"));
    if (typeof claims !== "object" || claims === null || Array.isArray(claims)) return null;
    if (typeof claims.exp !== "number" || !Number.isFinite(claims.exp) || claims.exp < nowSeconds) return null;
    return claims as Record<string, unknown>;
  } catch {
    return null;
  }
}
