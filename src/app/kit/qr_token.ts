/**
 * The expiry of a one-time code: the second of its three "."-separated parts is Base64url
 * UTF-8 JSON (fill characters optional) whose whole-number "exp" is in epoch seconds. The
 * signature is not checked. A token that cannot be read gives 0, so it counts as expired and
 * the member can ask for a new one instead of facing a code that never ends or never comes.
 */
export function qrTokenExpiry(token: string): number {
  const parts = token.split(".");
  if (parts.length !== 3) return 0;
  const base64 = parts[1].replace(/-/g, "+").replace(/_/g, "/");
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return 0;
  try {
    const padded = base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), "=");
    const bytes = Uint8Array.from(atob(padded), (char) => char.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
    if (typeof payload !== "object" || payload === null || Array.isArray(payload)) return 0;
    const exp = (payload as Record<string, unknown>).exp;
    return typeof exp === "number" && Number.isInteger(exp) ? exp : 0;
  } catch {
    return 0;
  }
}
