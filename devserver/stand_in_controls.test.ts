/*
 * Tests the control routes and the member-facing behaviour they influence, by calling the app's
 * request method in process without opening a port. Before each test a new app is made, the
 * socket's control routes are added and the module-level state is reset, because the wallet is
 * shared between app instances. Small helpers build the requests: one posts raw text so that
 * broken JSON can be sent, one posts a value as JSON, and one calls the member API with a token.
 * Several tests change state through a control and then read it back through the API or the wallet
 * itself, so the order of their steps matters.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createStandIn } from "./app";
import { CONTROL_BODY_LIMIT } from "./control_body";
import { drawnTileCount, mapTile } from "./data/map_tiles";
import { walletOf } from "./data/member_state";
import { memberById } from "./data/members";
import { unitIdsOf } from "./data/order_units";
import { signToken } from "./jwt";
import { issueMemberToken, TOKEN_LIFETIME_SECONDS } from "./member_token";
import { ACCESS_KEY } from "./routes/auth_token";
import { notificationSocket } from "./socket";

let app: ReturnType<typeof createStandIn>["app"];

beforeEach(async () => {
  const made = createStandIn({ testMode: true });
  // Called only to add the ws controls; no HTTP server is attached, so they always act on zero
  // sockets here.
  notificationSocket(made.app, made.ctx);
  app = made.app;
  await app.request("/__control/reset", { method: "POST" });
});

afterEach(() => {
  // Runs even when the test that moves the clock fails, so a shifted date cannot leak into later
  // tests.
  vi.useRealTimers();
});

/**
 * Takes the body as it is, which lets a test send text that is not JSON; control below is the
 * variant that serialises a value.
 */
const post = (path: string, body: BodyInit | null) =>
  app.request(path, { method: "POST", headers: { "Content-Type": "application/json" }, body });
const control = (path: string, body: unknown) => post(`/__control/${path}`, JSON.stringify(body));

const tokenOf = (id: number) => issueMemberToken(memberById(id) ?? (undefined as never));

/**
 * Headers given by the caller override the defaults. They must be a plain object, because
 * spreading a Headers instance yields no entries.
 */
async function api(path: string, token: string, init: RequestInit = {}) {
  const headers = { AccessKey: ACCESS_KEY, Authorization: `Bearer ${token}`, "Accept-Language": "vi" };
  return app.request(`/api${path}`, { ...init, headers: { ...headers, ...(init.headers ?? {}) } });
}

/** A body of `size` bytes sent in chunks with no declared length, counting what the server read. */
function chunkedBody(size: number) {
  // 0x20 is a space, so the body is nothing but JSON whitespace, in chunks of 64 KiB.
  const chunk = new Uint8Array(64 * 1024).fill(0x20);
  const sent = { bytes: 0 };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The stream asks for a chunk only when it has room, so the counter follows how far the
      // reader got. The total rounds up to whole chunks.
      if (sent.bytes >= size) return controller.close();
      sent.bytes += chunk.length;
      controller.enqueue(chunk);
    },
  });
  return { stream, sent };
}

/**
 * Nested empty arrays: deep(3) is "[[[]]]", which is valid JSON and can be refused only for its
 * depth.
 */
const deep = (levels: number) => "[".repeat(levels) + "]".repeat(levels);
/**
 * The defaults form an acceptable batch and the given fields replace them, so each bad wallet row
 * is wrong in just the field it names.
 */
const batch = (fields: Record<string, unknown>) => ({ batch_id: 11, merchant_coupon_id: 101, quantity: 1, ...fields });
const wallet = (...list: unknown[]) => ({ member: 1001, wallet: { merchant_coupon: list } });

