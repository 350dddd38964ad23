// @vitest-environment node
import { type RunningStandIn, sampleMemberToken, startStandIn } from "../../../test/stand_in";
import { FakeKeyValueStore, secureStoragePort } from "../../platform/key_value_store";
import { Jwt } from "../libraries/jwt";
import { AppValues, Local } from "../state/local";
import { MainApi, USER_AGENT_HEADER } from "./main_api";

let server: RunningStandIn;

beforeAll(async () => {
  // One server serves the whole run; its scripts and recorded requests are cleared before each
  // test instead of starting it again.
  server = await startStandIn();
});
afterAll(() => server.close());

// The client, the token and the profile are shared by the whole module, so each test begins signed
// out with known values. The version, build number and user agent set here are the ones the header
// tests expect back.
beforeEach(async () => {
  await server.reset();
  MainApi.resetForTests();
  MainApi.baseUrlOverride = server.apiBaseUrl;
  secureStoragePort.set(new FakeKeyValueStore());
  AppValues.accessToken = "";
  Local.profile.clean();
  AppValues.appVersion = "2.3.4";
  AppValues.appBuildNumber = "56";
  Local.userAgent = "TovRel/2.3.4 (Android; 14; Pixel 8; AP1A.240305.019)";
});

async function requestsTo(path: string) {
  // The path is compared without its query, and a refresh or reload sent along with a probe is
  // left out of the result.
  return (await server.requests()).filter((request) => request.path === path);
}

/** An address on which nothing listens any more. */
async function closedOrigin(): Promise<string> {
  // Starting a server and closing it again yields a port that was just in use by this process, so
  // a request to it finds no listener.
  const other = await startStandIn();
  await other.close();
  return other.origin;
}

describe("replies and failures", () => {
  // Of the HTTP failures here only 404 and 500 keep their number and get a message. Any other row
  // ends as 999 with an empty message, even 201, and so does a 200 whose body lacks a whole-number
  // code.
  test.each([
    ["HTTP 404", { status: 404 }, 404, "404 Not Found."],
    ["HTTP 500", { status: 500 }, 500, "500 System Error."],
    ["HTTP 401", { status: 401 }, 999, ""],
    ["HTTP 503", { status: 503 }, 999, ""],
    ["HTTP 201", { status: 201 }, 999, ""],
    ["a body that is not JSON", { rawBody: "<html>oops</html>" }, 999, ""],
    ["a JSON list", { rawBody: "[200]" }, 999, ""],
    ["a body without a code", { rawBody: '{"message":"hi"}' }, 999, ""],
    ["a code as text", { rawBody: '{"code":"200"}' }, 999, ""],
    ["a code that is not whole", { rawBody: '{"code":200.5}' }, 999, ""],
  ])("%s", async (_case, reply, code, message) => {
    for (const send of [() => MainApi.get("en_US", "/probe"), () => MainApi.post("en_US", "/probe")]) {
      // A script answers one request unless `times` says otherwise, so it is set again for the
      // POST.
      await server.script("/probe", reply);
      const response = await send();
      expect([response.code, response.message, response.data]).toEqual([code, message, undefined]);
    }
  });

  test("a path the server does not know gives 404", async () => {
    expect((await MainApi.get("en_US", "/no/such/path")).code).toBe(404);
  });

  // A missing "data" stays undefined while a null one stays null; the message becomes empty text
  // in both cases. The 422 comes from the body, so it is passed on with its own message and is not
  // treated as a transport failure.
  test.each([
    ['no "message" and no "data"', '{"code":200}', "", undefined],
    ['"message" and "data" null', '{"code":200,"message":null,"data":null}', "", null],
    ["both given", '{"code":200,"message":"Saved","data":{"id":7}}', "Saved", { id: 7 }],
    ["an application code", '{"code":422,"message":"Name taken"}', "Name taken", undefined],
  ])("an envelope with %s", async (_case, rawBody, message, data) => {
    await server.script("/probe", { rawBody });
    const response = await MainApi.get("en_US", "/probe");
    const code = JSON.parse(rawBody).code;
    expect([response.code, response.message, response.data]).toEqual([code, message, data]);
  });

  test("an unreachable server gives 998", async () => {
    MainApi.baseUrlOverride = `${await closedOrigin()}/api`;
    expect((await MainApi.get("en_US", "/")).code).toBe(998);
    expect((await MainApi.post("en_US", "/")).code).toBe(998);
  });

  test("no reply within the receive time-out gives 998", async () => {
    MainApi.receiveTimeoutMs = 100;
    // The reply is held for 1000 ms against a time-out of 100 ms; `times: 2` covers the GET and
    // the POST.
    await server.script("/probe", { delayMs: 1_000, times: 2 });
    expect((await MainApi.get("en_US", "/probe")).code).toBe(998);
    expect((await MainApi.post("en_US", "/probe")).code).toBe(998);
  });

  test("the time-out counts from the end of the body: a large avatar sent slowly still gets its reply", async () => {
    // Scaled down: a time-out of 300 ms, a body larger than the socket buffers that the server
    // starts to read only after 1.5 s.
    MainApi.receiveTimeoutMs = 300;
    const photo = new File([new Uint8Array(10 * 1024 * 1024)], "avatar.png", { type: "image/png" });
    await server.script("/member/change-avatar", { code: 200, data: "/avatar/new.png", readSlowlyMs: 1_500 });
    const started = Date.now();
    const response = await MainApi.post("en_US", "/member/change-avatar", { avatar: photo });
    expect([response.code, response.data]).toEqual([200, "/avatar/new.png"]);
    // More than a second has passed against a time-out of 300 ms, which proves that the upload
    // really was held up; a quick transfer would make the test pass without showing anything.
    expect(Date.now() - started).toBeGreaterThan(1_000);
    const [request] = await requestsTo("/member/change-avatar");
    expect(request.form.avatar).toBe(`<file image/png ${10 * 1024 * 1024}>`);
  });

  test("once the body has gone, no reply within the time-out still gives 998", async () => {
    MainApi.receiveTimeoutMs = 300;
    const photo = new File([new Uint8Array(10 * 1024 * 1024)], "avatar.png", { type: "image/png" });
    // The body is read from 600 ms on, and the reply is then held for another 1000 ms. That second
    // wait is longer than the 300 ms allowed once the body has gone, so the request fails.
    await server.script("/member/change-avatar", { code: 200, readSlowlyMs: 600, delayMs: 1_000 });
    expect((await MainApi.post("en_US", "/member/change-avatar", { avatar: photo })).code).toBe(998);
  });

  test("the receive time-out is 10 s unless changed", () => {
    // Earlier tests lower this value, so the check also relies on `resetForTests` bringing the
    // default back.
    expect(MainApi.receiveTimeoutMs).toBe(10_000);
  });
});

