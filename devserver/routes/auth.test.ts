/*
 * Sends form posts and queries to the auth routes through the app's in-process request method and
 * checks the JSON bodies that come back. Where the reply is not enough, the tests look further:
 * they verify the issued token, look the member up in the data module, or read the control
 * object's request log. The member list lives in a module, not in the app object, so what one test
 * registers would reach the next without the reset that runs before each test.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { createStandIn } from "../app";
import { memberByEmail, SAMPLE_PASSWORD } from "../data/members";
import { providerAccounts } from "../data/provider_accounts";
import { signToken, verifyToken } from "../jwt";
import { issueMemberToken } from "../member_token";
import { issueProviderToken } from "./auth";
import { ACCESS_KEY } from "./auth_token";

let standIn: ReturnType<typeof createStandIn>;

beforeEach(async () => {
  standIn = createStandIn({ testMode: true });
  await standIn.app.request("/__control/reset", { method: "POST" });
});

/**
 * No Content-Type is set, because the multipart boundary has to come from the FormData itself. The
 * returned code is the one in the JSON body; a refusal still has HTTP status 200, so the
 * response's own status would not show it.
 */
async function post(path: string, fields: Record<string, string>, locale = "en_US") {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const reply = await standIn.app.request(`/api${path}`, {
    method: "POST",
    headers: { "Accept-Language": locale, AccessKey: ACCESS_KEY },
    body: form,
  });
  return (await reply.json()) as { code: number; message: string; data: unknown };
}

async function get(path: string) {
  const reply = await standIn.app.request(`/api${path}`, { headers: { AccessKey: ACCESS_KEY } });
  return (await reply.json()) as { code: number; data: unknown };
}

/**
 * Passes every registration check as it stands. The refusal cases spread one changed field over
 * it, so only the check under test can fail.
 */
const registration = {
  email: "new.member@example.com",
  username: "New Member",
  birthday: "1990-12-31",
  gender: "F",
  password: "secret-1",
  confirm_password: "secret-1",
};

describe("POST /auth/direct-login", () => {
  test("a sample member with the right password gets a member token carrying the member's locale", async () => {
    const reply = await post("/auth/direct-login", { email: "member@example.com", password: SAMPLE_PASSWORD });
    expect(reply.code).toBe(200);
    // The request asked for en_US, yet the token says zh_TW: the locale claim comes from the
    // stored member, not from the Accept-Language header.
    expect(await verifyToken(reply.data as string)).toMatchObject({ email: "member@example.com", locale: "zh_TW" });
  });

  // The third row sends an empty password to an account without a password hash, which must not
  // count as a match. The three rows expect the same code and text, so a client cannot tell an
  // unknown address from a wrong password.
  test.each([
    ["a wrong password", "member@example.com", "wrong"],
    ["an unknown address", "nobody@example.com", SAMPLE_PASSWORD],
    ["a provider-only account", "alex.morgan@example.com", ""],
  ])("%s is refused with a message in the request's language, never 401", async (_, email, password) => {
    const reply = await post("/auth/direct-login", { email, password }, "zh_TW");
    expect(reply.code).toBe(422);
    expect(reply.message).toBe("電子郵件或密碼錯誤。");
    expect(reply.data).toBeNull();
  });

  test("the request log hides passwords and tokens, but shows that one was sent empty", async () => {
    await post("/auth/direct-login", { email: "member@example.com", password: SAMPLE_PASSWORD, fcmToken: "" });
    await post("/auth/direct-login", { email: "member@example.com", password: "", fcmToken: "push-1" });
    // The exact array also fixes the order of the entries and shows that the reset request sent
    // before the test leaves none. The second sign-in is refused but logged all the same.
    expect(standIn.control.requests.map((request) => request.form)).toEqual([
      { email: "member@example.com", password: "<hidden>", fcmToken: "" },
      { email: "member@example.com", password: "", fcmToken: "<hidden>" },
    ]);
  });
});

