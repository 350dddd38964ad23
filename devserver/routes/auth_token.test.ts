/*
 * Checks the life of a member token from issue through verification to renewal, then the sample
 * members behind it. The token tests call the signing code directly with a chosen clock, while the
 * renewal tests go through the HTTP route by way of `refresh`, which builds a new app for each
 * call. The route puts its result in the `code` of the JSON body, so that is what the tests read.
 * The last test edits the shared `members` array and relies on the control reset to restore it.
 */
import { describe, expect, test } from "vitest";
import { createStandIn } from "../app";
import { memberByEmail, members, passwordMatches, SAMPLE_PASSWORD } from "../data/members";
import { CLOCK_LEEWAY_SECONDS, signToken, verifyToken } from "../jwt";
import { issueMemberToken, TOKEN_LIFETIME_SECONDS } from "../member_token";
import { ACCESS_KEY } from "./auth_token";

const member = members[0];

/**
 * Only the form field follows `accessKey`; the header carries the right key in each call. A 403
 * therefore comes from the form field, which is the one the route compares.
 */
function refresh(token: string, accessKey = ACCESS_KEY) {
  const { app } = createStandIn({ testMode: true });
  const form = new FormData();
  form.append("AccessKey", accessKey);
  return app.request("/api/auth/refresh-token", {
    method: "POST",
    headers: { Authorization: `Bearer ${token}`, AccessKey: ACCESS_KEY },
    body: form,
  });
}

describe("member tokens", () => {
  test("carry the nine claims the app reads, signed, with an expiry", async () => {
    const issuedAt = 1_700_000_000;
    const token = await issueMemberToken(member, issuedAt);
    // The expiry has a leeway, so the token is refused only past lifetime plus leeway; one second
    // beyond that gives null. Passing `undefined` leaves the signing key at its default.
    expect(
      await verifyToken(token, undefined, issuedAt + TOKEN_LIFETIME_SECONDS + CLOCK_LEEWAY_SECONDS + 1),
    ).toBeNull();
    // `toEqual` also fails on an additional claim, so a new claim in the token has to be added
    // here. Beside the nine member claims stand `jti`, `iat` and `exp`.
    expect(await verifyToken(token, undefined, issuedAt + 1)).toEqual({
      jti: expect.any(String),
      related_id: member.id,
      email: member.email,
      username: member.username,
      birthday: member.birthday,
      gender: member.gender,
      avatar_path: member.avatarPath,
      third_party_avatar_path: member.thirdPartyAvatarPath,
      auth_method: member.authMethod,
      locale: member.locale,
      iat: issuedAt,
      exp: issuedAt + TOKEN_LIFETIME_SECONDS,
    });
  });
});

describe("POST /auth/refresh-token", () => {
  test("gives a valid member a new token of the same member", async () => {
    const reply = await refresh(await issueMemberToken(member));
    const body = (await reply.json()) as { code: number; data: string };
    expect(body.code).toBe(200);
    expect(await verifyToken(body.data)).toMatchObject({ related_id: member.id, email: member.email });
  });

  // Read once, when the tests are collected. The expired case ends at `now` minus the leeway minus
  // 10 seconds, and a slow run only makes it older.
  const now = Math.floor(Date.now() / 1000);
  test.each([
    ["no token", "", 401],
    ["an expired token", issueMemberToken(member, now - TOKEN_LIFETIME_SECONDS - CLOCK_LEEWAY_SECONDS - 10), 401],
    ["a token signed with another key", signToken({ related_id: member.id }, "some-other-key"), 401],
    ["a token of an unknown member", signToken({ related_id: 99999 }), 401],
  ])("refuses %s with code %i", async (_case, token, code) => {
    // The table mixes plain strings with promises from the signing calls; awaiting `token` accepts
    // both.
    const body = (await (await refresh(await token)).json()) as { code: number; data: unknown };
    expect(body).toMatchObject({ code, data: null });
  });

  test("refuses a wrong access key", async () => {
    // The token is valid here, so the wrong key is the only reason left for a refusal.
    const body = (await (await refresh(await issueMemberToken(member), "wrong")).json()) as { code: number };
    expect(body.code).toBe(403);
  });
});

describe("sample members", () => {
  test("keep only salted password hashes that verify", () => {
    const sample = memberByEmail(" Member@Example.com ")!;
    expect(sample.passwordHash).not.toContain(SAMPLE_PASSWORD);
    expect(passwordMatches(sample, SAMPLE_PASSWORD)).toBe(true);
    expect(passwordMatches(sample, `${SAMPLE_PASSWORD}x`)).toBe(false);
    const other = memberByEmail("an.nguyen@example.com")!;
    expect(other.passwordHash).not.toBe(sample.passwordHash);
  });

  test("a provider account has no password that matches", () => {
    const provider = members.find((entry) => entry.authMethod !== "direct")!;
    expect(passwordMatches(provider, "")).toBe(false);
  });

  test("come back after a reset of the stand-in", async () => {
    const { app } = createStandIn({ testMode: true });
    members[0].username = "changed";
    // One existing entry is edited and one is added, so the reset has to undo both: the id list
    // shows that 5000 is gone, the name shows that the edit is.
    members.push({ ...members[0], id: 5000, email: "new@example.com" });
    await app.request("/__control/reset", { method: "POST" });
    expect(members.map((entry) => entry.id)).toEqual([1001, 1002, 1003, 1004]);
    expect(members[0].username).toBe("王小明");
  });
});