describe("headers", () => {
  // The names are in lower case because that is how the server records them.
  const order = [
    "authorization",
    USER_AGENT_HEADER.toLowerCase(),
    "accept-language",
    "accesskey",
    "app-version",
    "app-buildnumber",
  ];

  test.each([
    ["signed out", ""],
    ["signed in", "member-token"],
  ])("come in their order with their values, %s", async (_case, token) => {
    AppValues.accessToken = token;
    expect(MainApi.headers("zh_TW")[0]).toEqual(["Authorization", `Bearer ${token}`]);
    await MainApi.get("zh_TW", "/probe");
    await MainApi.post("zh_TW", "/probe", { a: "1" });
    for (const request of await requestsTo("/probe")) {
      // The filter drops what the HTTP client adds by itself but keeps the order of arrival, so
      // the comparison covers the order as well as the presence of the six headers.
      const names = Object.keys(request.headers).filter((name) => order.includes(name));
      expect(names).toEqual(order);
      expect(request.headers).toMatchObject({
        // HTTP drops the blank that ends "Bearer " on the wire.
        authorization: `Bearer ${token}`.trim(),
        [USER_AGENT_HEADER.toLowerCase()]: "TovRel/2.3.4 (Android; 14; Pixel 8; AP1A.240305.019)",
        "accept-language": "zh_TW",
        accesskey: AppValues.accessKey,
        "app-version": "2.3.4",
        "app-buildnumber": "56",
      });
    }
  });
});

