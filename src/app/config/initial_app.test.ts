// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type RunningStandIn, sampleMemberToken, startStandIn } from "../../../test/stand_in";
import { FakeKeyValueStore, secureStoragePort } from "../../platform/key_value_store";
import { Currency, Points } from "../../tovrel_library/libraries/currency";
import { DateTimeConfig } from "../../tovrel_library/libraries/date_time_config";
import { Jwt } from "../libraries/jwt";
import { MainApi } from "../services/main_api";
import { AppValues, Local } from "../state/local";
import { CDNTest, deviceClock } from "./cdn_test";
import { InitialApp } from "./initial_app";

/**
 * One test server lasts for the whole run, while `store` is new for each test. `sample` is that
 * server's unscripted configuration, which tests copy, change and compare with.
 */
let standIn: RunningStandIn;
let sample: Record<string, unknown>;
let store: FakeKeyValueStore;

beforeAll(async () => {
  standIn = await startStandIn();
  // Read before a test scripts "/", so a scripted reply differs from a good one only in the keys
  // its test names.
  const configReply = await fetch(`${standIn.apiBaseUrl}/`, { headers: { AccessKey: AppValues.accessKey } });
  const reply = (await configReply.json()) as { data: Record<string, unknown> };
  sample = reply.data;
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await standIn.reset();
  MainApi.resetForTests();
  MainApi.baseUrlOverride = standIn.apiBaseUrl;
  store = new FakeKeyValueStore();
  secureStoragePort.set(store);
  // The new store has to be in place first, or this would delete from the store of the test
  // before.
  await Jwt.delete();
  // `start` writes to module-wide state, so it is put back before each test. These values differ
  // from those the sample leads to ("UTC" against "Asia/Taipei", "" against "NT$"), so a test can
  // tell a step that never ran.
  Local.config = null;
  Local.parentGroups = new Map();
  AppValues.imageBaseUrl = "";
  AppValues.defaultLocation = null;
  Currency.unit = "";
  DateTimeConfig.timezone = "UTC";
});

/** Scripts GET "/" to answer the sample configuration with some keys changed ("undefined" removes one). */
async function answerConfig(changes: Record<string, unknown>) {
  const data: Record<string, unknown> = { ...sample, ...changes };
  // The spread gives such a key the value undefined instead of dropping it. `data` is a shallow
  // copy, so deleting from it leaves `sample` whole.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete data[key];
  await standIn.script("/", { data });
}

