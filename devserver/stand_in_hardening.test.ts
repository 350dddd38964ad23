import { createHmac } from "node:crypto";
import net from "node:net";
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { BODY_LIMIT, createStandIn } from "./app";
import { Control, REQUEST_LOG_SIZE } from "./control";
import { memberById } from "./data/members";
import { providerAccounts } from "./data/provider_accounts";
import { CLOCK_LEEWAY_SECONDS, SAMPLE_JWT_KEY, signToken, verifyToken } from "./jwt";
import { issueMemberToken } from "./member_token";
import { issueProviderToken } from "./routes/auth";
import { ACCESS_KEY } from "./routes/auth_token";
import { notificationSocket } from "./socket";
import { startStandIn } from "./testing/stand_in_server";

/**
 * Registers the socket with the same `ctx` the app was made with, so both work on one shared
 * state. Each call builds another app; a test that sends many requests keeps one in a variable.
 */
function standIn() {
  const made = createStandIn({ testMode: true });
  notificationSocket(made.app, made.ctx);
  return made.app;
}

/**
 * Takes finished text, not a value to serialize, so that broken JSON such as `{` can go out
 * unchanged under a JSON content type.
 */
const json = (body: string) => ({ method: "POST", headers: { "Content-Type": "application/json" }, body });

/** JSON texts of every shape, plus texts that are no JSON at all. */
const controlBodies = fc.oneof(
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc
    .record({ path: fc.string(), status: fc.integer({ min: -1000, max: 2000 }), country: fc.string() })
    .map((v) => JSON.stringify(v)),
  fc.constantFrom("", "null", "{", "[1,", "\u0000", '{"path":"/x","country":"TW\\r\\nSet-Cookie: a=b"}'),
  fc.string(),
);

/**
 * Written without the `/api` prefix, which the test adds when it builds the URL.
 */
const SIGN_IN_PATHS = [
  "/auth/direct-login",
  "/auth/account-exist",
  "/auth/third-party-login",
  "/auth/register",
  "/auth/forget-password",
  "/auth/refresh-token",
];
/**
 * Names the generated form may use; a run takes a random subset, possibly none. `AccessKey` here
 * is a form field and doesn't replace the header, which the test sends correctly in each run.
 */
const FIELDS = [
  "email",
  "password",
  "username",
  "birthday",
  "gender",
  "confirm_password",
  "idToken",
  "thirdParty",
  "name",
  "image",
  "platform",
  "AccessKey",
];

