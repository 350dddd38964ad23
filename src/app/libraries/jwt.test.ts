/*
 * Drives Jwt through a fake key-value store placed in secureStoragePort, and reads tokens directly
 * with tokenClaims. A sign-in lives in three places that have to agree: the access token in
 * AppValues, the profile in Local, and the store's "jwt" entry. Tokens are built here from one
 * valid claim set, then altered one claim at a time or broken in shape. Further tests pin the
 * order in which memory and store change, because that order decides what is left when the store
 * fails.
 */
import { FakeKeyValueStore, secureStoragePort } from "../../platform/key_value_store";
import { AppValues, Local, profileVersionProvider } from "../state/local";
import { appStore } from "../state/store";
import { Jwt, tokenClaims } from "./jwt";

/**
 * The smallest set that signs in: dropping any one key makes tokenClaims return null. An empty
 * text is still a valid claim, as third_party_avatar_path shows.
 */
const claims = {
  related_id: 1001,
  email: "member@example.com",
  username: "王小明",
  birthday: "1990-05-12",
  gender: "M",
  avatar_path: "/images/avatar.png",
  third_party_avatar_path: "",
  auth_method: "direct",
  locale: "zh_TW",
};

/**
 * btoa throws on characters above 0xFF, so the text becomes UTF-8 bytes first and each byte one
 * character. Without that step the Chinese user name could not be encoded.
 */
function base64(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

/** A token as the server signs it: URL-safe alphabet without padding (the signature is never checked). */
function token(payload: unknown, { standard = false } = {}): string {
  const encoded = base64(JSON.stringify(payload));
  const body = standard ? encoded : encoded.replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
  return `${base64('{"alg":"HS256"}')}.${body}.c2lnbmF0dXJl`;
}

/**
 * Deletes from a copy, because the shared claims feed the other cases too.
 */
function without(key: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...claims };
  delete copy[key];
  return copy;
}

let store: FakeKeyValueStore;

// The access token and the profile are module-level state that outlives a test, so both are
// emptied along with installing a new store.
beforeEach(() => {
  store = new FakeKeyValueStore();
  secureStoragePort.set(store);
  AppValues.accessToken = "";
  Local.profile.clean();
});

afterEach(() => secureStoragePort.reset());

/**
 * Looks at the fake's map directly, so it also works while reads are set to fail. It expects the
 * entry to be gone, so it does not fit a test whose store fails to remove.
 */
function expectSignedOut() {
  expect(AppValues.accessToken).toBe("");
  expect(Local.profile.isEmpty).toBe(true);
  expect(store.values.has("jwt")).toBe(false);
}

describe("reading a token", () => {
  test("a stored token signs the member in with every claim", async () => {
    const stored = token(claims);
    store.values.set("jwt", stored);
    await Jwt.read();
    expect(AppValues.accessToken).toBe(stored);
    expect({ ...Local.profile }).toEqual({
      relatedId: 1001,
      email: "member@example.com",
      username: "王小明",
      birthday: "1990-05-12",
      gender: "M",
      avatarPath: "/images/avatar.png",
      thirdPartyAvatarPath: "",
      authMethod: "direct",
      locale: "zh_TW",
    });
  });

  test.each([
    ["URL-safe, unpadded", false],
    ["standard alphabet, padded", true],
  ])("a Chinese user name decodes as UTF-8 (%s)", (_case, standard) => {
    // Chosen so that the payload needs padding and uses the characters where the alphabets differ.
    const payload = { ...claims, username: "陳大文？>>>", email: "ab@example.com" };
    // Guards the test data: the encoding must hold "+" or "/" and end in "=". If an edit to the
    // payload lost either, the unpadded URL-safe case would pass without exercising the alphabet
    // swap or the restored padding.
    expect(base64(JSON.stringify(payload))).toMatch(/[+/].*=$/);
    expect(tokenClaims(token(payload, { standard }))?.username).toBe("陳大文？>>>");
  });

  test("nothing stored leaves the member signed out and the store untouched", async () => {
    await Jwt.read();
    expect(AppValues.accessToken).toBe("");
    expect(Local.profile.isEmpty).toBe(true);
  });

  test("a store that fails on read deletes the token", async () => {
    store.values.set("jwt", token(claims));
    // A failing read goes through Jwt.delete, so the entry is removed although its content was
    // never seen.
    store.failReads = true;
    await Jwt.read();
    expectSignedOut();
  });
});

