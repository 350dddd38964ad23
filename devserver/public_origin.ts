/**
 * The address clients reach the stand-in at, for the few sample values that must be full
 * addresses (a provider's photo of a sample member). Set by the stand-in when it starts, and
 * again once its port is known.
 */
let origin = "http://localhost";

export function setPublicOrigin(value: string): void {
  origin = value;
}

/** `address` as it stands, or on the stand-in's origin when it is a path ("/cdn/…"). */
export function onPublicOrigin(address: string): string {
  return address.startsWith("/") ? `${origin}${address}` : address;
}