describe("encodings", () => {
  // Null and undefined leave the bare name without "=", whereas an empty text gives "a=". The last
  // but one row needs a `Map`: a plain object would list the key "2" before "z".
  test.each([
    [{ coordinate: null }, "coordinate"],
    [{ coordinate: undefined, id: 3 }, "coordinate&id=3"],
    [{ q: "a b&c=d/é?", on: true, n: 12.5 }, "q=a%20b%26c%3Dd%2F%C3%A9%3F&on=true&n=12.5"],
    [
      new Map<string, string>([
        ["z", "1"],
        ["2", "x"],
        ["a", ""],
      ]),
      "z=1&2=x&a=",
    ],
    [{}, ""],
  ])("query %o is sent as %j", (query, text) => {
    expect(MainApi.encodeQuery(query)).toBe(text);
  });

  test("query values arrive as they were given", async () => {
    await MainApi.get("en_US", "/probe", { q: "a b&c=d/é?", page: 2, none: null });
    const [request] = await requestsTo("/probe");
    // The bare name sent for null is read by the server as an empty text, so the two can't be told
    // apart on arrival.
    expect(request.query).toEqual({ q: "a b&c=d/é?", page: "2", none: "" });
  });

  test("form fields arrive in map order: none as empty text, files as file parts", async () => {
    const file = new File([new Uint8Array([1, 2, 3])], "avatar.png", { type: "image/png" });
    const fields = new Map<string, unknown>([
      ["remark", "多謝 & <b>"],
      ["9", 9],
      ["merchant_id", 12],
      ["empty", null],
      ["flag", false],
      ["avatar", file],
    ]) as Map<string, string>;
    await MainApi.post("en_US", "/probe", fields);
    const [request] = await requestsTo("/probe");
    // Both sides are plain objects, which list a whole-number key such as 9 first, so the true
    // place of that field does not show here; the next test reads the order from the form data
    // itself.
    expect(Object.entries(request.form)).toEqual(
      Object.entries({
        remark: "多謝 & <b>",
        9: "9",
        merchant_id: "12",
        empty: "",
        flag: "false",
        avatar: "<file image/png 3>",
      }),
    );
    expect(request.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // The server's summary of a file leaves out its name, so the name is read from the form before
    // it is sent.
    expect((MainApi.formBody(fields).get("avatar") as File).name).toBe("avatar.png");
  });

  test("form parts go on the wire in map order", () => {
    const form = MainApi.formBody(
      new Map([
        ["b", "1"],
        ["2", "x"],
        ["a", undefined],
      ]),
    );
    // `FormData` keeps the order of insertion, so "2" stays behind "b". Undefined is sent as empty
    // text, just like null.
    expect([...form.entries()]).toEqual([
      ["b", "1"],
      ["2", "x"],
      ["a", ""],
    ]);
  });
});

describe('"need_refresh"', () => {
  beforeEach(async () => {
    // Runs after the outer setup has emptied everything, and fills both the access token and the
    // profile with member 1001.
    await Jwt.write(await sampleMemberToken(1001));
  });

  // The presence of the field asks for the refresh, not its value, so false has the same effect as
  // true.
  test.each([
    ["true", true],
    ["false", false],
  ])("with %s refreshes the token before the reply is returned", async (_case, needRefresh) => {
    const oldToken = AppValues.accessToken;
    const newToken = await sampleMemberToken(1002);
    // Both replies are scripted before the call, since the refresh goes out while the GET is still
    // pending.
    await server.script("/auth/refresh-token", { code: 200, data: newToken });
    await server.script("/probe", { code: 200, needRefresh, data: "probe data" });
    const response = await MainApi.get("vi", "/probe");
    expect(response.data).toBe("probe data");
    expect(AppValues.accessToken).toBe(newToken);
    // The first token belonged to 1001, so 1002 shows that the profile was filled again from the
    // new token.
    expect(Local.profile.relatedId).toBe(1002);
    const [refresh] = await requestsTo("/auth/refresh-token");
    expect(refresh.form).toEqual({ AccessKey: AppValues.accessKey });
    // The refresh is signed with the token it is about to replace and takes the language of the
    // request that led to it.
    expect(refresh.headers.authorization).toBe(`Bearer ${oldToken}`);
    expect(refresh.headers["accept-language"]).toBe("vi");
  });

  test("a reply without it sends no refresh", async () => {
    await server.script("/probe", { code: 200 });
    await MainApi.get("en_US", "/probe");
    expect(await requestsTo("/auth/refresh-token")).toEqual([]);
  });

  test("the real refresh gives a working token of the same member", async () => {
    await server.script("/probe", { code: 200, needRefresh: true });
    await MainApi.post("en_US", "/probe");
    expect(Local.profile.relatedId).toBe(1001);
    expect(AppValues.accessToken.split(".")).toHaveLength(3);
  });

  test("the refresh's own reply asking again starts no second refresh", async () => {
    await server.script("/probe", { code: 200, needRefresh: true });
    await server.script("/auth/refresh-token", { passThrough: true, needRefresh: true, times: 5 });
    await MainApi.get("en_US", "/probe");
    expect(await requestsTo("/auth/refresh-token")).toHaveLength(1);
  });

  // The three rows fail at different levels: the code in the body, the type of the data, and the
  // HTTP status. In each case the probe keeps its own 200, and the token and profile stay as they
  // were.
  test.each([
    ["a refusal", { code: 401, message: "Please sign in again." }],
    ["data that is not a text", { code: 200, data: { token: "x" } }],
    ["a transport failure", { status: 500 }],
  ])("%s leaves the current token", async (_case, reply) => {
    const token = AppValues.accessToken;
    await server.script("/auth/refresh-token", reply);
    await server.script("/probe", { code: 200, needRefresh: true });
    expect((await MainApi.get("en_US", "/probe")).code).toBe(200);
    expect(AppValues.accessToken).toBe(token);
    expect(Local.profile.relatedId).toBe(1001);
  });
});

describe('"Country"', () => {
  /** A reload that takes a while and notes when it has finished. */
  function slowReload() {
    const finished: string[] = [];
    MainApi.configurationLoad.set(
      vi.fn(async (locale: string) => {
        await new Promise((resolve) => setTimeout(resolve, 50));
        // The locale is noted only after the wait, so a reply returned too early would find the
        // list still empty.
        finished.push(locale);
        return 200;
      }),
    );
    return finished;
  }

  /** The reply that records the first value, "TW". */
  async function firstReply() {
    await server.script("/probe", { code: 200 });
    await MainApi.get("en_US", "/probe");
    expect(AppValues.lastCountry).toBe("TW");
  }

  test("the first value is only recorded; a change reloads once before the reply; a missing header reloads again", async () => {
    const finished = slowReload();
    await server.script("/probe", { code: 200, country: "TW" });
    await MainApi.get("zh_TW", "/probe");
    expect(AppValues.lastCountry).toBe("TW");
    expect(finished).toEqual([]);

    await server.script("/probe", { code: 200, country: "TW" });
    await MainApi.get("zh_TW", "/probe");
    expect(finished).toEqual([]);

    // TW to HK is the first real change. The reload gets the locale of the request that noticed
    // it.
    await server.script("/probe", { code: 200, country: "HK" });
    await MainApi.post("zh_TW", "/probe");
    expect(finished).toEqual(["zh_TW"]);
    expect(AppValues.lastCountry).toBe("HK");

    await server.script("/probe", { code: 200, country: "" });
    await MainApi.get("vi", "/probe");
    expect(finished).toEqual(["zh_TW", "vi"]);
    expect(AppValues.lastCountry).toBe("");
  });

  test("the reload's own request seeing yet another value starts no nested reload", async () => {
    // The reload goes through the same client, so its own reply is checked for a country too: HK
    // starts it, and the JP it receives is recorded without starting another.
    const load = vi.fn((locale: string) => MainApi.get(locale, "/"));
    MainApi.configurationLoad.set(load);
    await firstReply();
    await server.script("/probe", { code: 200, country: "HK" });
    await server.script("/", { passThrough: true, country: "JP" });
    await MainApi.get("en_US", "/probe");
    expect(load).toHaveBeenCalledTimes(1);
    expect(AppValues.lastCountry).toBe("JP");

    // Later replies are compared with what the reload saw.
    await MainApi.get("en_US", "/probe");
    await server.script("/probe", { code: 200 });
    await MainApi.get("en_US", "/probe");
    // The two probes since then add just one load: the first value other than JP starts it, and
    // the reply after that brings nothing new.
    expect(load).toHaveBeenCalledTimes(2);
  });

  /** A reload that takes 150 ms and logs its start and end; the log also gets each returned reply. */
  function loggedReload(log: string[]) {
    let runs = 0;
    MainApi.configurationLoad.set(
      vi.fn(async () => {
        const run = ++runs;
        log.push(`reload ${run} starts`);
        await new Promise((resolve) => setTimeout(resolve, 150));
        log.push(`reload ${run} ends`);
        return 200;
      }),
    );
  }

  // Requests start about 40 ms apart while a reload takes 150 ms, so the second and third replies
  // arrive during reload 1. In the first case HK also waits for reload 2, which its own change did
  // not cause. In the second case the first "HK returned" is the later request, which found its
  // value already recorded. In the third case JP and KR share reload 2.
  test.each<[string, string[], string[]]>([
    [
      "a second change while the reload runs: one more reload, its reply returned after it",
      ["HK", "JP"],
      ["reload 1 starts", "reload 1 ends", "reload 2 starts", "reload 2 ends", "HK returned", "JP returned"],
    ],
    [
      "the same new value again while the reload runs: no more reload, returned at once",
      ["HK", "HK"],
      ["reload 1 starts", "HK returned", "reload 1 ends", "HK returned"],
    ],
    [
      "two more changes while the reload runs: one more reload, for the latest value",
      ["HK", "JP", "KR"],
      [
        "reload 1 starts",
        "reload 1 ends",
        "reload 2 starts",
        "reload 2 ends",
        "HK returned",
        "JP returned",
        "KR returned",
      ],
    ],
  ])("%s", async (_case, countries, expected) => {
    const log: string[] = [];
    await firstReply();
    loggedReload(log);
    const replies: Promise<void>[] = [];
    for (const country of countries) {
      await server.script("/probe", { code: 200, country, data: country });
      // The promise is collected and not awaited, as awaiting it would let the reload end before
      // the next request. The data holds the country, so the log can name the reply.
      replies.push(MainApi.get("en_US", "/probe").then((reply) => void log.push(`${reply.data} returned`)));
      // The next reply comes while the first reload runs.
      await new Promise((resolve) => setTimeout(resolve, 40));
    }
    await Promise.all(replies);
    expect(log).toEqual(expected);
    expect(AppValues.lastCountry).toBe(countries.at(-1));
  });

  test("a failing reload still returns the reply", async () => {
    MainApi.configurationLoad.set(async () => {
      throw new Error("reload broke");
    });
    // Records TW without calling the loader; the HK that follows calls it, and its error must not
    // reach the caller.
    await firstReply();
    await server.script("/probe", { code: 200, country: "HK", data: 1 });
    expect((await MainApi.get("en_US", "/probe")).data).toBe(1);
  });

  test("a refresh and a reload asked by one reply both finish before it is returned", async () => {
    await Jwt.write(await sampleMemberToken(1001));
    const finished = slowReload();
    await firstReply();
    const newToken = await sampleMemberToken(1003);
    // The refresh takes 80 ms and the reload 50 ms, so returning after the reload alone would
    // still show the old token. The refresh reply carries HK as well, because the usual TW would
    // count as one more change.
    await server.script("/auth/refresh-token", { code: 200, data: newToken, delayMs: 80, country: "HK" });
    await server.script("/probe", { code: 200, country: "HK", needRefresh: true });
    await MainApi.get("en_US", "/probe");
    expect(finished).toHaveLength(1);
    expect(AppValues.accessToken).toBe(newToken);
  });
});

describe("staticFile", () => {
  // JSON comes back parsed and plain text as it is, with its line break; a missing file and a
  // failing server both give undefined and do not throw.
  test.each([
    ["a JSON file", "/cdn/fast/test/sample.json", { groups: [], products: {}, tags: {}, name: "示例" }],
    ["a text file", "/cdn/fast/test/plain.txt", "plain text file\n"],
    ["a missing file", "/cdn/fast/test/missing.json", undefined],
    ["a failing server", "/cdn/fail/test/sample.json", undefined],
  ])("%s", async (_case, path, expected) => {
    expect(await MainApi.staticFile(`${server.origin}${path}`)).toEqual(expected);
  });

  test("bypasses caches with t, joined to an existing query by &, and sends none of the API headers", async () => {
    AppValues.accessToken = "member-token";
    const before = Date.now();
    await MainApi.staticFile(`${server.apiBaseUrl}/probe?a=1`);
    await MainApi.staticFile(`${server.apiBaseUrl}/probe`);
    const [withQuery, plain] = await requestsTo("/probe");
    expect(Object.keys(withQuery.query)).toEqual(["a", "t"]);
    expect(withQuery.query.a).toBe("1");
    // `t` is the clock in milliseconds at the time of the request, so it can't be lower than the
    // reading taken before the call.
    expect(Number(withQuery.query.t)).toBeGreaterThanOrEqual(before);
    expect(Object.keys(plain.query)).toEqual(["t"]);
    expect(plain.headers.authorization).toBeUndefined();
    expect(plain.headers.accesskey).toBeUndefined();
  });

  test("an unreachable server gives none", async () => {
    // A failed connection ends like a missing file, so callers have a single empty case to handle.
    expect(await MainApi.staticFile(`${await closedOrigin()}/cdn/fast/test/sample.json`)).toBeUndefined();
  });
});