describe("bad input never gives a 500", () => {
  test("the test controls answer malformed bodies with 400 and a JSON error", async () => {
    // One app takes all 300 bodies, so a script or country accepted in an early run may still be
    // in place when later ones arrive.
    const app = standIn();
    const paths = ["/__control/script", "/__control/country", "/__control/ws/push", "/__control/ws/drop"];
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...paths), controlBodies, async (path, body) => {
        const reply = await app.request(path, json(body));
        // A generated body can happen to be valid, so both statuses are allowed. The check on `ok`
        // then ties the two together: the text `null` must give 400 with `ok` false, a usable
        // script 200 with `ok` true.
        expect([200, 400]).toContain(reply.status);
        const answer = (await reply.json()) as { ok: boolean; error?: string };
        expect(answer.ok).toBe(reply.status === 200);
        // Whatever was taken, the API still answers.
        expect((await app.request("/api/", { headers: { AccessKey: ACCESS_KEY } })).status).toBeLessThan(500);
      }),
      { seed: 15, numRuns: 300 },
    );
  });

  test("the sign-in paths answer any form inside the envelope", async () => {
    const app = standIn();
    // Mixes ordinary strings, strings of arbitrary code points (control characters included) and
    // one of 30,000 characters, so encoding and length are both tried.
    const field = fc.oneof(fc.string(), fc.string({ unit: "binary" }), fc.constant("x".repeat(30_000)));
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...SIGN_IN_PATHS),
        fc.dictionary(fc.constantFrom(...FIELDS), field),
        async (path, fields) => {
          const form = new FormData();
          for (const [name, value] of Object.entries(fields)) form.append(name, value);
          // No Content-Type is set: the request derives it from the FormData, including the
          // multipart boundary. Setting it by hand would leave the boundary out and make the form
          // unreadable.
          const reply = await app.request(`/api${path}`, {
            method: "POST",
            headers: { AccessKey: ACCESS_KEY },
            body: form,
          });
          // Wrong credentials or missing fields are expected here and count as a pass, as long as
          // they come back as HTTP 200 with a numeric `code` and a text `message`.
          expect(reply.status).toBe(200);
          const envelope = (await reply.json()) as { code: unknown; message: unknown };
          expect(typeof envelope.code).toBe("number");
          expect(typeof envelope.message).toBe("string");
        },
      ),
      { seed: 15, numRuns: 300 },
    );
  });

  test("the app's other paths answer any query and form inside the envelope", async () => {
    const app = standIn();
    const member = memberById(1001);
    // Stops the test if the sample member is gone, since without a member there is no token to
    // issue and the member paths would turn the requests away early.
    if (!member) throw new Error("no sample member 1001");
    const headers = { AccessKey: ACCESS_KEY, Authorization: `Bearer ${await issueMemberToken(member)}` };
    const gets = [
      "/",
      "/preload",
      "/member/basic",
      "/transaction/list",
      "/merchant",
      "/merchant/merchants",
      "/order/info",
      "/order/list",
    ];
    const posts = ["/auth/fcm-token", "/member/change-locale"];
    // The fixed values aim at number and coordinate parsing. `1e309` and the 400 nines overflow to
    // Infinity in `Number`, `0x10` is 16 to `Number` but 0 to a decimal `parseInt`, and `25.0,`
    // splits into a number and an empty second half.
    const params = fc.dictionary(
      fc.constantFrom("id", "mode", "startdate", "enddate", "entry", "coordinate", "merchant_id", "fcmToken"),
      fc.oneof(fc.string(), fc.constantFrom("-1", "1e309", "NaN", "25.0,", ",", "0x10", "9".repeat(400))),
    );
    const language = fc.constantFrom("vi", "zh_TW", "zh_CN", "en_US", "", "xx", "en_US;q=0.5");
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...gets, ...posts), params, language, async (path, values, locale) => {
        const init: RequestInit = { headers: { ...headers, "Accept-Language": locale } };
        let url = `/api${path}`;
        // The same generated values travel as a form for the POST paths and as a query for the
        // rest, because a GET request may not carry a body. `URLSearchParams` escapes them, so odd
        // characters can't break the URL itself.
        if (posts.includes(path)) {
          const form = new FormData();
          for (const [name, value] of Object.entries(values)) form.append(name, value);
          Object.assign(init, { method: "POST", body: form });
        } else {
          url += `?${new URLSearchParams(values)}`;
        }
        const reply = await app.request(url, init);
        expect(reply.status).toBe(200);
        expect(typeof ((await reply.json()) as { code: unknown }).code).toBe("number");
      }),
      { seed: 15, numRuns: 300 },
    );
  });

  /** Every field and query name the paths read, the campaign id keys among them. */
  const INPUT_NAMES = [
    ..."id type achievement_type batch_id merchant_id merchant_campaign_id merchant_coupon_id merchant_voucher_id".split(
      " ",
    ),
    ..."platform_event_id event_id version entry mode startdate enddate created_at sort_by search coordinate".split(
      " ",
    ),
    ..."provider account thirdParty email password origin_password confirm_password username birthday gender".split(
      " ",
    ),
    ..."idToken image name platform fcmToken remark locale member merchant pickup seconds token from count".split(" "),
  ];

  // Plain objects inherit these names from `Object.prototype`. A lookup such as `table[id]` with
  // the id `constructor` yields a function instead of undefined, so code that tests just for a
  // missing entry would carry on with the wrong kind of value.
  test.each(["constructor", "__proto__", "toString", "hasOwnProperty", "valueOf"])(
    "%s in every field, query and path parameter of every path never gives a 500",
    async (name) => {
      const made = createStandIn({ testMode: true });
      notificationSocket(made.app, made.ctx);
      const member = memberById(1001);
      if (!member) throw new Error("no sample member 1001");
      const headers = { AccessKey: ACCESS_KEY, Authorization: `Bearer ${await issueMemberToken(member)}` };
      const routes = made.app.routes.filter((route) => ["GET", "POST"].includes(route.method) && route.path !== "/*");
      // Guards the loop below: with an empty or badly filtered table it would find no failures and
      // pass without having tested anything.
      expect(routes.length).toBeGreaterThan(60);
      const failures: string[] = [];
      for (const route of routes) {
        const url = `${route.path.replace(/:[a-z]+/g, name).replace(/\*$/, name)}?${INPUT_NAMES.map((field) => `${field}=${name}`).join("&")}`;
        let body: BodyInit | undefined;
        // The control paths read JSON and the other POST paths a form. For a GET, `body` stays
        // undefined, since building a GET request with a body throws.
        if (route.method === "POST" && route.path.startsWith("/__control")) {
          body = JSON.stringify(Object.fromEntries(INPUT_NAMES.map((field) => [field, name])));
        } else if (route.method === "POST") {
          const form = new FormData();
          for (const field of INPUT_NAMES) form.append(field, name);
          body = form;
        }
        const reply = await made.app.request(url, { method: route.method, headers, body });
        // Replies that aren't JSON have no envelope, and parsing them would throw, so they are
        // judged by HTTP status alone.
        const code = reply.headers.get("Content-Type")?.includes("json")
          ? ((await reply.json()) as { code?: unknown }).code
          : undefined;
        // An error can also hide behind HTTP 200 as `code` 500, so both places count. Failures are
        // collected rather than asserted here, so one run lists all the failing routes.
        if (reply.status >= 500 || code === 500)
          failures.push(`${route.method} ${route.path}: ${reply.status} ${code}`);
      }
      expect(failures).toEqual([]);
    },
  );

  test("each method and path is answered by one handler", () => {
    const { app } = createStandIn({ testMode: true });
    // Entries with the method `ALL` are skipped: middleware is listed that way and may rightly
    // share a path with a handler.
    const handlers = app.routes
      .filter((route) => route.method !== "ALL")
      .map((route) => `${route.method} ${route.path}`);
    // `indexOf` gives the first position of an entry, so a repeat is one whose own index differs:
    // in `GET /a`, `GET /b`, `GET /a` the third is reported. Hono runs handlers in the order of
    // registration, so a second one for the same path would be shadowed by the first.
    expect(handlers.filter((route, index) => handlers.indexOf(route) !== index)).toEqual([]);
  });

  // A `Response` can't be constructed with a status outside 200 to 599, so such a script has to be
  // refused when it is set, not when it is replayed. The escapes in the Country rows are JSON
  // escapes: the body parses well and the decoded value holds the real CR LF or NUL, so it is the
  // value that gets refused.
  test.each<[string, string, number]>([
    ["a status outside 200 to 599", '{"path":"/x","status":700}', 400],
    ["an informational status", '{"path":"/x","status":101}', 400],
    ["a Country with CR LF", '{"path":"/x","country":"TW\\r\\nX: y"}', 400],
    ["a Country with NUL", '{"path":"/x","country":"T\\u0000W"}', 400],
    ["a Country of 65 characters", `{"path":"/x","country":"${"A".repeat(65)}"}`, 400],
    ["a null body", "null", 400],
    ["no body", "", 400],
    ["a script without a path", '{"code":200}', 400],
    ["a good script", '{"path":"/x","status":503,"country":"HK"}', 200],
  ])("a script with %s answers %d", async (_case, body, status) => {
    expect((await standIn().request("/__control/script", json(body))).status).toBe(status);
  });

  test("a body over the limit is refused inside the envelope, the avatar path takes more", async () => {
    const app = standIn();
    // Builds a multipart upload with a zero-filled file. Both requests below use 3 MiB, so the
    // path is what makes the difference.
    const big = (bytes: number) => {
      const form = new FormData();
      form.append("avatar", new Blob([new Uint8Array(bytes)], { type: "image/png" }), "a.png");
      return { method: "POST", headers: { AccessKey: ACCESS_KEY }, body: form };
    };
    const refused = await app.request("/api/auth/register", big(3 * 1024 * 1024));
    expect([refused.status, await refused.json()]).toEqual([
      200,
      { code: 422, message: "The data sent is too large.", data: null },
    ]);
    // No member token is sent, so the reply may well be another refusal. What matters is that size
    // isn't the reason given.
    const avatar = await (await app.request("/api/member/change-avatar", big(3 * 1024 * 1024))).text();
    expect(avatar).not.toContain("too large");
  });

  // The escapes decode to NUL and to CR LF. This route answers with a redirect built from the
  // path, and a header value can't hold those characters, so the path must be turned down before a
  // Location is made.
  test.each(["/api/cdn-moved/images/%00test.png", "/api/cdn-moved/images/a%0d%0aX:%20y"])(
    "a control character in the moved-upload path %s is a 404",
    async (path) => {
      expect((await standIn().request(path)).status).toBe(404);
    },
  );
});