/** Every control that takes a body, and bodies each must refuse. */
const BAD_BODIES: ReadonlyArray<[string, string]> = [
  ...[
    "script",
    "country",
    "qrcode/scan",
    "qrcode/ttl",
    "merchant-banners",
    "order-pickup",
    "wallet",
    "merchant-description",
    "ws/push",
    "ws/drop",
  ].flatMap(
    (path): Array<[string, string]> => [
      [path, "null"],
      [path, "x"],
      [path, "{bad"],
      [path, "[]"],
      [path, deep(12_000)],
    ],
  ),
  ["country", JSON.stringify({ country: "台灣" })],
  ["country", JSON.stringify({ country: "TWé" })],
  ["country", JSON.stringify({ country: 886 })],
  ["script", JSON.stringify({ path: "/preload", country: "台灣" })],
  ["script", JSON.stringify({ path: "/preload", data: JSON.parse(deep(40)) })],
  ["ws/push", JSON.stringify({ member: 1001, event: JSON.parse(deep(40)) })],
  ["qrcode/scan", JSON.stringify({ token: 5 })],
  ["qrcode/scan", JSON.stringify({ merchant_id: "1" })],
  ["qrcode/ttl", JSON.stringify({ seconds: 1e308 })],
  ["qrcode/ttl", JSON.stringify({ seconds: -1 })],
  ["merchant-banners", JSON.stringify({ count: "3" })],
  ["merchant-banners", JSON.stringify({ count: 7 })],
  ["order-pickup", JSON.stringify({ merchant: "1", pickup: true })],
  ["merchant-description", JSON.stringify({ merchant: 2, fragment: "__proto__" })],
  ["wallet", JSON.stringify(wallet(null))],
  ["wallet", JSON.stringify(wallet(batch({ quantity: 1e308 })))],
  ["wallet", JSON.stringify(wallet(batch({ quantity: -1 })))],
  ["wallet", JSON.stringify(wallet(batch({ quantity: 1.5 })))],
  ["wallet", JSON.stringify(wallet(batch({ batch_id: "11" })))],
  ["wallet", JSON.stringify(wallet(batch({ title: { toString: 1 } })))],
  ["wallet", JSON.stringify(wallet(batch({ description: { html: { toString: 1 } } })))],
  ["wallet", JSON.stringify(wallet(batch({ unit_ids: "1101" })))],
  ["wallet", JSON.stringify(wallet(batch({ valid_until: 5 })))],
  ["wallet", JSON.stringify({ member: 1001, wallet: { merchant_voucher: [batch({})] } })],
  ["wallet", JSON.stringify({ member: "1001", wallet: {} })],
];

/** Member paths that read what the controls store. */
const WALK: ReadonlyArray<[string, RequestInit?]> = [
  ["/"],
  ["/preload"],
  ["/campaign/merchant-coupon"],
  ["/campaign/merchant-voucher"],
  ["/campaign/platform-voucher"],
  ["/merchant"],
  ["/merchant/detail?id=2"],
  ["/order/info?merchant_id=1"],
  ["/order/list"],
  ["/transaction/list"],
  ["/campaign/merchant-coupon/qrcode?batch_id=11&merchant_coupon_id=101"],
  ["/member/basic"],
];

/**
 * Visits each path in turn and then places an order, gathering only answers of 500 and above; a
 * 4xx is a proper refusal and does not count. Returning the list rather than a flag lets a failed
 * assertion name the paths.
 */
async function walkOk(token: string) {
  const statuses: string[] = [];
  for (const [path, init] of WALK) {
    const reply = await api(path, token, init);
    if (reply.status >= 500) statuses.push(`${path} ${reply.status}`);
  }
  const form = new FormData();
  form.append("merchant_id", "1");
  form.append(
    "product_items",
    JSON.stringify([{ item_class: { product_id: 1103 }, item_quantity: 1, item_price: 75 }]),
  );
  // The coupon line has a negative price, as a discount does, and names unit 1101, so the
  // placement also goes through the coupon handling.
  form.append("merchant_coupon_items", JSON.stringify([{ related_id: 1101, item_price: -5 }]));
  const placed = await api("/order/place", token, { method: "POST", body: form });
  if (placed.status >= 500) statuses.push(`/order/place ${placed.status}`);
  return statuses;
}