describe("InitialApp.start", () => {
  test("a good reply sets the configuration, the centre, the groups, the upload server and the formats", async () => {
    const code = await new InitialApp().start("zh_TW");
    expect(code).toBe(200);
    expect(AppValues.defaultLocation).toMatchObject({ latitude: 25.033, longitude: 121.5654 });
    // Group names follow the locale sent: "zh_TW" gives this one, "vi" below gives "Food & Drink"
    // for the same group.
    expect(Local.parentGroups.get(1)).toBe("餐飲美食");
    expect(Local.config?.uploadServers).toEqual(sample.upload_server);
    expect(Local.config?.dimensionRatio).toEqual(
      new Map([
        ["banner", 2],
        ["avatar", 1],
        ["campaign", 1.5],
        ["event", 1.7778],
        ["ad_carousel_banner", 2],
      ]),
    );
    // "fail" answers 503 and "slow" takes 700 ms: the fast one wins although it is listed second.
    expect(AppValues.imageBaseUrl).toBe(`${standIn.origin}/cdn/fast`);
    expect([Currency.unit, Currency.isPrefix, Currency.decimals, Points.decimals]).toEqual(["NT$", true, 0, 0]);
    expect(DateTimeConfig.timezone).toBe("Asia/Taipei");
    // `start` sends this request before it probes a server, so it is the first one recorded.
    const [request] = await standIn.requests();
    expect(request).toMatchObject({ method: "GET", path: "/", query: {} });
    expect(request.headers["accept-language"]).toBe("zh_TW");
  });

  test("22.3 and 114.1 joined by a comma give that centre", async () => {
    await answerConfig({ center_coordinate: "22.3,114.1" });
    expect(await new InitialApp().start("en_US")).toBe(200);
    expect(AppValues.defaultLocation).toMatchObject({ latitude: 22.3, longitude: 114.1 });
  });

  test.each<[string, Record<string, unknown>]>([
    ["a centre without a comma", { center_coordinate: "22.3 114.1" }],
    ["a centre that is no text", { center_coordinate: [22.3, 114.1] }],
    ["a group name that is no text", { group: { "1": "Food", "2": 2 } }],
    ["no status server", { status_server: undefined }],
    ["a currency unit that is no text", { currency: { unit: 1, isPrefix: true, decimals: 0 } }],
    ["isPrefix as a text", { currency: { unit: "NT$", isPrefix: "true", decimals: 0 } }],
    ["fractional currency decimals", { currency: { unit: "NT$", isPrefix: true, decimals: 1.5 } }],
    ["a point value as a text", { point: { value: "1", decimals: 0 } }],
    ["no cs_email", { cs_email: undefined }],
    ["upload servers that are no list", { upload_server: "https://cdn.example" }],
    ["a ratio that is no number", { image_dimension_ratio: { banner: "2" } }],
    ["no time zone", { timezone: undefined }],
    ["token_valid as a number", { token_valid: 1 }],
    ["an empty upload-server list", { upload_server: [] }],
  ])("%s fails the load with 999", async (_name, changes) => {
    // Each row spoils one key and keeps the rest of the sample, so 999 comes from the key the row
    // names. The rows reach from the first value read to the server choice.
    await answerConfig(changes);
    expect(await new InitialApp().start("en_US")).toBe(999);
    // The load stops before its last step.
    expect(DateTimeConfig.timezone).toBe("UTC");
  });

  test("data that is no object fails with 999", async () => {
    // A list is also an object to `typeof`, so this checks that one is not taken for a map of
    // keys.
    await standIn.script("/", { data: [sample] });
    expect(await new InitialApp().start("en_US")).toBe(999);
  });

  test("an empty upload-server list fails after the configuration was replaced", async () => {
    // An empty list passes the type check; the failure comes from `testCDN`, which has no first
    // server to fall back to. By then the new configuration is stored, but no image address is.
    await answerConfig({ upload_server: [], website: "https://new.example" });
    expect(await new InitialApp().start("en_US")).toBe(999);
    expect(Local.config?.website).toBe("https://new.example");
    expect(AppValues.imageBaseUrl).toBe("");
  });

  test("steps before a failure stay done", async () => {
    // The centre and the groups are stored as they are read, the currency comes after them, and
    // `Local.config` is set only once the values are read. So the bad unit leaves the first two
    // new and the configuration null.
    await answerConfig({ currency: { unit: 1, isPrefix: true, decimals: 0 } });
    expect(await new InitialApp().start("vi")).toBe(999);
    expect(AppValues.defaultLocation).toMatchObject({ latitude: 25.033 });
    expect(Local.parentGroups.get(1)).toBe("Food & Drink");
    expect(Local.config).toBeNull();
  });

  test("token_valid false deletes the stored token and signs out", async () => {
    store.values.set("jwt", await sampleMemberToken(1001));
    // Reading the stored token is what signs the member in; the check below makes sure there is a
    // sign-in to undo.
    await Jwt.read();
    expect(Local.profile.isNotEmpty).toBe(true);
    await answerConfig({ token_valid: false });
    expect(await new InitialApp().start("en_US")).toBe(200);
    expect(store.values.has("jwt")).toBe(false);
    expect(AppValues.accessToken).toBe("");
    expect(Local.profile.isEmpty).toBe(true);
  });

  test("the stand-in reports a token it no longer accepts as not valid", async () => {
    const token = await sampleMemberToken(1001);
    // Same claims, broken signature.
    store.values.set("jwt", `${token.slice(0, token.lastIndexOf(".") + 1)}AAAA`);
    await Jwt.read();
    // No reply is scripted here: the test server itself judges the token and answers `token_valid`
    // false.
    expect(await new InitialApp().start("en_US")).toBe(200);
    expect(store.values.has("jwt")).toBe(false);
  });

  test("token_valid false with an empty upload list: the token is gone and the load fails", async () => {
    store.values.set("jwt", await sampleMemberToken(1001));
    await Jwt.read();
    await answerConfig({ token_valid: false, upload_server: [] });
    // The token is deleted before the server choice, so the later failure does not bring it back.
    expect(await new InitialApp().start("en_US")).toBe(999);
    expect(store.values.has("jwt")).toBe(false);
  });

  // `code` is the code inside a reply body, `status` the HTTP status. A 503 in the body comes back
  // as 503, while an HTTP 503 becomes 999, so the two stay apart for the caller.
  test.each<[string, Record<string, unknown>, number]>([
    ["region not served", { code: 451, message: "Not here." }, 451],
    ["maintenance", { code: 503 }, 503],
    ["update required", { code: 426 }, 426],
    ["an HTTP 503", { status: 503 }, 999],
    ["an HTTP 500", { status: 500 }, 500],
  ])("%s: the code comes back and nothing is set", async (_name, reply, code) => {
    await standIn.script("/", reply);
    expect(await new InitialApp().start("en_US")).toBe(code);
    expect(Local.config).toBeNull();
    expect(AppValues.defaultLocation).toBeNull();
  });

  test("an unreachable server gives 998", async () => {
    // No reply arrives at all, which the client reports as 998 and not as the 999 of an unreadable
    // reply.
    MainApi.baseUrlOverride = "http://127.0.0.1:9/api";
    expect(await new InitialApp().start("en_US")).toBe(998);
  });
});

