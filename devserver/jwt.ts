import { createHmac, timingSafeEqual } from "node:crypto";

// The stand-in's own signing key: a setting, with a default that only ever signs sample tokens.
const KEY = process.env.STANDIN_JWT_KEY ?? "stand-in-only-signing-key-not-for-production";

function b64url(input: Buffer | string): string {
  return Buffer.from(input).toString("base64url");
}

export function signToken(claims: Record<string, unknown>, key = KEY): string {
  const header = b64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
  const payload = b64url(JSON.stringify(claims));
  const signature = createHmac("sha256", key).update(`${header}.${payload}`).digest("base64url");
  return `${header}.${payload}.${signature}`;
}

/** The claims of a token this server signed and that has not expired, else null. */
export function verifyToken(token: string, key = KEY, nowSeconds = Math.floor(Date.now() / 1000)) {
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  const expected = createHmac("sha256", key).update(`${parts[0]}.${parts[1]}`).digest();
  const given = Buffer.from(parts[2], "base64url");
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], "base64url").toString("utf8"));
    if (typeof claims !== "object" || claims === null) return null;
    if (typeof claims.exp === "number" && claims.exp < nowSeconds) return null;
    return claims as Record<string, unknown>;
  } catch {
    return null;
  }
}
