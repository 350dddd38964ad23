import { webcrypto } from "node:crypto";
import { errors, jwtVerify, SignJWT } from "jose";

/** The sample signing key: fine on this machine, never on a server others can reach. */
export const SAMPLE_JWT_KEY = "stand-in-only-signing-key-not-for-production";
// The stand-in's own signing key: a setting, with a default that only ever signs sample tokens.
const KEY = process.env.STANDIN_JWT_KEY ?? SAMPLE_JWT_KEY;

/** True when the member tokens are signed with the sample key. */
export const usesSampleJwtKey = KEY === SAMPLE_JWT_KEY;

/** How far apart the clocks of two machines may be when "exp", "nbf" and "iat" are read. */
export const CLOCK_LEEWAY_SECONDS = 30;

// Crypto keys rather than bytes: tests that load the stand-in under jsdom have a Uint8Array of
// another realm, which the library would not take for a key.
const keys = new Map<string, Promise<CryptoKey>>();
function secretOf(key: string): Promise<CryptoKey> {
  let secret = keys.get(key);
  if (!secret) {
    const bytes = Buffer.from(key, "utf8");
    secret = webcrypto.subtle.importKey("raw", bytes, { name: "HMAC", hash: "SHA-256" }, false, ["sign", "verify"]);
    keys.set(key, secret);
  }
  return secret;
}

/** An HS256 JWT of `claims`, exactly as given (the caller sets "iat" and "exp"). */
export async function signToken(claims: Record<string, unknown>, key = KEY): Promise<string> {
  return new SignJWT(claims).setProtectedHeader({ alg: "HS256", typ: "JWT" }).sign(await secretOf(key));
}

/**
 * The claims of a token this server signed that is valid now, else null: HS256 only, header
 * "typ" JWT, a numeric "exp" required, "nbf" and "iat" not in the future (within the leeway).
 * A signature must be spelled as the library writes it (base64url, no padding, no spare bits).
 */
export async function verifyToken(
  token: string,
  key = KEY,
  nowSeconds = Math.floor(Date.now() / 1000),
): Promise<Record<string, unknown> | null> {
  try {
    const { payload } = await jwtVerify(token, await secretOf(key), {
      algorithms: ["HS256"],
      typ: "JWT",
      requiredClaims: ["exp"],
      clockTolerance: CLOCK_LEEWAY_SECONDS,
      currentDate: new Date(nowSeconds * 1000),
    });
    const iat = payload.iat;
    if (iat !== undefined && iat > nowSeconds + CLOCK_LEEWAY_SECONDS) return null;
    if (!respelledExactly(token)) return null;
    return payload as Record<string, unknown>;
  } catch (error) {
    if (error instanceof errors.JOSEError || error instanceof TypeError) return null;
    throw error;
  }
}

/**
 * Base64url decoders take padding and set spare bits alike, so one signature has several
 * spellings; only the one that decodes and encodes back to itself is taken.
 */
function respelledExactly(token: string): boolean {
  const signature = token.slice(token.lastIndexOf(".") + 1);
  return Buffer.from(signature, "base64url").toString("base64url") === signature;
}
