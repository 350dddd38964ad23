/*
 * Checks sign-in and sign-out with Google, Facebook and Apple against a fake put behind the
 * provider port. A test sets the outcome on the fake, calls `Thirdparty` with a provider key and
 * expects either a full record of ID token, e-mail, name and image, or null. The fake's call log
 * shows which provider calls were made and in what order. Cancelled, failing or incomplete
 * sign-ins have to end as null and not as a thrown error.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { FakeProviderSignIn, providerSignInPort } from "../../platform/provider_sign_in";
import { ThirdPartyGoogle, Thirdparty } from "./third_party";

let fake: FakeProviderSignIn;

beforeEach(() => {
  // A new fake for each test, so no outcome or logged call carries over.
  fake = new FakeProviderSignIn();
  providerSignInPort.set(fake);
  // The Google client is kept on the class and outlives a test. It is dropped after the new fake
  // is in place, so the next one cannot be tied to the old fake.
  ThirdPartyGoogle.resetClient();
});
afterEach(() => {
  providerSignInPort.reset();
  ThirdPartyGoogle.resetClient();
});

/**
 * A complete account; the failing rows copy it and blank a single field, so that field alone
 * explains the result.
 */
const googleAccount = {
  id: "1",
  email: "a@example.com",
  displayName: "Ann",
  photoUrl: "https://p.example/a.png",
  idToken: "google-id-token",
};

/** A JWT-shaped text whose payload is `claims` (no signature is checked). */
function jwtWith(claims: Record<string, unknown>): string {
  // JWT parts carry no padding, so the trailing "=" is cut: the 14 characters of {"alg":"none"}
  // encode to 20 with one "=", leaving 19. `btoa` throws on characters beyond Latin-1, so keep the
  // claims within it.
  const part = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, "");
  return `${part({ alg: "none" })}.${part(claims)}.sig`;
}

describe("Google", () => {
  test("signs out before the chooser and builds the record from the account", async () => {
    fake.nextGoogle = googleAccount;
    expect(await Thirdparty.login("google")).toEqual({
      idToken: "google-id-token",
      email: "a@example.com",
      name: "Ann",
      image: "https://p.example/a.png",
    });
    // Only the first two calls are fixed here; the order matters, as a sign-out after the chooser
    // would not clear the earlier account first.
    expect(fake.calls.slice(0, 2)).toEqual(["google.signOut", "google.signIn"]);
    expect(fake.googleOptions).toEqual({
      clientId: expect.any(String),
      scopes: ["email", "https://www.googleapis.com/auth/userinfo.profile", "openid"],
      forceCodeForRefreshToken: false,
    });
  });

  test.each([
    ["the chooser closed", null],
    ["no display name", { ...googleAccount, displayName: null }],
    ["no ID token", { ...googleAccount, idToken: null }],
    ["a failing sign-in", new Error("network")],
  ])("%s gives none and leaves the client signed out", async (_, outcome) => {
    fake.nextGoogle = outcome;
    expect(await Thirdparty.login("google")).toBeNull();
    // Even when the chooser gave an account that lacks something, the last call must be a
    // sign-out, so no account stays remembered.
    expect(fake.calls.at(-1)).toBe("google.signOut");
    expect(ThirdPartyGoogle.googleSignIn.currentUser()).toBeNull();
  });

  // The photo is optional, while a missing display name or ID token ends the sign-in.
  test("no photo gives the empty text", async () => {
    fake.nextGoogle = { ...googleAccount, photoUrl: null };
    expect((await Thirdparty.login("google"))?.image).toBe("");
  });

  test("sign-out reports true once no account is remembered, false when it fails", async () => {
    fake.nextGoogle = googleAccount;
    await Thirdparty.login("google");
    expect(await Thirdparty.logout("google")).toBe(true);
    fake.googleSignOutFails = true;
    expect(await Thirdparty.logout("google")).toBe(false);
  });
});

describe("Facebook", () => {
  const user = { name: "Bo", email: "bo@example.com", picture: { data: { url: "https://p.example/b.png" } } };

  test("logs in, reads the user data, logs out, and gives the access token as the ID token", async () => {
    fake.nextFacebook = { status: "success", accessToken: "fb-access" };
    fake.facebookUserData = user;
    expect(await Thirdparty.login("facebook")).toEqual({
      idToken: "fb-access",
      email: "bo@example.com",
      name: "Bo",
      image: "https://p.example/b.png",
    });
    // The whole log is compared: the user data has to be read before the log-out.
    expect(fake.calls).toEqual([
      "facebook.login public_profile,email",
      "facebook.getUserData name,email,picture.width(200)",
      "facebook.logOut",
    ]);
  });

  // A row breaks one thing each. The status "success" is not enough without a token, the number 7
  // is not turned into a name, and a null picture must not throw.
  test.each([
    ["cancelled", { status: "cancelled" as const, accessToken: null }, user],
    ["a success without a token", { status: "success" as const, accessToken: null }, user],
    ["no e-mail", { status: "success" as const, accessToken: "t" }, { ...user, email: undefined }],
    ["a numeric name", { status: "success" as const, accessToken: "t" }, { ...user, name: 7 }],
    ["no picture address", { status: "success" as const, accessToken: "t" }, { ...user, picture: null }],
  ])("%s gives none", async (_, result, data) => {
    fake.nextFacebook = result;
    fake.facebookUserData = data;
    expect(await Thirdparty.login("facebook")).toBeNull();
  });

  test("sign-out is true, or false when it fails", async () => {
    expect(await Thirdparty.logout("facebook")).toBe(true);
    fake.facebookLogOutFails = true;
    expect(await Thirdparty.logout("facebook")).toBe(false);
  });
});

describe("Apple", () => {
  test("takes the e-mail from the identity token and the given name when there is one", async () => {
    const token = jwtWith({ email: "c@privaterelay.example" });
    // The credential has no e-mail of its own, so the address can only come from the token's
    // claims. A missing given name becomes the empty text and does not fail the sign-in.
    fake.nextApple = { identityToken: token, givenName: null };
    expect(await Thirdparty.login("apple")).toEqual({
      idToken: token,
      email: "c@privaterelay.example",
      name: "",
      image: "",
    });
    expect(fake.calls).toEqual(["apple.credential email,fullName"]);
  });

  // Where there is a credential, it has a given name, so the token alone is the cause of the null.
  test.each([
    ["cancelled", new Error("cancelled")],
    ["no identity token", { identityToken: null, givenName: "C" }],
    ["no e-mail claim", { identityToken: jwtWith({ sub: "x" }), givenName: "C" }],
    ["a token that is no JWT", { identityToken: "garbage", givenName: "C" }],
  ])("%s gives none", async (_, outcome) => {
    fake.nextApple = outcome;
    expect(await Thirdparty.login("apple")).toBeNull();
  });

  test("has no sign-out: false without calling the provider", async () => {
    expect(await Thirdparty.logout("apple")).toBe(false);
    expect(fake.calls).toEqual([]);
  });
});

// Keys are matched exactly: "Google" with a capital is unknown. The log is read after both calls,
// so it covers login and logout alike.
test.each(["twitter", "", "Google"])("the unknown key %j gives none and false without a provider call", async (key) => {
  expect(await Thirdparty.login(key)).toBeNull();
  expect(await Thirdparty.logout(key)).toBe(false);
  expect(fake.calls).toEqual([]);
});
