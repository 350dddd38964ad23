// @vitest-environment node
import { createStore } from "jotai";
import { fakeRequestUi } from "../../../test/request_ui_kit";
import { type RunningStandIn, sampleMemberToken, startStandIn } from "../../../test/stand_in";
import { requestUi } from "../../app/libraries/request_ui";
import { MainApi } from "../../app/services/main_api";
import { getOrderInfo } from "../../app/services/order_info";
import { AppValues } from "../../app/state/local";
import { PriceMode } from "../../tovrel_library/enum/price_mode";
import { MenuData } from "../../tovrel_library/models/ordering/menu_data";
import { OnlineOrder, OnlineOrderSetting, OnlineOrderStatus } from "../../tovrel_library/models/ordering/online_order";
import { onlineOrderDataProvider } from "./online_order_provider";
import { requestOnlineOrders } from "./online_order_request";

let standIn: RunningStandIn;
let memberToken: string;
const shown = { isShown: () => true };

beforeAll(async () => {
  standIn = await startStandIn();
  memberToken = await sampleMemberToken();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

const menuUrl = (merchantId: number) => `${standIn.origin}/cdn/fast/json/menu/${merchantId}.json`;

/** The merchants with a menu file. */
const MENU_MERCHANTS = [1, 2, 3];

const sampleMenus = () =>
  Promise.all(MENU_MERCHANTS.map(async (id) => MenuData.fromMap(await MainApi.staticFile(menuUrl(id)))));

/** The reply envelope of an API path, fetched directly. */
async function api(path: string, headers: Record<string, string> = {}) {
  // No Authorization is added here, so a test that needs a member passes the header itself. The
  // given headers are spread last and would replace the access key if they named it.
  const reply = await fetch(`${standIn.apiBaseUrl}${path}`, {
    headers: { AccessKey: AppValues.accessKey, ...headers },
  });
  return (await reply.json()) as { code: number; message: string; data: unknown };
}

describe("menu files on the upload servers", () => {
  test.each([
    {
      merchantId: 1,
      groups: [101, 102, 103],
      products: { 101: [1101, 1102, 1103], 102: [1201, 1202], 103: [1301, 1302] },
      tags: [11, 12, 13, 14],
    },
    {
      merchantId: 2,
      // "Seasonal Specials" is listed with no products yet.
      groups: [201, 202, 203, 204],
      products: { 201: [2101, 2102, 2103], 202: [2201, 2202, 2203], 203: [2301, 2302] },
      tags: [21, 22, 23, 24],
    },
    {
      merchantId: 3,
      groups: [301, 302],
      products: { 301: [3101, 3102, 3103], 302: [3201, 3202, 3203] },
      tags: [31, 32],
    },
  ])("merchant $merchantId's menu decodes whole, in file order", async ({ merchantId, groups, products, tags }) => {
    const file = await MainApi.staticFile(menuUrl(merchantId));
    const menu = MenuData.fromMap(file);
    // Map keys come in insertion order, so this compares the order of the groups as well as their
    // ids.
    expect([...menu.groups.keys()]).toEqual(groups);
    // Turned into a plain object of product ids per group. The comparison ignores the order of the
    // groups but not that of the products in a list. A group without products must have no entry:
    // for merchant 2, an empty list under 204 would fail.
    expect(Object.fromEntries([...menu.products].map(([group, list]) => [group, list.map((p) => p.id)]))).toEqual(
      products,
    );
    expect([...menu.tags.keys()]).toEqual(tags);
    // The tag ids of products are looked up as keys below, so each key has to be the tag's own id.
    for (const [key, tag] of menu.tags) expect(tag.id).toBe(key);
    for (const list of menu.products.values()) {
      for (const product of list) {
        // The menu page could not build an order line for a product naming a tag the file lacks.
        for (const tagId of product.tagIds) expect(menu.tags.has(tagId)).toBe(true);
        if (product.priceMode === PriceMode.variant) expect(product.variants.length).toBeGreaterThan(0);
      }
    }
  });

  test("the sample shows every price mode and both kinds of option", async () => {
    const menus = await sampleMenus();
    const products = menus.flatMap((menu) => [...menu.products.values()].flat());
    // Equal sets work in both directions: no mode may be lacking from the sample, and none may lie
    // outside PriceMode.values.
    expect(new Set(products.map((product) => product.priceMode))).toEqual(new Set(PriceMode.values));
    expect(products.some((product) => product.description === "")).toBe(true);
    const elements = menus.flatMap((menu) => [...menu.tags.values()].flatMap((tag) => tag.elements));
    expect(new Set(elements.map((element) => element.countable))).toEqual(new Set([true, false]));
  });

  test.each(MENU_MERCHANTS)("merchant %i's file is JSON and writes its prices with a fraction", async (merchantId) => {
    const reply = await fetch(menuUrl(merchantId));
    expect(reply.headers.get("Content-Type")).toMatch(/^application\/json/);
    const text = await reply.text();
    // Checked on the raw text, because parsing would turn 25.0 and 25 into the same number.
    expect(text).toMatch(/"price": \d+\.\d/);
    // Finds a price written as a whole number. In 25.0 the digits 25 are followed by a point, and
    // backing off to 2 leaves a 5 behind it, so neither matches; a 25 followed by a comma does
    // match and fails the test. Without the digit class in the lookahead, 25.0 would match by its
    // 2 alone.
    expect(text).not.toMatch(/"(price|fixed_price)":\s*-?\d+(?![\d.])/);
  });

  test("every product image of the menus is on the upload server", async () => {
    const menus = await sampleMenus();
    const images = menus.flatMap((menu) => [...menu.products.values()].flat().map((product) => product.image));
    const found = await Promise.all(
      images.map(async (image) => {
        // HEAD gets the status and type without the picture's bytes. The product's image value
        // follows /cdn/fast with no slash added between them.
        const reply = await fetch(`${standIn.origin}/cdn/fast${image}`, { method: "HEAD" });
        return [image, reply.status, reply.headers.get("Content-Type")];
      }),
    );
    expect(found).toEqual(images.map((image) => [image, 200, "image/png"]));
  });

  test.each([4, 6, 99])(
    "merchant %i has no menu: 404, which the app's file fetch gives as nothing",
    async (merchantId) => {
      expect((await fetch(menuUrl(merchantId))).status).toBe(404);
      expect(await MainApi.staticFile(menuUrl(merchantId))).toBeUndefined();
    },
  );
});

describe('GET "/order/info"', () => {
  test.each([
    [1, new OnlineOrderSetting(true, 15)],
    [2, new OnlineOrderSetting(true, 20)],
    [3, new OnlineOrderSetting(false, 25)],
    // A merchant without online ordering still has a setting.
    [4, new OnlineOrderSetting(false, 30)],
  ])("merchant %i's setting reads strictly", async (merchantId, setting) => {
    const reply = await api(`/order/info?merchant_id=${merchantId}`);
    expect(reply.code).toBe(200);
    expect(OnlineOrderSetting.fromData(reply.data)).toEqual(setting);
  });

  // The queries are an unknown id, one that is no number, an empty one and none at all, and they
  // share one answer. In particular 1x must not be read as merchant 1, which exists.
  test.each(["merchant_id=99", "merchant_id=1x", "merchant_id=", ""])(
    "%j is an error with a message",
    async (query) => {
      const reply = await api(`/order/info?${query}`, { "Accept-Language": "zh_TW" });
      expect([reply.code, reply.data]).toEqual([404, null]);
      expect(reply.message).toBe("找不到此商家。");
    },
  );
});

describe('GET "/order/list"', () => {
  test.each([
    ["no token", {}],
    ["a token the stand-in did not sign", { Authorization: "Bearer abc.def.ghi" }],
  ])("is refused with %s", async (_, headers) => {
    // The access key is still sent by api, so the refusal comes from the missing or bad token.
    expect((await api("/order/list", headers)).code).toBe(401);
  });

  test("holds orders in every status, read whole by the model, in the member's language", async () => {
    const reply = await api("/order/list", { Authorization: `Bearer ${memberToken}`, "Accept-Language": "zh_TW" });
    expect(reply.code).toBe(200);
    const orders = OnlineOrder.listFromData(reply.data);
    // One unreadable entry makes listFromData give null, so this check covers the whole reply.
    expect(orders).not.toBeNull();
    expect(new Set(orders?.map((order) => order.status))).toEqual(new Set(OnlineOrderStatus.values));
    const cancelled = orders?.find((order) => order.isCanceled) as OnlineOrder;
    expect(cancelled.merchantName).toBe("李記牛肉麵");
    // Comparing text gives time order because the stamps have a fixed width from year to second, a
    // format the loop below checks.
    expect(cancelled.updatedAt > cancelled.createdAt).toBe(true);
    for (const order of orders ?? []) {
      expect(order.createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(order.coordinate).toMatch(/^\d+\.\d+,\d+\.\d+$/);
      expect(order.finalAmount).toBeGreaterThan(0);
    }
  });
});

describe("the order requests against the stand-in", () => {
  const toasts: string[] = [];
  const loginAsked = vi.fn(async () => false);

  beforeEach(() => {
    // Points the app's own request code at the test server, so these tests run through the real
    // Request rather than a spy.
    MainApi.baseUrlOverride = standIn.apiBaseUrl;
    AppValues.accessToken = memberToken;
    // Emptied in place, since toasts is a constant that the toast callback and the tests share.
    toasts.length = 0;
    loginAsked.mockClear();
    fakeRequestUi({ toast: (message) => toasts.push(message), tryLoginAgain: loginAsked });
  });

  // These settings outlive a test, so they are undone here; otherwise the token and the server
  // address would carry over into tests that set neither.
  afterEach(() => {
    MainApi.resetForTests();
    requestUi.reset();
    AppValues.accessToken = "";
  });

  test("getOrderInfo reads the merchant's setting and sends its id", async () => {
    expect(await getOrderInfo(shown, 2)).toEqual(new OnlineOrderSetting(true, 20));
    const [sent] = await standIn.requests();
    // The id is passed as a number and recorded as text, since a query string carries only text.
    expect([sent.path, sent.query]).toEqual(["/order/info", { merchant_id: "2" }]);
  });

  // An undefined script leaves the server's own answer in place. The last column tells two kinds
  // of failure apart: an error code shows its message as a toast, while data with a wrong type
  // falls back silently.
  test.each([
    ["an unknown merchant, after the server's message", 99, undefined, ["The merchant was not found."]],
    ['"pick_up": 1', 1, { data: { pick_up: 1, preparing_minutes: 12 } }, []],
    ['"preparing_minutes": "12"', 1, { data: { pick_up: true, preparing_minutes: "12" } }, []],
    ["an error code, after its message", 1, { code: 422, message: "Closed today." }, ["Closed today."]],
  ])("getOrderInfo falls back to no pickup and 30 minutes for %s", async (_, merchantId, script, shownToasts) => {
    if (script) await standIn.script("/order/info", script);
    expect(await getOrderInfo(shown, merchantId)).toEqual(OnlineOrderSetting.fallback());
    expect(toasts).toEqual(shownToasts);
  });

  // Raw maps, not models, so a test can compare against them or spoil a field before scripting
  // them as a reply.
  async function sampleList(): Promise<Record<string, unknown>[]> {
    return (await api("/order/list", { Authorization: `Bearer ${memberToken}` })).data as Record<string, unknown>[];
  }

  test("requestOnlineOrders fills the provider with the member's orders, in reply order", async () => {
    const store = createStore();
    await requestOnlineOrders(shown, store);
    const expected = (await sampleList()).map((order) => order.id);
    expect(store.get(onlineOrderDataProvider).map((order) => order.id)).toEqual(expected);
    expect(store.get(onlineOrderDataProvider)[0].merchantName).toBe("Cloud Milk Tea");
  });

  test.each(["remark", "transaction_id", "coordinate"])(
    "a reply whose one %s is null keeps the previous list",
    async (key) => {
      const store = createStore();
      await requestOnlineOrders(shown, store);
      const before = store.get(onlineOrderDataProvider);
      const broken = await sampleList();
      // Only the second order is spoiled, yet nothing of the reply is taken over. The request
      // above has already filled the list, so a partial or emptied result would show.
      broken[1][key] = null;
      await standIn.script("/order/list", { data: broken });
      await requestOnlineOrders(shown, store);
      expect(store.get(onlineOrderDataProvider)).toBe(before);
      expect(toasts).toEqual([]);
    },
  );

  test("signed out, the list asks for a sign-in and keeps what it held", async () => {
    const store = createStore();
    await requestOnlineOrders(shown, store);
    const before = store.get(onlineOrderDataProvider);
    // The first load ran with the token from beforeEach. Clearing it now sends the second one
    // signed out, with a list already held.
    AppValues.accessToken = "";
    await requestOnlineOrders(shown, store);
    expect(loginAsked).toHaveBeenCalledOnce();
    expect(store.get(onlineOrderDataProvider)).toBe(before);
  });
});