describe("test controls refuse bad bodies at the control", () => {
  // The walk afterwards shows that a refused body left nothing behind in the state that would
  // break a later read.
  test.each(BAD_BODIES)("%s with %s: 400, and no API path fails afterwards", async (path, body) => {
    const reply = await post(`/__control/${path}`, body);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ ok: false, error: expect.any(String) });
    expect(await walkOk(await tokenOf(1001))).toEqual([]);
  });

  test("a body over the cap is refused without being read to its end", async () => {
    const { stream, sent } = chunkedBody(200 * 1024 * 1024);
    // Node requires duplex "half" for a request with a stream body, and the cast is there because
    // the type may not know that field.
    const reply = await app.request("/__control/script", {
      method: "POST",
      body: stream,
      duplex: "half",
    } as RequestInit);
    expect(reply.status).toBe(400);
    // The rest of the body stays unread, so the connection cannot carry another request.
    expect(reply.headers.get("Connection")).toBe("close");
    // 200 MiB is on offer. The slack of 512 KiB equals eight chunks and covers what the stream
    // buffers ahead of the reader.
    expect(sent.bytes).toBeLessThan(CONTROL_BODY_LIMIT + 512 * 1024);
    // One byte over the cap, this time with the length declared up front, so both ways of sending
    // a body are covered.
    const declared = await app.request("/__control/wallet", {
      method: "POST",
      headers: { "Content-Length": String(CONTROL_BODY_LIMIT + 1) },
      body: " ".repeat(CONTROL_BODY_LIMIT + 1),
    });
    expect(declared.status).toBe(400);
  });

  test("good bodies are still taken; the controls without a body keep their meaning", async () => {
    // Includes edge values: a banner count of 0, a count left out, and a null valid_until are all
    // accepted.
    const cases: Array<[string, unknown]> = [
      ["country", { country: "VN" }],
      ["merchant-banners", { count: 0 }],
      ["merchant-banners", {}],
      ["order-pickup", { merchant: 3, pickup: true }],
      ["qrcode/ttl", { seconds: 3 }],
      ["wallet", wallet(batch({ quantity: 2, title: "Hi", valid_until: null, unit_ids: [1101, 1102] }))],
    ];
    for (const [path, body] of cases) expect((await control(path, body)).status, path).toBe(200);
    // No body means every socket, and cutting none still succeeds. This differs from the JSON body
    // null, which the table above expects to be refused.
    expect((await app.request("/__control/ws/drop", { method: "POST" })).status).toBe(200);
    expect(await walkOk(await tokenOf(1001))).toEqual([]);
  });
});

describe("a one-time code scans once", () => {
  async function mintHeld(token: string) {
    const reply = await api("/campaign/merchant-coupon/qrcode?batch_id=11&merchant_coupon_id=101", token);
    return ((await reply.json()) as { data: { token: string } }).data.token;
  }
  // A function, so that each call reads the wallet as it is now. If batch 11 is gone it gives an
  // empty object, whose quantity is undefined.
  const heldBatch = () => walletOf(1001).merchant_coupon.find((held) => held.batch_id === 11) ?? {};

  test("a second scan answers 409 and takes nothing; the scanned unit leaves the batch's units", async () => {
    const token = await tokenOf(1001);
    const code = await mintHeld(token);
    const before = unitIdsOf(heldBatch());
    expect((await control("qrcode/scan", { token: code })).status).toBe(200);
    // Quantity and unit ids must move together: a scan takes the first unit, so a batch with units
    // 1, 2, 3 would be left with quantity 2 and units 2, 3.
    expect(heldBatch().quantity).toBe(before.length - 1);
    expect(unitIdsOf(heldBatch())).toEqual(before.slice(1));
    const again = await control("qrcode/scan", { token: code });
    expect(again.status).toBe(409);
    expect(await again.json()).toMatchObject({ ok: false });
    // The ids are compared again because the 409 must not have taken a second unit.
    expect(unitIdsOf(heldBatch())).toEqual(before.slice(1));
  });

  test("a code past its exp answers 410 and changes nothing", async () => {
    const token = await tokenOf(1001);
    // The lifetime is set before the code is minted, so that this code gets the 5 seconds.
    await control("qrcode/ttl", { seconds: 5 });
    const code = await mintHeld(token);
    const quantity = heldBatch().quantity;
    // Moves the clock 6 seconds on, one past the code's life. Only Date is faked, so real timers
    // keep running and awaited work can still finish.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 6000 });
    expect((await control("qrcode/scan", { token: code })).status).toBe(410);
    expect(heldBatch().quantity).toBe(quantity);
  });

  test("a batch at 0 is refused: two codes of a one-unit batch scan once between them", async () => {
    // Replaces the coupon list with a single batch of one unit.
    await control("wallet", wallet(batch({ quantity: 1 })));
    const token = await tokenOf(1001);
    // Minting takes no unit, so both codes can be made while the quantity is still 1; only a scan
    // uses it up.
    const [first, second] = [await mintHeld(token), await mintHeld(token)];
    expect((await control("qrcode/scan", { token: first })).status).toBe(200);
    expect((await control("qrcode/scan", { token: second })).status).toBe(409);
    expect(heldBatch()).toMatchObject({ quantity: 0, unit_ids: [] });
  });
});

