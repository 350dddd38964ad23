/*
 * Checks the merchant detail page at three levels: the reading of the reply, the menu file with
 * the bottom button, and the rendered page. The page tests replace the network calls with promises
 * that the test settles by hand, so each stage of loading can be looked at before the next begins.
 * `openPage` sets this up and hands back the resolvers, and `flush` lets the pending work run
 * between steps. Menus, order settings and configuration live in module-wide state, so each test
 * starts with fresh values and clears them afterwards.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { flush, inAct, renderStack } from "../../../../test/navigator_kit";
import { MyResponse, Request } from "../../../app/libraries/request";
import { initLocalisation } from "../../../app/localisation";
import { clearPages, registerPages } from "../../../app/routes/route_table";
import { MainApi } from "../../../app/services/main_api";
import { readMenuFile } from "../../../app/services/order_info";
import { AppValues, Local } from "../../../app/state/local";
import { FakeLaunching, launchingPort } from "../../../platform/launching";
import { Currency } from "../../../tovrel_library/libraries/currency";
import { pageRoute, Transitions } from "../../../tovrel_library/libraries/routes";
import { configWithRatios } from "../cards/cards.test-kit";
import { BusinessGroup } from "../merchant";
import { bottomButtonKey, detailRateText, readMerchantDetail, requestMenu } from "./merchant_detail_loads";
import { MerchantDetailPage } from "./merchant_detail_page";

/**
 * A complete reply in the server's loose form, with numbers as texts. Overrides are spread last
 * and so replace whole fields, lists included.
 */
const detail = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  merchant_name: "Cloud Milk Tea",
  coordinate: "25.0339,121.5645",
  keyword: "tea,drinks",
  point_reward_rate: "100.00",
  logo: "/l.png",
  banner: "/b.png",
  description: "",
  address: "45 Songren Rd",
  phone: "+886 2 2720 1001",
  favorite: false,
  distance: "850",
  album_1: "/a1.png",
  album_2: "",
  business_hours: [{ day: "monday", period: "11:00-14:00" }],
  events: [],
  coupons: [],
  ...overrides,
});

/**
 * The group of an "earlier reply"; its id 7 differs from the 2 used for a replacement, so a mix-up
 * shows.
 */
const group = new BusinessGroup(7, "Breakfast", "/gl.png", "/gb.png");

beforeAll(() => initLocalisation());
// The page divides its width by the banner ratio and puts the image base in front of menu and
// album paths, so both must be set before a render.
beforeEach(() => {
  configWithRatios({ banner: 2, campaign: 1.5 });
  AppValues.imageBaseUrl = "https://img.test";
  AppValues.defaultLocation = { latitude: 25, longitude: 121.5, timestamp: new Date() };
});
// A menu left in `Local.menus` would give a later test a bottom button it does not expect.
afterEach(() => {
  vi.restoreAllMocks();
  clearPages();
  Local.menus.clear();
  Local.onlineOrderSetting.clear();
  Local.config = null;
  AppValues.defaultLocation = null;
  launchingPort.reset();
});

describe("reading the detail reply", () => {
  test("missing and odd fields give empty values, not a failure", () => {
    const read = readMerchantDetail({ id: "9", business_hours: "none", distance: "" }, null)!;
    expect(read.merchant.merchantId).toBe(9);
    // Splitting an empty text gives one empty piece, not an empty list.
    expect(read.merchant.keywords).toEqual([""]);
    // The album has an entry for each of its seven keys even when the reply has none of them.
    expect(read.merchant.album).toEqual(["", "", "", "", "", "", ""]);
    expect(read.merchant.businessHours.periods).toEqual([]);
    expect(read.merchant.distance).toBeNull();
    expect([read.events, read.coupons, read.businessGroup]).toEqual([[], [], null]);
  });

  // The last column is the group object itself when the earlier one must stay (the same instance),
  // or the id of the group that must take its place.
  test.each([
    ["absent: the earlier group stays", {}, group],
    ["present: it replaces the earlier one", { business_group: { id: 2, business_group_name: "Healthy" } }, 2],
  ])("business group %s", (_name, extra, expected) => {
    const read = readMerchantDetail(detail(extra), group)!;
    expect(typeof expected === "number" ? read.businessGroup?.id : read.businessGroup).toBe(expected);
  });

  test.each([
    ["a list", []],
    ["a text", "oops"],
    ["null", null],
  ])("data that is %s cannot be read", (_name, data) => {
    expect(readMerchantDetail(data, null)).toBeNull();
  });

  // Zero and negative rates share the " 0" text; a positive one goes through the currency format.
  test.each([
    [100, " NT$100 : 1"],
    [0, " 0"],
    [-5, " 0"],
  ])("rate %d reads %j", (rate, text) => {
    // The format is shared by the whole app, so the unit and its position are put back after the
    // check.
    Object.assign(Currency, { unit: "NT$", isPrefix: true, decimals: 0 });
    expect(detailRateText(rate)).toBe(text);
    Object.assign(Currency, { unit: "", isPrefix: false });
  });
});

