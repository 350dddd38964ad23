import type { ProviderRef } from "../../app/location/location";
import type { Profile } from "../../app/models/profile";
import { Local } from "../../app/state/local";
import { cartVersionProvider } from "./cart_version";

// Who filled the carts, kept across a sign-out: a sign-in of the same member (after a 401, say)
// finds them as they were; null while no cart was filled since the last change of member.
let owner: string | null = null;

/** A member's identity for the carts; a token may carry no related id but an email. */
function memberKey(profile: Profile): string {
  return profile.relatedId !== 0 ? `id:${profile.relatedId}` : `email:${profile.email}`;
}

/** A cart record is being filled by whoever is signed in now. */
export function noteCartOwner(): void {
  owner = memberKey(Local.profile);
}

/**
 * After a sign-in: the carts are the member's own and stay, or were filled by someone else and
 * are emptied, so that no line or held coupon reaches the next member.
 */
export function takeCartsForMember(ref: ProviderRef): void {
  const member = memberKey(Local.profile);
  if (owner !== null && owner !== member && Local.cart.size > 0) {
    Local.cart.clear();
    ref.set(cartVersionProvider, (version) => version + 1);
  }
  owner = member;
}