describe("upload-server choice", () => {
  const image = "images/test.png";
  const failing = () => `${standIn.origin}/cdn/fail`;
  // The same endpoint under two host names, which gives two different base addresses that behave
  // alike.
  const fastVia = (host: string) => `${standIn.origin.replace("127.0.0.1", host)}/cdn/fast`;

  /** A clock at which every probe takes `ms`: the first `probes` readings are the starts. */
  function clock(probes: number, ms: number) {
    let readings = 0;
    // With 3 probes and 40 ms, the first three readings give 1000 and later ones 1040, so a probe
    // that finishes measures 40. This holds only while all probes read their start before one
    // reads its end. `after` stays the real one, so time limits still run.
    return { now: () => (readings++ < probes ? 1_000 : 1_000 + ms), after: deviceClock.after };
  }

  test("A failing, B and C 40 ms: B; listed the other way round: C", async () => {
    const [a, b, c] = [failing(), fastVia("127.0.0.1"), fastVia("localhost")];
    // B and C tie at 40 ms, and a tie goes to the server listed first; the failing A does not
    // count.
    expect(await CDNTest.findFastestCDNParallel([a, b, c], image, { clock: clock(3, 40) })).toBe(b);
    expect(await CDNTest.findFastestCDNParallel([a, c, b], image, { clock: clock(3, 40) })).toBe(c);
  });

  test("a probe is a HEAD of the server's test image with a cache-busting time, timed in whole ms", async () => {
    const sent: Array<[string, RequestInit | undefined]> = [];
    const recording: typeof fetch = (input, init) => {
      sent.push([String(input), init]);
      return fetch(input, init);
    };
    const result = await CDNTest.probe(fastVia("127.0.0.1"), image, { fetch: recording });
    expect(sent[0][0]).toMatch(new RegExp(`^${fastVia("127.0.0.1")}/images/test\\.png\\?t=\\d{13}$`));
    expect(sent[0][1]).toMatchObject({ method: "HEAD", redirect: "manual" });
    expect(result.ok).toBe(true);
    expect(result.elapsedMs).toBeGreaterThanOrEqual(40);
    expect(Number.isInteger(result.elapsedMs)).toBe(true);
  });

  test("a 301 counts as failed: the redirect is not followed", async () => {
    const moved = `${standIn.apiBaseUrl}/cdn-moved`;
    // An infinite time cannot beat a measured one.
    expect(await CDNTest.probe(moved, image)).toEqual({ server: moved, elapsedMs: Infinity, ok: false });
    expect(await CDNTest.findFastestCDNParallel([moved], image)).toBeNull();
  });

  test("every server failing: none, and the load falls back to the first listed", async () => {
    const servers = [`${standIn.apiBaseUrl}/cdn-moved`, failing(), "http://127.0.0.1:9/cdn", `${standIn.origin}/nope`];
    expect(await CDNTest.findFastestCDNParallel(servers, image)).toBeNull();
    // The first server is returned although its probe failed too, so the load still gets an
    // address.
    expect(await new InitialApp().testCDN(image, servers)).toBe(servers[0]);
  });

  test("a server that does not answer in time fails its probe", async () => {
    const slow = `${standIn.origin}/cdn/slow`;
    // The slow server takes 700 ms, far past both limits.
    const result = await CDNTest.probe(slow, image, { connectTimeoutMs: 100, receiveTimeoutMs: 100 });
    expect(result.ok).toBe(false);
  });
});