describe("tokens and keys", () => {
  /** A 32-byte signature whose last base64url character carries 2 spare bits, all of them 0. */
  const SPARE_BITS = /[AEIMQUYcgkosw048]$/;

  // A 32-byte signature is 256 bits, while its 43 base64url characters hold 258, which leaves 2
  // bits a lenient decoder ignores. A last character `A` (index 0) becomes `B` (index 1) and still
  // decodes to the same bytes. `SPARE_BITS` lists the indexes divisible by 4, at most 60, so
  // adding 1 stays inside the alphabet.
  test.each<[string, (signature: string) => string]>([
    ["with padding", (signature) => `${signature}=`],
    [
      "with spare bits set in the last character",
      (signature) =>
        signature.replace(/.$/, (last) => {
          const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
          return alphabet[alphabet.indexOf(last) + 1];
        }),
    ],
  ])("a signature spelled %s, the same bytes, is refused", async (_case, respell) => {
    // This `exp` lies in the year 2096, so expiry can't be the reason for a refusal below.
    const token = await signToken({ related_id: 1001, exp: 4_000_000_000 });
    const [header, payload, signature] = token.split(".");
    expect(SPARE_BITS.test(signature)).toBe(true);
    const respelled = `${header}.${payload}.${respell(signature)}`;
    // Shows that a lenient decoder reads both spellings as equal bytes. Together with the next
    // line, which accepts the original token, it leaves the spelling as the one ground for
    // refusing the other.
    expect(Buffer.from(respell(signature), "base64url")).toEqual(Buffer.from(signature, "base64url"));
    expect(await verifyToken(token)).not.toBeNull();
    expect(await verifyToken(respelled)).toBeNull();
  });

  // The tokens are signed properly, so the claim alone decides. The text row holds the same
  // instant as the number accepted in the test above and fails for its type.
  test.each([
    ["no exp", {}],
    ["a text exp", { exp: "4000000000" }],
    ["an expired exp", { exp: 1 }],
  ])("a token with %s is refused", async (_case, claims) => {
    expect(await verifyToken(await signToken({ related_id: 1001, ...claims }))).toBeNull();
  });

  /** A token with any header, signed with HMAC-SHA256 and the stand-in's sample key whatever the header says. */
  const forge = (header: Record<string, unknown>, claims: Record<string, unknown>) => {
    const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
    // The signature covers the encoded header as well as the claims, so a changed header still
    // gets a matching signature, and a refusal must come from what the header says.
    const signed = `${part(header)}.${part(claims)}`;
    return `${signed}.${createHmac("sha256", SAMPLE_JWT_KEY).update(signed).digest("base64url")}`;
  };
  // Taken once while the tests are being collected, because the table below needs finished tokens.
  // The hour on `exp` leaves ample time before they are used.
  const now = Math.floor(Date.now() / 1000);
  const claims = { related_id: 1001, iat: now, exp: now + 3600 };
  const HS256 = { alg: "HS256", typ: "JWT" };

  // The number is the envelope's `code`, not the HTTP status. The `none` row cuts off everything
  // after the last dot, leaving an empty signature. The leeway rows use half of
  // `CLOCK_LEEWAY_SECONDS`; time passing before the check brings those claims nearer to the
  // present, so a slow run can't push them out of range.
  test.each<[string, string, number]>([
    ["a sound token", `Bearer ${forge(HS256, claims)}`, 200],
    ['the scheme as "bearer"', `bearer ${forge(HS256, claims)}`, 200],
    ['the scheme as "BEARER"', `BEARER ${forge(HS256, claims)}`, 200],
    ["a header saying HS512 over an HS256 signature", `Bearer ${forge({ alg: "HS512", typ: "JWT" }, claims)}`, 401],
    ['a header saying "none"', `Bearer ${forge({ alg: "none", typ: "JWT" }, claims).replace(/[^.]+$/, "")}`, 401],
    ["a header without typ", `Bearer ${forge({ alg: "HS256" }, claims)}`, 401],
    ['a header with typ "at+jwt"', `Bearer ${forge({ alg: "HS256", typ: "at+jwt" }, claims)}`, 401],
    ["nbf in an hour", `Bearer ${forge(HS256, { ...claims, nbf: now + 3600 })}`, 401],
    ["nbf within the leeway", `Bearer ${forge(HS256, { ...claims, nbf: now + CLOCK_LEEWAY_SECONDS / 2 })}`, 200],
    ["iat in an hour", `Bearer ${forge(HS256, { ...claims, iat: now + 3600 })}`, 401],
    ["iat within the leeway", `Bearer ${forge(HS256, { ...claims, iat: now + CLOCK_LEEWAY_SECONDS / 2 })}`, 200],
    ["a text iat", `Bearer ${forge(HS256, { ...claims, iat: String(now) })}`, 401],
    ["no exp", `Bearer ${forge(HS256, { related_id: 1001, iat: now })}`, 401],
    ["another scheme", `Basic ${forge(HS256, claims)}`, 401],
  ])("a member path given %s answers %i", async (_case, authorization, code) => {
    const reply = await standIn().request("/api/points", {
      headers: { AccessKey: ACCESS_KEY, Authorization: authorization },
    });
    expect(((await reply.json()) as { code: number }).code).toBe(code);
  });

  test("a request without the right AccessKey header is refused inside the envelope", async () => {
    const app = standIn();
    for (const headers of [{}, { AccessKey: "wrong" }] as Record<string, string>[]) {
      const reply = await app.request("/api/", { headers });
      expect(reply.status).toBe(200);
      expect(await reply.json()).toMatchObject({ code: 403 });
    }
    // The same request with the right key succeeds, which shows that the header caused the two
    // refusals above.
    expect(await (await app.request("/api/", { headers: { AccessKey: ACCESS_KEY } })).json()).toMatchObject({
      code: 200,
    });
  });

  test("a provider picture address too long for a token is refused, and no account is made", async () => {
    const app = standIn();
    const account = providerAccounts.google[0];
    const form = new FormData();
    // The token is issued for the same account whose email is sent, so the sign-in itself is sound
    // and the picture address of 20,024 characters is what remains to object to. The exact message
    // below confirms that reason.
    for (const [name, value] of Object.entries({
      idToken: await issueProviderToken("google", account),
      email: account.email,
      name: "Jamie",
      image: `https://example.com/${"p".repeat(20_000)}.png`,
      thirdParty: "google",
      platform: "android",
    }))
      form.append(name, value);
    const reply = await app.request("/api/auth/third-party-login", {
      method: "POST",
      headers: { AccessKey: ACCESS_KEY },
      body: form,
    });
    expect(await reply.json()).toMatchObject({ code: 422, message: "The profile picture address is too long." });
  });

  test("the configuration's addresses come from the settings, not the Host header", async () => {
    const { app } = createStandIn({ testMode: true, publicOrigin: "http://127.0.0.1:8080" });
    const reply = await app.request("http://evil.example/api/", {
      headers: { AccessKey: ACCESS_KEY, Host: "evil.example" },
    });
    const { data } = (await reply.json()) as { data: { upload_server: string[]; website: string } };
    expect([...data.upload_server, data.website].every((url) => url.startsWith("http://127.0.0.1:8080/"))).toBe(true);
    const moved = await app.request("http://evil.example/api/cdn-moved/images/test.png", {
      headers: { Host: "evil.example" },
    });
    expect(moved.headers.get("Location")).toBe("http://127.0.0.1:8080/cdn/fast/images/test.png");
  });
});

