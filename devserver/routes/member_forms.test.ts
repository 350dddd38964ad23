/*
 * Drives the signed-in member's paths from the outside: sign-out, avatar, account forms,
 * complaints, achievements and favourites. Nearly all requests go through `send`, which adds the
 * access key, the language and a token, and returns the parsed reply. Results are then confirmed
 * by a second look, such as another request, a new sign-in or the member record itself. Several
 * tests end tokens, change the password or delete the account, so each one begins with a reset and
 * a newly issued token.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { createStandIn } from "../app";
import { memberByEmail, SAMPLE_PASSWORD } from "../data/members";
import { issueMemberToken } from "../member_token";
import { ACCESS_KEY } from "./auth_token";

let standIn: ReturnType<typeof createStandIn>;
let token: string;

// The token is issued after the reset, so it belongs to the restored member and to an empty list
// of ended tokens.
beforeEach(async () => {
  standIn = createStandIn({ testMode: true });
  await standIn.app.request("/__control/reset", { method: "POST" });
  token = await issueMemberToken(memberByEmail("member@example.com")!);
});

/**
 * The default for `auth` is read at each call, so it follows the token set before the current
 * test. An empty string sends "Bearer " with nothing after it, which counts as signed out. A GET
 * must not have a body, so `fields` is left out for it.
 */
async function send(method: "GET" | "POST", path: string, fields: Record<string, string | Blob> = {}, auth = token) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const reply = await standIn.app.request(`/api${path}`, {
    method,
    headers: { "Accept-Language": "en_US", AccessKey: ACCESS_KEY, Authorization: `Bearer ${auth}` },
    body: method === "POST" ? form : undefined,
  });
  return (await reply.json()) as { code: number; message: string; data: unknown; need_refresh?: boolean };
}

/**
 * Signs in without a token, so the result depends on the password alone.
 */
const login = (password: string) => send("POST", "/auth/direct-login", { email: "member@example.com", password }, "");

describe("member centre paths", () => {
  test("logout needs the member's token", async () => {
    expect((await send("POST", "/auth/logout", {}, "")).code).toBe(401);
    expect((await send("POST", "/auth/logout")).code).toBe(200);
  });

  test("an avatar must be a JPEG; the upload is served back from the upload servers", async () => {
    // Refused for its declared type, before its bytes matter.
    const png = new File([new Uint8Array([1, 2])], "a.png", { type: "image/png" });
    expect((await send("POST", "/member/change-avatar", { avatar: png })).code).toBe(422);
    // Said to be a JPEG, but a PNG's bytes (or a page's) are not kept.
    for (const bytes of [[0x89, 0x50, 0x4e, 0x47], [0x3c, 0x68, 0x74, 0x6d, 0x6c], []]) {
      // The declared type is right this time, so only the look at the bytes can refuse these
      // files. The empty one covers a file too short to have a signature.
      const posing = new File([new Uint8Array(bytes)], "a.jpg", { type: "image/jpeg" });
      expect((await send("POST", "/member/change-avatar", { avatar: posing })).code).toBe(422);
    }
    const jpeg = new File([new Uint8Array([0xff, 0xd8, 0xff])], "a.jpg", { type: "image/jpeg" });
    const reply = await send("POST", "/member/change-avatar", { avatar: jpeg });
    // Four uploads were refused before this one, yet the path ends in 1: a number is used only for
    // a file that is kept.
    expect(reply).toMatchObject({ code: 200, data: "/uploads/avatars/1001-1.jpg" });
    // The stored path is requested below an upload server's prefix, without a token.
    const served = await standIn.app.request("/cdn/fast/uploads/avatars/1001-1.jpg");
    expect(served.headers.get("Content-Type")).toBe("image/jpeg");
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff]);
  });

  test("each sample member stands at a level of their own", async () => {
    const summaries = [];
    for (const email of [
      "member@example.com",
      "an.nguyen@example.com",
      "li.hua@example.com",
      "alex.morgan@example.com",
    ]) {
      // Each member asks with a token of their own, so the levels come back in the order of the
      // addresses above.
      const reply = await send("GET", "/member/basic", {}, await issueMemberToken(memberByEmail(email)!));
      summaries.push((reply.data as { level: number }).level);
    }
    expect(summaries).toEqual([1, 0, 2, 5]);
  });
});