describe("member tokens", () => {
  // A function, as are the claims in the table, so that times are read when a test runs and not
  // when the table is built.
  const now = () => Math.floor(Date.now() / 1000);

  // The first two rows sit on either side of the limit: exactly the longest lifetime passes, one
  // hour more is refused. The others are far-off expiries; 9e15 is still below the largest safe
  // integer, so it is an exact number and must fail on its length.
  test.each([
    ["a token of the longest lifetime", () => ({ iat: now(), exp: now() + TOKEN_LIFETIME_SECONDS }), 200],
    ["a token that lasts longer than a week", () => ({ iat: now(), exp: now() + TOKEN_LIFETIME_SECONDS + 3600 }), 401],
    ["a token without iat that ends in years", () => ({ exp: 4_000_000_000 }), 401],
    ["a token that ends at 1e308", () => ({ exp: 1e308 }), 401],
    ["a token that ends at 9e15", () => ({ iat: now(), exp: 9e15 }), 401],
  ])("%s, signed with the key: %s", async (_, claims, code) => {
    const token = await signToken({ related_id: 1001, ...claims() });
    expect(((await (await api("/member/basic", token)).json()) as { code: number }).code).toBe(code);
  });

  test("token_valid of the configuration: signed out and accepted tokens are valid, others not", async () => {
    const valid = await tokenOf(1001);
    const expired = await signToken({ related_id: 1001, iat: now() - 100, exp: now() - 60 });
    // A second token for the same member. It has to differ from valid, even if issued within the
    // same second, because signing it out must leave valid accepted.
    const ended = await tokenOf(1001);
    await api("/auth/logout", ended, { method: "POST" });
    // No header, or a bearer scheme with nothing after it, counts as valid: there is no token to
    // reject. The scheme name is matched without regard to case, but another scheme fails even
    // with a good token.
    const cases: Array<[string | undefined, boolean]> = [
      [undefined, true],
      ["Bearer ", true],
      [`Bearer ${valid}`, true],
      [`bearer ${valid}`, true],
      [`bearer ${expired}`, false],
      [`Bearer ${ended}`, false],
      ["Bearer x", false],
      [`Basic ${valid}`, false],
    ];
    for (const [header, tokenValid] of cases) {
      const headers: Record<string, string> = { AccessKey: ACCESS_KEY };
      // An undefined value is left out, since assigning it would send the text "undefined".
      if (header !== undefined) headers.Authorization = header;
      const reply = (await (await app.request("/api/", { headers })).json()) as { data: { token_valid: boolean } };
      expect(reply.data.token_valid, String(header)).toBe(tokenValid);
    }
  });
});

