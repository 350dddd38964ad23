/*
 * Checks that LazyProviderSignIn puts off loading until a call needs the real sign-in, then
 * forwards to it. A mock loader yields the fake sign-in, and its call count shows when and how
 * often loading happened. The Google client and the Facebook calls go through the same stored
 * promise, so one successful load serves both.
 */
import { expect, test, vi } from "vitest";
import { LazyProviderSignIn } from "./lazy_provider_sign_in";
import { FakeProviderSignIn } from "./provider_sign_in";

test("loads the real sign-in once, at the first use, and passes every call and outcome through", async () => {
  const real = new FakeProviderSignIn();
  const load = vi.fn(async () => real);
  const lazy = new LazyProviderSignIn(load);
  expect(load).not.toHaveBeenCalled();
  real.nextGoogle = { id: "g1", email: "a@b.com", displayName: "A", photoUrl: null, idToken: "id-1" };
  const client = lazy.googleClient({ clientId: "c", scopes: ["email"], forceCodeForRefreshToken: false });
  // Answers synchronously, so it can't wait for a load and gives null until a first call has
  // created the real client.
  expect(client.currentUser()).toBeNull();
  const account = await client.signIn();
  expect(account?.email).toBe("a@b.com");
  expect(client.currentUser()?.email).toBe("a@b.com");
  await expect(client.idToken(account!)).resolves.toBe("id-1");
  await lazy.facebook.logOut();
  expect(load).toHaveBeenCalledTimes(1);
});

test("a load that failed is tried anew at the next use", async () => {
  const real = new FakeProviderSignIn();
  const load = vi
    .fn<() => Promise<FakeProviderSignIn>>()
    .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
    .mockResolvedValue(real);
  const lazy = new LazyProviderSignIn(load);
  real.nextGoogle = { id: "g1", email: "a@b.com", displayName: "A", photoUrl: null, idToken: "id-1" };
  const options = { clientId: "c", scopes: ["email"], forceCodeForRefreshToken: false };
  // The app keeps the client it made first.
  const client = lazy.googleClient(options);
  // The rejection reaches the caller, and the stored promise is dropped, which lets the same
  // client succeed on its next call.
  await expect(client.signIn()).rejects.toThrow(/dynamically imported/);
  expect((await client.signIn())?.email).toBe("a@b.com");
  await lazy.facebook.logOut();
  // One failed load and one good one; logOut reuses the good one.
  expect(load).toHaveBeenCalledTimes(2);
});