describe("tokens that end", () => {
  // A function, so that the second token is issued inside the test, after the reset. It may carry
  // the same issue time as the first, so ending one of them cannot rest on the time alone.
  const other = () => issueMemberToken(memberByEmail("member@example.com")!);

  test("sign-out ends the token it carried, not the member's others; a new sign-in works at once", async () => {
    const second = await other();
    expect((await send("POST", "/auth/logout")).code).toBe(200);
    expect((await send("GET", "/member/basic")).code).toBe(401);
    // The ended token cannot sign out again, while the second token of the same member still works
    // on the next line.
    expect((await send("POST", "/auth/logout")).code).toBe(401);
    expect((await send("GET", "/member/basic", {}, second)).code).toBe(200);
    // This sign-in can fall in the same second as the sign-out. A rule that ended all tokens up to
    // that moment would refuse it.
    const fresh = (await login(SAMPLE_PASSWORD)).data as string;
    expect((await send("GET", "/member/basic", {}, fresh)).code).toBe(200);
  });

  test("a password change ends the member's other tokens and keeps the one that sent it", async () => {
    const second = await other();
    const fields = { origin_password: SAMPLE_PASSWORD, password: "Another123", confirm_password: "Another123" };
    expect((await send("POST", "/auth/change-password", fields)).code).toBe(200);
    // The token that sent the change goes on working, the member's second token does not, and a
    // token of another member is left alone.
    expect((await send("GET", "/member/basic")).code).toBe(200);
    expect((await send("GET", "/member/basic", {}, second)).code).toBe(401);
    const another = await issueMemberToken(memberByEmail("an.nguyen@example.com")!);
    expect((await send("GET", "/member/basic", {}, another)).code).toBe(200);
  });

  test("a reset forgets the ended tokens", async () => {
    await send("POST", "/auth/logout");
    await standIn.app.request("/__control/reset", { method: "POST" });
    // The very token that was signed out is accepted again, because the record of its end is gone
    // while the token itself has not expired.
    expect((await send("GET", "/member/basic")).code).toBe(200);
  });
});

