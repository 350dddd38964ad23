/*
 * Checks which carts survive a sign-in by running the real owner functions against the global
 * `Local` state. Each row fills a cart as one member, optionally signs out, signs in the next
 * member and looks at the record and the version count.
 */
import { createStore } from "jotai";
import type { ProfileClaims } from "../../app/models/profile";
import { Local } from "../../app/state/local";
import { CheckoutSession } from "../../tovrel_library/models/ordering/checkout_session";
import { noteCartOwner, takeCartsForMember } from "./cart_owner";
import { cartVersionProvider } from "./cart_version";

/**
 * With a related id of 0 the owner key falls back to the email, so such rows must pass distinct
 * emails.
 */
const member = (relatedId: number, email = `m${relatedId}@example.com`): ProfileClaims => ({
  relatedId,
  email,
  username: "",
  birthday: null,
  gender: "",
  avatarPath: "",
  thirdPartyAvatarPath: "",
  authMethod: "email",
  locale: "en_US",
});

afterEach(() => {
  Local.cart.clear();
  Local.profile.clean();
});

describe("carts at a sign-in", () => {
  // Who fills the carts, whether a sign-out comes between, who signs in, whether they stay.
  test.each<[string, ProfileClaims, boolean, ProfileClaims, boolean]>([
    ["the same member again (after a 401)", member(1001), false, member(1001), true],
    ["the same member after a sign-out", member(1001), true, member(1001), true],
    ["another member after a sign-out", member(1001), true, member(1003), false],
    ["another member with no sign-out between", member(1001), false, member(1003), false],
    ["members with no related id, told by email", member(0, "a@example.com"), true, member(0, "b@example.com"), false],
  ])("%s", (_name, filler, signOut, next, kept) => {
    const store = createStore();
    Local.profile.assign(filler);
    // Overwrites the module-level owner left by the previous row. The carts are still empty here,
    // so the count stays 0.
    takeCartsForMember(store);
    const cart = new CheckoutSession();
    Local.cart.set(1, cart);
    noteCartOwner();
    if (signOut) Local.profile.clean();
    Local.profile.assign(next);
    takeCartsForMember(store);
    expect(Local.cart.get(1)).toBe(kept ? cart : undefined);
    // Exactly one raise when carts are emptied, none when they stay.
    expect(store.get(cartVersionProvider)).toBe(kept ? 0 : 1);
  });
});
