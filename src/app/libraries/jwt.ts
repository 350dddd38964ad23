import { secureStoragePort } from "../../platform/key_value_store";
import { isJsonMap, Safe } from "../../tovrel_library/libraries/safe";
import type { ProfileClaims } from "../models/profile";
import { AppValues, Local, profileChanged } from "../state/local";

const STORE_KEY = "jwt";

/** The middle part of a token as a JSON object, or null when it is not one. No signature check. */
export function tokenPayload(token: string): Record<string, unknown> | null {
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  const base64 = parts[1].replace(/-/g, "+").replace(/_/g, "/");
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return null;
  try {
    const unpadded = base64.replace(/=+$/, "");
    const binary = atob(unpadded + "=".repeat((4 - (unpadded.length % 4)) % 4));
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    const value: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

const textClaims = [
  ["email", "email"],
  ["username", "username"],
  ["gender", "gender"],
  ["avatarPath", "avatar_path"],
  ["thirdPartyAvatarPath", "third_party_avatar_path"],
  ["authMethod", "auth_method"],
  ["locale", "locale"],
] as const;

/** The member's claims of a token; null when the token is malformed or a claim is missing or mistyped. */
export function tokenClaims(token: string): ProfileClaims | null {
  const payload = tokenPayload(token);
  if (!payload) return null;
  const relatedId = payload.related_id;
  const birthday = payload.birthday;
  if (!Number.isInteger(relatedId)) return null;
  if (birthday !== null && typeof birthday !== "string") return null;
  const claims: ProfileClaims = {
    relatedId: Safe.intParse(relatedId),
    email: "",
    username: "",
    birthday: birthday === null ? null : Safe.stringParse(birthday),
    gender: "",
    avatarPath: "",
    thirdPartyAvatarPath: "",
    authMethod: "",
    locale: "",
  };
  for (const [field, claim] of textClaims) {
    const value = payload[claim];
    if (typeof value !== "string") return null;
    claims[field] = Safe.stringParse(value);
  }
  return claims;
}

function signIn(token: string, claims: ProfileClaims): void {
  AppValues.accessToken = token;
  Local.profile.assign(claims);
  profileChanged();
}

function signOutInMemory(): void {
  AppValues.accessToken = "";
  Local.profile.clean();
  profileChanged();
}

async function removeStored(): Promise<void> {
  try {
    await secureStoragePort.get().delete(STORE_KEY);
  } catch {
    // The member is signed out in memory either way; a stale entry fails its next read.
  }
}

/** An unusable token: nobody may see it as a sign-in, not even while the store removes it. */
async function discard(): Promise<void> {
  signOutInMemory();
  await removeStored();
}

/** The member token: kept in secure storage under "jwt", held for the requests, decoded into `Local.profile`. */
export class Jwt {
  private constructor() {}

  /** Restores the sign-in of the last run. An unreadable store or token signs out. */
  static async read(): Promise<void> {
    let token: string | null;
    try {
      token = await secureStoragePort.get().read(STORE_KEY);
    } catch {
      await Jwt.delete();
      return;
    }
    if (token === null) return;
    const claims = tokenClaims(token);
    if (claims) signIn(token, claims);
    else await discard();
  }

  /**
   * Stores a new token and signs in with it; true when it was taken. A token that cannot be
   * read signs out. A failing store leaves the sign-in as it was and the error reaches the caller.
   */
  static async write(token: string): Promise<boolean> {
    const claims = tokenClaims(token);
    if (!claims) {
      await discard();
      return false;
    }
    await secureStoragePort.get().write(STORE_KEY, token);
    signIn(token, claims);
    return true;
  }

  /** Signs out: removes the stored token, then forgets it and empties the profile. */
  static async delete(): Promise<void> {
    await removeStored();
    signOutInMemory();
  }
}