describe("over a real connection", () => {
  /** A raw HTTP/1.1 connection to a running stand-in: what came back so far, and any socket error. */
  async function connection(origin: string) {
    const socket = net.connect(Number(new URL(origin).port), "127.0.0.1");
    // One object shared with the listeners, so callers see text that arrives later. They must read
    // `state.received` afresh, as a copy of the string would stop growing.
    const state = { received: "", errors: [] as Error[] };
    socket.on("data", (chunk) => {
      // latin1 turns each byte into one character, so a chunk that ends inside a multi-byte
      // character does no harm. The texts searched for are plain ASCII.
      state.received += chunk.toString("latin1");
    });
    // An `error` event without a listener would be thrown and end the run; collected here, it can
    // be checked at the end.
    socket.on("error", (error) => state.errors.push(error));
    await new Promise<void>((resolve) => socket.once("connect", resolve));
    const send = async (bytes: string | Buffer) => {
      // `write` returns false once the socket's buffer is full. Waiting for `drain` keeps a body
      // of several megabytes from piling up in memory.
      if (!socket.write(bytes)) await new Promise((resolve) => socket.once("drain", resolve));
    };
    // Polls every 10 ms and gives up after about 5 seconds without throwing, so the expectation
    // after it reports the failure along with the text received.
    const until = async (text: string) => {
      for (let waited = 0; !state.received.includes(text) && waited < 5000; waited += 10) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    };
    return { socket, state, send, until };
  }

  test.each([
    ["with its length declared", true],
    ["sent in chunks", false],
  ])("a body over the limit %s gets the 422 envelope, and the connection goes on", async (_case, declared) => {
    const server = await startStandIn();
    const { socket, state, send, until } = await connection(server.origin);
    try {
      const size = BODY_LIMIT + 1024 * 1024;
      const length = declared ? `Content-Length: ${size}` : "Transfer-Encoding: chunked";
      await send(
        `POST /api/auth/register HTTP/1.1\r\nHost: stand-in\r\nAccessKey: ${ACCESS_KEY}\r\n` +
          `Content-Type: application/octet-stream\r\n${length}\r\n\r\n`,
      );
      const chunk = Buffer.alloc(64 * 1024, 0x61);
      // Sends the body to its end even if the refusal comes early. The next request on this
      // connection must start exactly where the body stops, or the server would read leftover
      // bytes as a request line.
      for (let sent = 0; sent < size; sent += chunk.length) {
        const part = chunk.subarray(0, Math.min(chunk.length, size - sent));
        // A chunk is its length in hex, a line break, the bytes and another line break; a full
        // part of 65,536 bytes is announced as `10000`.
        await send(
          declared ? part : Buffer.concat([Buffer.from(`${part.length.toString(16)}\r\n`), part, Buffer.from("\r\n")]),
        );
      }
      // The zero-length chunk marks the end of a chunked body.
      if (!declared) await send("0\r\n\r\n");
      await until("too large");
      expect(state.received).toContain('{"code":422,"message":"The data sent is too large.","data":null}');
      // Uses the same socket again. The first reply held `code` 422, so a 200 in the received text
      // can only belong to this request.
      await send(`GET /api/ HTTP/1.1\r\nHost: stand-in\r\nAccessKey: ${ACCESS_KEY}\r\n\r\n`);
      await until('"code":200');
      expect(state.received).toContain('"code":200');
      expect(state.errors).toEqual([]);
    } finally {
      // Runs after a failed expectation too, so no server is left listening for the tests that
      // follow.
      socket.destroy();
      await server.close();
    }
  });

  test("the request log keeps the latest requests only", () => {
    const control = new Control();
    // Records 1500 more than fit. Indexes 0 to 1499 must drop out, so the log starts at 1500 and
    // ends at the last index written, `REQUEST_LOG_SIZE` + 1499.
    for (let index = 0; index < REQUEST_LOG_SIZE + 1500; index++) {
      control.record({ method: "GET", path: `/x/${index}`, query: {}, headers: {}, form: {} });
    }
    expect(control.requests).toHaveLength(REQUEST_LOG_SIZE);
    expect(control.requests[0].path).toBe("/x/1500");
    expect(control.requests.at(-1)?.path).toBe(`/x/${REQUEST_LOG_SIZE + 1499}`);
  });
});