describe("POST /auth/register", () => {
  test("creates an account that can sign in with its password; it does not sign in by itself", async () => {
    const reply = await post("/auth/register", registration);
    // Data is null, so registering hands out no token; the separate sign-in below proves the
    // stored hash matches the password.
    expect(reply).toEqual({ code: 200, message: "Your account has been created. Please sign in.", data: null });
    const member = memberByEmail(registration.email);
    expect(member).toMatchObject({ birthday: "1990-12-31", gender: "F", username: "New Member" });
    expect(member?.passwordHash).not.toContain("secret-1");
    const login = await post("/auth/direct-login", { email: registration.email, password: "secret-1" });
    expect(login.code).toBe(200);
  });

  test("an empty birthday and no gender are accepted", async () => {
    const reply = await post("/auth/register", { ...registration, birthday: "", gender: "" });
    expect(reply.code).toBe(200);
    // The form can only send an empty string, which the route stores as null.
    expect(memberByEmail(registration.email)?.birthday).toBeNull();
  });

  // The name limit counts UTF-16 units and includes 50, so 51 is the shortest length refused. The
  // date row has the right day in the wrong notation: 31/12/1990 instead of 1990-12-31.
  test.each([
    ["a taken address", { email: "member@example.com" }, "This e-mail address is already registered."],
    ["a bad address", { email: "not-an-address" }, "The e-mail address is not valid."],
    ["a name of 51 units", { username: "x".repeat(51) }, "The user name must have 1 to 50 characters."],
    ["a different confirmation", { confirm_password: "other" }, "Please enter a password and the same confirmation."],
    ["a form date", { birthday: "31/12/1990" }, "The birthday is not valid."],
    ["an unknown gender", { gender: "X" }, "The gender is not valid."],
  ])("%s is refused", async (_, change, message) => {
    const reply = await post("/auth/register", { ...registration, ...change });
    expect(reply).toMatchObject({ code: 422, message });
  });

  test("a reset forgets registered members", async () => {
    await post("/auth/register", registration);
    await standIn.app.request("/__control/reset", { method: "POST" });
    expect(memberByEmail(registration.email)).toBeUndefined();
  });
});

describe("POST /auth/forget-password", () => {
  test.each([
    ["member@example.com", 200, "We have sent a link to reset your password to your e-mail address."],
    ["nobody@example.com", 422, "There is no account with this e-mail address."],
  ])("%s → %i", async (email, code, message) => {
    expect(await post("/auth/forget-password", { email })).toMatchObject({ code, message });
  });
});

describe("provider sign-in", () => {
  // The tests below need an account whose address belongs to no member after a reset, so that
  // signing in has to create one.
  const google = providerAccounts.google[0];

  // Gets the token over HTTP as the demo chooser does, so the query parameters and the account
  // lookup by id are covered too.
  async function demoToken(provider: string, account: string) {
    const reply = await get(`/__demo/provider-token?provider=${provider}&account=${account}`);
    return (reply.data as { token: string }).token;
  }

  // The platform field must be present, since the route refuses a form without it before looking
  // at anything else in the account. The address and provider are parameters so that a case can
  // make them disagree with the token.
  function thirdParty(idToken: string, email = google.email, provider = "google") {
    return post("/auth/third-party-login", {
      idToken,
      email,
      name: "Jamie",
      image: "https://example.invalid/p.png",
      thirdParty: provider,
      platform: "android",
      fcmToken: "",
    });
  }

  test("the account check answers by address", async () => {
    expect((await post("/auth/account-exist", { email: "alex.morgan@example.com" })).data).toBe(true);
    expect((await post("/auth/account-exist", { email: google.email })).data).toBe(false);
  });

  test("a demo provider token of a new address creates the member and signs it in", async () => {
    const reply = await thirdParty(await demoToken("google", google.id));
    expect(reply.code).toBe(200);
    // The picture is already a full address, so it enters the token unchanged instead of being put
    // on the server's origin.
    expect(await verifyToken(reply.data as string)).toMatchObject({
      email: google.email,
      auth_method: "google",
      third_party_avatar_path: "https://example.invalid/p.png",
    });
    expect((await post("/auth/account-exist", { email: google.email })).data).toBe(true);
  });

  // Tokens are given as functions because the table is built when the tests are collected, before
  // any reset has run; each one is made inside its own test. The address row matters most: a
  // genuine token for one address must not open the account of another.
  test.each([
    ["a member token", () => issueMemberToken(memberByEmail("member@example.com")!), google.email, "google"],
    [
      "a token signed with another key",
      () => signToken({ provider: "google", email: google.email }),
      google.email,
      "google",
    ],
    ["another provider's token", () => issueProviderToken("facebook", google), google.email, "google"],
    ["another address", () => issueProviderToken("google", google), "member@example.com", "google"],
    ["no token", () => "", google.email, "google"],
  ])("%s is refused", async (_, token, email, provider) => {
    // Awaiting the call handles the plain empty string and the promised tokens alike.
    const reply = await thirdParty(await token(), email, provider);
    expect(reply.code).toBe(422);
    // A refusal must come before the member is created, so no account may be left behind.
    expect(memberByEmail(google.email)).toBeUndefined();
  });

  test("demo accounts come with absolute picture addresses; one Google account has no name", async () => {
    const reply = await get("/__demo/provider-accounts?provider=google");
    const rows = reply.data as Array<{ name: string | null; picture: string | null }>;
    expect(rows.some((row) => row.name === null)).toBe(true);
    // Pictures are stored as paths and get the origin when listed; a null picture has to stay null
    // and not become an address ending in "null".
    for (const row of rows) if (row.picture !== null) expect(row.picture).toMatch(/^http:\/\/localhost\/cdn\//);
  });
});