describe("menu file and bottom button", () => {
  // What counts is whether the file is a JSON object, not whether its contents make a menu: "x" as
  // groups is stored, a bare text is not.
  test.each([
    ["a menu file", { groups: [] }, true],
    ["an object that is no valid menu still gives an (empty) menu", { groups: "x" }, true],
    ["a text", "<html>", false],
    ["a failed fetch", undefined, false],
  ])("%s", async (_name, file, stored) => {
    vi.spyOn(MainApi, "staticFile").mockResolvedValue(file);
    await requestMenu(4);
    expect(Local.menus.has(4)).toBe(stored);
  });

  test("a failed fetch keeps the entry of an earlier visit", async () => {
    const earlier = await readMenuFile({});
    Local.menus.set(4, earlier);
    vi.spyOn(MainApi, "staticFile").mockResolvedValue(undefined);
    await requestMenu(4);
    // The same instance must still be there, which shows that the entry was not written again.
    expect(Local.menus.get(4)).toBe(earlier);
  });

  // The stored menu decides whether there is a button and pickup merely chooses its label, so
  // pickup without a menu gives null.
  test.each([
    ["menu, pickup", true, false, true, "transactionHistory.self_pickup"],
    ["menu, no pickup", true, false, false, "merchantDetailPage.menu"],
    ["no menu, pickup", false, false, true, null],
    ["menu, still loading", true, true, true, null],
  ])("%s", async (_name, menu, loading, pickup, key) => {
    if (menu) Local.menus.set(1, await readMenuFile({}));
    expect(bottomButtonKey(1, loading, pickup)).toBe(key);
  });
});

