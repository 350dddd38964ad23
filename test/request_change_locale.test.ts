// @vitest-environment node
import i18next from "i18next";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { requestChangeLocale } from "../src/app/language/request_change_locale";
import { switchLocale } from "../src/app/language/switch_locale";
import { currentLocale, translationSource } from "../src/app/localisation";
import { Local } from "../src/app/state/local";
import { installFeatures } from "../src/features/install_features";
import { levelTableDataProvider, myIndexDataProvider } from "../src/features/member";
import { pointHistoryDataProvider } from "../src/features/wallet";
import { deviceStoragePort, FakeKeyValueStore } from "../src/platform/key_value_store";
import { PageStack } from "../src/platform/navigator/page_stack";
import { pageRoute, Transitions } from "../src/tovrel_library/libraries/routes";
import { appAgainstStandIn, shownScreen } from "./app_against_stand_in";

const world = appAgainstStandIn();
beforeAll(() => installFeatures());
/**
 * Holds the chosen locale under "locale". It is separate from world.storage, the secure storage
 * that holds the token.
 */
let device: FakeKeyValueStore;

beforeEach(async () => {
  // Node has no document, so this gives just the lang field of the root element.
  vi.stubGlobal("document", { documentElement: { lang: "" } });
  device = new FakeKeyValueStore();
  deviceStoragePort.set(device);
  // Every test starts in en_US, whatever language the one before ended in. As no resources are
  // loaded, i18next answers a key with the key itself.
  await i18next.init({ lng: "en_US", resources: {}, fallbackLng: "en_US" });
});

async function changeLocaleRequests() {
  return (await world.standIn.requests()).filter((request) => request.path === "/member/change-locale");
}

describe("requestChangeLocale", () => {
  test("signed out: groups and levels in the new language; history and summary untouched", async () => {
    // The language is changed directly in i18next, so this group exercises the request alone,
    // without the storing and loading that switchLocale adds.
    await i18next.changeLanguage("zh_CN");
    // Both values are taken before the request so that toBe can compare identity below: even an
    // equal copy written to the store would fail.
    const summary = world.store.get(myIndexDataProvider);
    const history = world.store.get(pointHistoryDataProvider);
    await requestChangeLocale(shownScreen, world.store);
    const [request] = await changeLocaleRequests();
    expect(request.method).toBe("POST");
    expect(request.form).toEqual({});
    // The form is empty, so the new language is looked for in this header.
    expect(request.headers["accept-language"]).toBe("zh_CN");
    expect(Local.parentGroups).toEqual(
      new Map([
        [1, "餐饮美食"],
        [2, "美容美发"],
        [3, "购物"],
        [4, "休闲娱乐"],
      ]),
    );
    expect(world.store.get(levelTableDataProvider)?.[1]).toEqual({
      name: "银卡会员",
      min_cumulative_spending: "NT$5,000",
    });
    expect(world.store.get(myIndexDataProvider)).toBe(summary);
    expect(world.store.get(pointHistoryDataProvider)).toBe(history);
  });

  test("signed in: the first page of the points history and the summary come too", async () => {
    // Signing in has to come before the request, since the stored token is what separates this
    // case from the one above.
    await world.signIn();
    await i18next.changeLanguage("vi");
    await requestChangeLocale(shownScreen, world.store);
    const history = world.store.get(pointHistoryDataProvider);
    // Of 57 entries the first ten are loaded, and id stands at 10, whereas a reset list has it at
    // 0.
    expect([history.total, history.data.length, history.id]).toEqual([57, 10, 10]);
    expect(history.data[0]).toMatchObject({ description: "Tích điểm mua hàng" });
    expect(world.store.get(myIndexDataProvider)).toMatchObject({ level_text: "Bạc" });
  });

  test.each([
    ["without a group map", {}],
    ["with groups that are no map", { group: ["Food"] }],
  ])("a reply %s leaves no groups of the old language", async (_, data) => {
    // The shared beforeEach leaves this map empty, so without an old group in it the check below
    // would pass even if nothing were cleared.
    Local.parentGroups = new Map([[1, "Food & Drink"]]);
    await world.standIn.script("/member/change-locale", { data });
    await requestChangeLocale(shownScreen, world.store);
    expect(Local.parentGroups).toEqual(new Map());
  });

  test("no reply keeps the old data", async () => {
    Local.parentGroups = new Map([[1, "Food & Drink"]]);
    // A reply with code 422 counts as no reply: the old groups stay, unlike after a successful
    // reply that lacks them, and the level table keeps the null of a fresh store.
    await world.standIn.script("/member/change-locale", { code: 422, message: "No." });
    await requestChangeLocale(shownScreen, world.store);
    expect(Local.parentGroups).toEqual(new Map([[1, "Food & Drink"]]));
    expect(world.store.get(levelTableDataProvider)).toBeNull();
  });
});

describe("switchLocale", () => {
  const homeOf = () => new PageStack(pageRoute(null, Transitions.instant)).entries()[0];

  test("switches, remembers the choice and tells the server in the new language", async () => {
    await switchLocale(homeOf(), "zh_CN", world.store);
    expect(currentLocale()).toBe("zh_CN");
    expect(device.values.get("locale")).toBe("zh_CN");
    const [request] = await changeLocaleRequests();
    // The header already names the new language, so the switch must be complete before the request
    // is sent.
    expect(request.headers["accept-language"]).toBe("zh_CN");
  });

  // The first value is the language already in use; the other two are not among the four locales
  // that have a translation table.
  test.each(["en_US", "fr", "zh_HK"])("%s (current or not offered) is ignored", async (locale) => {
    await switchLocale(homeOf(), locale, world.store);
    expect(currentLocale()).toBe("en_US");
    expect(await changeLocaleRequests()).toEqual([]);
  });

  test("translations that fail to load: the old language, nothing stored, nothing sent, a toast", async () => {
    // The failing source stays set only for this test, because the shared test setup installs the
    // shipped translations again after each one.
    translationSource.set(async () => {
      throw new TypeError("Failed to fetch");
    });
    // The stack is kept in a variable here, where homeOf would hide it, because the toast is read
    // from it.
    const stack = new PageStack(pageRoute(null, Transitions.instant));
    await switchLocale(stack.entries()[0], "vi", world.store);
    expect(currentLocale()).toBe("en_US");
    // Loading has to succeed before anything else happens: a locale stored too early would outlast
    // the failed switch.
    expect(device.values.has("locale")).toBe(false);
    expect(await changeLocaleRequests()).toEqual([]);
    // The text is the bare key because i18next was started without resources.
    expect(stack.toasts.toast()?.message).toBe("homePage.change_locale_failed");
  });

  test("a screen gone after the switch sends nothing but keeps the new language", async () => {
    const home = homeOf();
    // The screen reports itself gone throughout, yet the language still changes. The isShown check
    // therefore guards only the request, not the switch before it.
    const gone = { isShown: () => false, navigator: home.navigator, close: () => false, onBack: () => () => {} };
    await switchLocale(gone, "vi", world.store);
    expect(currentLocale()).toBe("vi");
    expect(await changeLocaleRequests()).toEqual([]);
  });
});