describe("account forms", () => {
  // Covers control characters, marks that change the direction of text, and broken Unicode. A form
  // converts its values to well-formed text, so the lone surrogate reaches the server as U+FFFD,
  // and that has to be refused too.
  test.each([
    ["NUL", "a\u0000b"],
    ["CR LF", "a\r\nb"],
    ["a tab", "a\tb"],
    ["DEL", "a\u007fb"],
    ["a C1 control", "a\u0085b"],
    ["a right-to-left override", "abc\u202egpj.exe"],
    ["a left-to-right embedding", "\u202aabc"],
    ["a first-strong isolate", "ab\u2068c\u2069"],
    ["a lone surrogate", "a\ud800b"],
  ])("a name holding %s is refused in the request's language, and nothing is saved", async (_, username) => {
    // Built by hand because `send` asks for English, and this test needs the Vietnamese message.
    const form = new FormData();
    form.append("username", username);
    const reply = await standIn.app.request("/api/member/change-profile", {
      method: "POST",
      headers: { "Accept-Language": "vi", AccessKey: ACCESS_KEY, Authorization: `Bearer ${token}` },
      body: form,
    });
    const body = (await reply.json()) as { code: number; message: string };
    expect(body).toEqual(expect.objectContaining({ code: 422, message: "Tên người dùng chứa ký tự không được phép." }));
    expect(memberByEmail("member@example.com")?.username).not.toBe(username);
  });

  // The counterpart to the refusals above. The joiner U+200D is an invisible format character like
  // the direction marks, so a rule against the whole group would break joined emoji. The accent in
  // the third name is a separate code point and must be stored that way, since `toBe` would fail
  // if the name were normalised.
  test.each([
    ["CJK", "王小明"],
    ["Vietnamese", "Nguyễn Thị Ánh"],
    ["combining marks", "Ame\u0301lie"],
    ["emoji", "Mai 🌸"],
    ["a ZWJ sequence", "👩\u200d💻 Lan"],
  ])("a name in %s is kept", async (_, username) => {
    expect((await send("POST", "/member/change-profile", { username, birthday: "", gender: "F" })).code).toBe(200);
    expect(memberByEmail("member@example.com")?.username).toBe(username);
  });

  test("the profile change asks the app to renew its token", async () => {
    const reply = await send("POST", "/member/change-profile", { username: "New name", birthday: "", gender: "F" });
    // Name, birthday and gender are claims inside the token, so the one the app holds is out of
    // date after this change; `need_refresh` tells it to fetch another.
    expect(reply).toMatchObject({ code: 200, need_refresh: true });
    // An empty birthday in the form is stored as null, not as an empty string.
    expect(memberByEmail("member@example.com")).toMatchObject({ username: "New name", birthday: null, gender: "F" });
    expect((await send("POST", "/member/change-profile", { username: "x".repeat(51) })).code).toBe(422);
  });

  test.each([
    ["a wrong current password", { origin_password: "nope", password: "Another123", confirm_password: "Another123" }],
    ["a mismatched pair", { origin_password: SAMPLE_PASSWORD, password: "Another123", confirm_password: "Another12" }],
  ])("a password change with %s is refused with a message", async (_, fields) => {
    const reply = await send("POST", "/auth/change-password", fields);
    expect(reply.code).toBe(422);
    expect(reply.message).not.toBe("");
    // The old password still signs in, which shows that the refused change left it as it was.
    expect((await login(SAMPLE_PASSWORD)).code).toBe(200);
  });

  test("after a password change only the new password signs in; no password reaches the log", async () => {
    const fields = { origin_password: SAMPLE_PASSWORD, password: "Another123", confirm_password: "Another123" };
    expect((await send("POST", "/auth/change-password", fields)).code).toBe(200);
    // Any code but 200 will do here; the test does not fix which refusal a wrong password gets.
    expect((await login(SAMPLE_PASSWORD)).code).not.toBe(200);
    expect((await login("Another123")).code).toBe(200);
    // By now the new password has been sent three times in the change form and once at sign-in, so
    // the whole request log is searched for it.
    expect(JSON.stringify(standIn.control.requests)).not.toContain("Another123");
  });

  test("a deleted account cannot sign in again; a wrong password deletes nothing", async () => {
    expect((await send("POST", "/auth/delete", { password: "nope" })).code).toBe(422);
    // This succeeds only because the account is still there, which proves that the wrong password
    // before it deleted nothing.
    expect((await send("POST", "/auth/delete", { password: SAMPLE_PASSWORD })).code).toBe(200);
    expect((await login(SAMPLE_PASSWORD)).code).not.toBe(200);
  });

  test("complaints are checked, stored and listed by the control", async () => {
    const types = (await send("GET", "/complaint/types")).data as { id: number }[];
    expect(types.length).toBeGreaterThan(0);
    // An unknown type is refused even with its texts filled in; the next line has a usable type
    // but empty texts.
    expect((await send("POST", "/complaint/commit", { type_id: "99", title: "t", content: "c" })).code).toBe(422);
    expect((await send("POST", "/complaint/commit", { type_id: "1", title: "", content: "" })).code).toBe(422);
    const sent = { type_id: String(types[0].id), title: "Late order", content: "It came an hour late." };
    expect((await send("POST", "/complaint/commit", sent)).code).toBe(200);
    const listed = await (await standIn.app.request("/__control/complaints/1001")).json();
    // `toMatchObject` also compares the length of an array, so a single entry means that the two
    // refused complaints were not stored. The type is sent as text and listed as a number.
    expect(listed).toMatchObject([{ typeId: types[0].id, title: "Late order", content: "It came an hour late." }]);
  });
});

describe("achievements and favourites", () => {
  type Achievements = Record<string, { current_star: number; can_claim: boolean }>;

  test("a claim takes the waiting star once; a locked claim is refused", async () => {
    const before = (await send("GET", "/achievement")).data as Achievements;
    // One star is waiting: the claim raises the count from 0 to 1 and clears `can_claim`, so a
    // repeat is refused in the same way as the locked one.
    expect(before.first_purchase).toMatchObject({ current_star: 0, can_claim: true });
    expect((await send("POST", "/achievement/claim", { achievement_type: "first_purchase" })).code).toBe(200);
    const after = (await send("GET", "/achievement")).data as Achievements;
    expect(after.first_purchase).toMatchObject({ current_star: 1, can_claim: false });
    expect((await send("POST", "/achievement/claim", { achievement_type: "first_purchase" })).code).toBe(422);
    expect((await send("POST", "/achievement/claim", { achievement_type: "explorer" })).code).toBe(422);
  });

  test("the favourites follow the detail page's toggle", async () => {
    // Asks the server again at each call, so each expectation sees the list as the last toggle
    // left it.
    const ids = async () => ((await send("GET", "/merchant/favorites")).data as { id: number }[]).map((m) => m.id);
    expect(await ids()).toEqual([2, 5]);
    await send("POST", "/merchant/toggle-favorite", { merchant_id: "3" });
    // A merchant added by the toggle goes to the end; one that is already listed is taken out and
    // the rest keep their order.
    expect(await ids()).toEqual([2, 5, 3]);
    await send("POST", "/merchant/toggle-favorite", { merchant_id: "2" });
    expect(await ids()).toEqual([5, 3]);
  });
});