describe("claims that sign the member out", () => {
  // Nine cases each lack one claim and ten carry a wrong type. A missing birthday is refused too,
  // since undefined is neither null nor a string.
  const cases: [string, Record<string, unknown>][] = [
    ...Object.keys(claims).map((key): [string, Record<string, unknown>] => [`without "${key}"`, without(key)]),
    ['"related_id" as a text', { ...claims, related_id: "1001" }],
    ['"related_id" not whole', { ...claims, related_id: 1001.5 }],
    ['"email" as a number', { ...claims, email: 5 }],
    ['"username" null', { ...claims, username: null }],
    ['"birthday" as a number', { ...claims, birthday: 19900512 }],
    ['"gender" as a boolean', { ...claims, gender: true }],
    ['"avatar_path" as a list', { ...claims, avatar_path: [] }],
    ['"third_party_avatar_path" as an object', { ...claims, third_party_avatar_path: {} }],
    ['"auth_method" null', { ...claims, auth_method: null }],
    ['"locale" as a number', { ...claims, locale: 1 }],
  ];

  test.each(cases)("a stored token %s", async (_case, payload) => {
    store.values.set("jwt", token(payload));
    await Jwt.read();
    expectSignedOut();
  });

  test.each(cases)("a received token %s", async (_case, payload) => {
    // Signs in first, so that the refused token has a member and a stored entry to wipe.
    const signedIn = token(claims);
    await Jwt.write(signedIn);
    expect(await Jwt.write(token(payload))).toBe(false);
    expectSignedOut();
  });

  test("nobody sees half a member while the store removes the token", async () => {
    await Jwt.write(token(claims));
    const seen: [string, boolean][] = [];
    // Takes a snapshot at the moment of removal. Memory has to be empty by then, and the single
    // entry in the list also shows that delete ran once.
    store.delete = async (key) => {
      seen.push([AppValues.accessToken, Local.profile.isEmpty]);
      store.values.delete(key);
    };
    await Jwt.write(token(without("locale")));
    expect(seen).toEqual([["", true]]);
  });
});

describe("malformed tokens behave like an unreadable store", () => {
  // The four-part case carries a valid payload, so only the part count can refuse it. "abcde"
  // passes the alphabet check, but five characters leave a remainder of one, which no padding can
  // complete, so atob throws and the catch gives null.
  test.each([
    ["empty", ""],
    ["one part", "abc"],
    ["two parts", "a.b"],
    ["four parts", `a.${token(claims).split(".")[1]}.c.d`],
    ["a middle part that is not Base64", "a.!!!.c"],
    ["a middle part of impossible length", "a.abcde.c"],
    ["JSON that is not an object", `a.${base64("[1,2]")}.c`],
    ["JSON null", `a.${base64("null")}.c`],
    ["text that is not JSON", `a.${base64("hello")}.c`],
    ["bytes that are not UTF-8", `a.${btoa("\xff\xfe{}")}.c`],
  ])("%s", async (_case, stored) => {
    store.values.set("jwt", stored);
    await Jwt.read();
    expectSignedOut();
  });
});

describe("edge claims that keep the member signed in", () => {
  // Zero is a whole number and passes Number.isInteger; a truthiness check on the id would wrongly
  // sign this member out.
  test('"related_id" 0 with an e-mail counts as signed in', async () => {
    await Jwt.write(token({ ...claims, related_id: 0 }));
    expect(Local.profile.isNotEmpty).toBe(true);
  });

  test('"birthday" null is kept as none, and cleaning gives ""', async () => {
    await Jwt.write(token({ ...claims, birthday: null }));
    expect(Local.profile.isNotEmpty).toBe(true);
    expect(Local.profile.birthday).toBeNull();
    Local.profile.clean();
    expect(Local.profile.birthday).toBe("");
  });
});

describe("writing and deleting", () => {
  test("a write stores the token as received and signs in", async () => {
    const received = token(claims);
    expect(await Jwt.write(received)).toBe(true);
    expect(store.values.get("jwt")).toBe(received);
    expect(AppValues.accessToken).toBe(received);
    expect(Local.profile.email).toBe("member@example.com");
  });

  test("a store that refuses the write leaves the sign-in as it was and reports it", async () => {
    const first = token(claims);
    await Jwt.write(first);
    // The store is written before memory changes, so a rejected write never reaches signIn and the
    // first member stays in all three places.
    store.failWrites = true;
    await expect(Jwt.write(token({ ...claims, email: "other@example.com" }))).rejects.toThrow();
    expect(AppValues.accessToken).toBe(first);
    expect(Local.profile.email).toBe("member@example.com");
    expect(store.values.get("jwt")).toBe(first);
  });

  test("delete removes the stored token before it forgets the member", async () => {
    await Jwt.write(token(claims));
    let signedInDuringRemoval = false;
    // The reverse of a refused token: a deliberate sign-out removes the entry while the member is
    // still signed in, and clears memory afterwards.
    store.delete = async (key) => {
      signedInDuringRemoval = Local.profile.isNotEmpty && AppValues.accessToken !== "";
      store.values.delete(key);
    };
    await Jwt.delete();
    expect(signedInDuringRemoval).toBe(true);
    expectSignedOut();
  });

  test("a store that fails to remove still signs the member out", async () => {
    await Jwt.write(token(claims));
    // The error is swallowed during removal, so clearing memory still follows. The entry stays in
    // the store here, which is why only memory is checked.
    store.delete = async () => {
      throw new Error("store broken");
    };
    await expect(Jwt.delete()).resolves.toBeUndefined();
    expect(AppValues.accessToken).toBe("");
    expect(Local.profile.isEmpty).toBe(true);
  });

  test("every sign-in and sign-out tells the watchers", async () => {
    // The version is shared by the whole run, so the test compares against its starting value: one
    // step for the sign-in and one for the sign-out.
    const before = appStore.get(profileVersionProvider);
    await Jwt.write(token(claims));
    await Jwt.delete();
    expect(appStore.get(profileVersionProvider)).toBe(before + 2);
  });
});