describe("merchant page", () => {
  // The resolvers of the held calls. Each is set when its call is made, so a test must flush after
  // opening the page before using them.
  interface Pending {
    detail: (reply: MyResponse | null) => void;
    menu: (file: unknown) => void;
  }

  /** Opens the page with the three first loads held until the test answers them. */
  function openPage(pickup = true) {
    const pending = {} as Pending;
    const posts: unknown[] = [];
    const started: string[] = [];
    let answerPost: ((reply: MyResponse | null) => void) | null = null;
    vi.spyOn(Request, "get").mockImplementation((_ctx, path) => {
      started.push(path);
      // The order setting is answered at once; the detail and the menu are what a test has to
      // release.
      if (path === "/order/info")
        return Promise.resolve(new MyResponse("", { pick_up: pickup, preparing_minutes: 10 }));
      // A later request replaces the resolver, so after a reload `pending.detail` answers the
      // newest request.
      return new Promise((resolve) => (pending.detail = resolve));
    });
    vi.spyOn(MainApi, "staticFile").mockImplementation((url) => {
      started.push(url.replace(/^.*\/json\//, "json/"));
      return new Promise((resolve) => (pending.menu = resolve));
    });
    vi.spyOn(Request, "post").mockImplementation((_ctx, path, fields) => {
      posts.push([path, fields]);
      // Just the newest post can be answered; before the first one `answer` does nothing.
      return new Promise((resolve) => (answerPost = resolve));
    });
    const { stack } = renderStack();
    const entry = inAct(() => stack.pushEntry(pageRoute(<MerchantDetailPage id={1} />, Transitions.instant)));
    const answer = (reply: MyResponse | null) => answerPost?.(reply);
    return { entry, pending, posts, answer, started };
  }

  // Before the page has loaded, its rows take no tap at all.
  const tap = (testId: string) => {
    const box = screen.getByTestId(testId);
    fireEvent.click(box.querySelector('[role="button"]') ?? box);
  };

  test("the loads run together; the page shows once all have ended, with its bottom button", async () => {
    const { pending, started } = openPage();
    await flush();
    // All three are under way before any held one is answered, so none waits for another.
    expect(started).toEqual(["/merchant/detail", "json/menu/1.json", "/order/info"]);
    expect(screen.getByTestId("merchant-detail")).toHaveAttribute("data-loading", "true");
    expect(screen.getByTestId("detail-distance")).toHaveTextContent("? km");
    pending.detail(new MyResponse("", detail()));
    await flush();
    // The detail has arrived, but the page keeps its placeholders until the menu load has ended
    // too.
    expect(screen.getByTestId("merchant-detail")).toHaveAttribute("data-loading", "true");
    pending.menu({ groups: [] });
    await flush();
    expect(screen.getByTestId("merchant-detail")).toHaveAttribute("data-loading", "false");
    expect(screen.getByTestId("merchant-name")).toHaveTextContent("Cloud Milk Tea");
    expect(screen.getByTestId("detail-distance")).toHaveTextContent("850 m");
    expect(screen.getByTestId("menu-button")).toHaveTextContent("Order for pickup");
    // One tile: "album_2" is empty and the later keys are absent.
    expect(screen.getAllByTestId("album-tile")).toHaveLength(1);
    expect(Local.onlineOrderSetting.get(1)).toMatchObject({ pickup: true, preparingMinutes: 10 });
  });

  test("the menu and the order setting are kept even when the page closed meanwhile", async () => {
    const { entry, pending } = openPage();
    await flush();
    // Closed while the menu is still pending, so what is stored afterwards cannot depend on the
    // page being shown.
    entry.ctx.close();
    pending.menu({ groups: [] });
    await flush();
    expect(Local.menus.has(1)).toBe(true);
    expect(Local.onlineOrderSetting.get(1)?.pickup).toBe(true);
  });

  test.each([
    ["no reply", null],
    ["a reply whose data is no object", new MyResponse("", [1, 2])],
  ])("%s closes the page", async (_name, reply) => {
    const { entry, pending } = openPage();
    await flush();
    pending.detail(reply);
    // A failed menu fetch alone does not close the page; the unusable detail does.
    pending.menu(undefined);
    await flush();
    expect(entry.ctx.isShown()).toBe(false);
  });

  test("a heart tap while a toggle is in flight sends nothing more; the heart shows the server's answer", async () => {
    const { pending, posts, answer } = openPage();
    await flush();
    tap("favorite");
    // Nothing is sent because the merchant is not known yet.
    expect(posts).toEqual([]);
    pending.detail(new MyResponse("", detail()));
    pending.menu(undefined);
    await flush();
    tap("favorite");
    tap("favorite");
    // Two taps, one post: the second came before the first was answered.
    expect(posts).toEqual([["/merchant/toggle-favorite", { merchant_id: 1 }]]);
    answer(new MyResponse("", true));
    await flush();
    expect(screen.getByTestId("favorite").querySelector("[data-favorite]")).toHaveAttribute("data-favorite", "true");
    expect(screen.getByTestId("toast")).toHaveTextContent("Added to your favourites");
    tap("favorite");
    answer(null);
    await flush();
    expect(posts).toHaveLength(2);
    // With no reply the heart keeps the last answer of the server, which was true.
    expect(screen.getByTestId("favorite").querySelector("[data-favorite]")).toHaveAttribute("data-favorite", "true");
  });

  test("phone and address go to the launching port, and only once loaded", async () => {
    const launching = new FakeLaunching();
    launching.mapApps = [{ id: "maps", name: "Maps" }];
    launchingPort.set(launching);
    const { pending } = openPage();
    await flush();
    tap("phone");
    tap("address");
    await flush();
    expect([launching.opened, launching.directions]).toEqual([[], []]);
    pending.detail(new MyResponse("", detail()));
    pending.menu(undefined);
    await flush();
    tap("phone");
    tap("address");
    await flush();
    // The number is percent-encoded: "+" becomes %2B and each space %20.
    expect(launching.opened).toEqual(["tel:%2B886%202%202720%201001"]);
    // The coordinate text "25.0339,121.5645" is split into latitude and longitude.
    expect(launching.directions).toEqual([{ app: "maps", latitude: 25.0339, longitude: 121.5645 }]);
  });

  test("a menu page closed with true reloads the detail only, without doubling its cards", async () => {
    // The route needs a registered page to open, even one that draws nothing.
    registerPages({ merchantMenu: () => null });
    const { entry, pending } = openPage();
    await flush();
    const coupons = [{ id: 3, title: "Tea", start_time: "2024-01-01 00:00:00" }];
    pending.detail(new MyResponse("", detail({ coupons })));
    pending.menu({});
    await flush();
    const staticFile = vi.mocked(MainApi.staticFile);
    tap("menu-button");
    await flush();
    // The last entry of the stack is the page on top, here the menu.
    const menuPage = entry.ctx.navigator.entries().at(-1)!;
    menuPage.close(true);
    await flush();
    // This settles the second detail request. It carries the same coupon again, so a page that
    // added to its list would show two cards.
    pending.detail(new MyResponse("", detail({ merchant_name: "Reloaded", coupons })));
    await flush();
    expect(screen.getByTestId("merchant-name")).toHaveTextContent("Reloaded");
    expect(screen.getAllByTestId("merchant-coupon-card")).toHaveLength(1);
    // Still the one call from opening the page: the reload leaves the menu file alone.
    expect(staticFile).toHaveBeenCalledTimes(1);
  });
});