describe("map tiles", () => {
  test("5,000 distinct tiles of the sample area draw a bounded number of pictures", () => {
    // Zoom 19 around the sample merchants (Taipei).
    const x0 = Math.floor(((121.55 + 180) / 360) * 2 ** 19);
    // The usual Web Mercator tile row for latitude 25.04: rows count from the north, and at zoom
    // 19 there are 2^19 of them.
    const y0 = Math.floor(
      ((1 - Math.log(Math.tan((25.04 * Math.PI) / 180) + 1 / Math.cos((25.04 * Math.PI) / 180)) / Math.PI) / 2) *
        2 ** 19,
    );
    const seen = new Set<string>();
    for (let index = 0; index < 5000; index++) {
      // Walks a block 100 columns wide and 50 rows high: index 250 is column 50, row 2.
      const tile = mapTile(19, x0 + (index % 100), y0 + Math.floor(index / 100));
      expect(tile).not.toBeNull();
      // Buffers in a Set compare by identity, so their base64 text is stored to count different
      // pictures.
      seen.add(tile?.toString("base64") ?? "");
    }
    // Adds one corner tile for each zoom from 0 to 19, so the bound below covers these too.
    for (let z = 0; z <= 19; z++) mapTile(z, 0, 0);
    expect(drawnTileCount()).toBeLessThanOrEqual(100);
    // Still a map: the tiles differ where their streets and parks do.
    expect(seen.size).toBeGreaterThan(4);
  });

  test("a tile outside the zooms or the world is one plain tile", () => {
    const plain = mapTile(25, 0, 0);
    expect(plain).not.toBeNull();
    // Zoom 3 has columns 0 to 7, so 8 is the first one outside. toBe demands the very same Buffer,
    // which shows that the plain tile is shared and not drawn per request.
    expect(mapTile(3, 8, 0)).toBe(plain);
    expect(mapTile(3, -1, 2)).toBe(plain);
    // A fraction names no tile at all, so the result is null and not the plain tile.
    expect(mapTile(3, 1.5, 2)).toBeNull();
  });
});

describe("messages in the request's language", () => {
  async function message(path: string, language: string, token: string, form?: Record<string, string>) {
    // Without a form the body stays undefined, as a GET may not carry one; passing a form also
    // turns the request into a POST.
    const body = form && new FormData();
    for (const [name, value] of Object.entries(form ?? {})) body?.append(name, value);
    // No Content-Type is set, because the request must derive it from the form data together with
    // its boundary.
    const reply = await app.request(`/api${path}`, {
      method: form ? "POST" : "GET",
      headers: { AccessKey: ACCESS_KEY, Authorization: `Bearer ${token}`, "Accept-Language": language },
      body,
    });
    return ((await reply.json()) as { message: string }).message;
  }

  test.each([
    ["/transaction/list", "vi", "Vui lòng đăng nhập."],
    ["/notice/list", "zh_TW", "請先登入。"],
    ["/campaign/merchant-coupon", "zh_CN", "请先登录。"],
    ["/order/list", "en_US", "Please sign in first."],
  ])("%s without a member token, in %s", async (path, language, text) => {
    // The empty token still sends an Authorization header, with the bearer scheme alone.
    expect(await message(path, language, "")).toBe(text);
  });

  test("the transfer's refusals and its confirmation, the code refusals and the token renewal", async () => {
    const token = await tokenOf(1001);
    // Ids are text because they become form fields. The batch parameter hides the batch helper of
    // this file inside this function.
    const give = (email: string, batch = "11") => ({ batch_id: batch, merchant_coupon_id: "101", email });
    expect(await message("/campaign/merchant-coupon/transfer", "zh_TW", token, give("member@example.com"))).toBe(
      "無法將優惠券轉贈給自己。",
    );
    expect(await message("/campaign/merchant-coupon/transfer", "vi", token, give("nobody@example.com"))).toBe(
      "Không có thành viên nào dùng địa chỉ e-mail này.",
    );
    // The only one of the three transfers that succeeds and so changes the wallet, which is why
    // the refusals are checked first.
    expect(await message("/campaign/merchant-coupon/transfer", "zh_CN", token, give("an.nguyen@example.com"))).toBe(
      "已转赠给 an.nguyen@example.com。",
    );
    expect(await message("/campaign/merchant-coupon/qrcode?batch_id=99&merchant_coupon_id=1", "vi", token)).toBe(
      "Phiếu này không có trong ví của bạn.",
    );
    // The form makes this a POST; with no member token to renew, the answer asks for a new
    // sign-in.
    expect(await message("/auth/refresh-token", "zh_TW", "", { AccessKey: ACCESS_KEY })).toBe("請重新登入。");
  });
});
