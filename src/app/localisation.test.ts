import i18next from "i18next";
import { deviceStoragePort, FakeKeyValueStore } from "../platform/key_value_store";
import { tr } from "../tovrel_library/libraries/translate";
import { AppConfig, currentLocale, initLocalisation, setLocale } from "./localisation";

let store: FakeKeyValueStore;

beforeEach(() => {
  store = new FakeKeyValueStore();
  deviceStoragePort.set(store);
});
afterEach(() => deviceStoragePort.reset());

describe("the locale at start-up", () => {
  test.each<[string, string | null, string]>([
    ["nothing remembered", null, "en_US"],
    ["a remembered locale", "zh_TW", "zh_TW"],
    ["a locale the app does not have", "fr_FR", "en_US"],
    ["a language code only", "zh", "en_US"],
  ])("%s starts in %s", async (_case, remembered, expected) => {
    if (remembered !== null) store.values.set("locale", remembered);
    await initLocalisation();
    expect(currentLocale()).toBe(expected);
  });

  test("an unreadable store starts in the default locale", async () => {
    store.failReads = true;
    await initLocalisation();
    expect(currentLocale()).toBe(AppConfig.defaultLocale);
  });
});

describe("switching", () => {
  test.each(AppConfig.supportedLocales)("to %s is remembered and changes the texts", async (locale) => {
    await initLocalisation();
    await setLocale(locale);
    expect(store.values.get("locale")).toBe(locale);
    expect(currentLocale()).toBe(locale);
    expect(tr("CustomModal.notice")).toBe(i18next.getResource(locale, "translation", "CustomModal.notice"));
    await initLocalisation();
    expect(currentLocale()).toBe(locale);
  });

  test("a store that refuses the write still switches", async () => {
    await initLocalisation();
    store.failWrites = true;
    await setLocale("vi");
    expect(currentLocale()).toBe("vi");
  });
});

describe("tr", () => {
  beforeAll(() => {
    i18next.addResources("en_US", "translation", {
      "testPage.positional": "{} of {} left",
      "testPage.named": "Hello {name}, {name}!",
      "testPage.both": "{name} has {} points",
      "testPage.html": "<b>{name}</b>",
      "testPage.ends_in_colon:": "Remark:",
      "testPage.option_names": "{count}/{lng}/{ns}/{context}/{defaultValue}",
      "testPage.option_names_other": "plural form",
    });
  });

  beforeEach(async () => {
    await initLocalisation();
    await setLocale("en_US");
  });

  test.each<[string, Parameters<typeof tr>[1], string]>([
    ["testPage.positional", { args: [3, 10] }, "3 of 10 left"],
    ["testPage.positional", { args: [3] }, "3 of {} left"],
    ["testPage.positional", { args: ["{}", "x"] }, "{} of x left"],
    ["testPage.named", { namedArgs: { name: "王小明" } }, "Hello 王小明, 王小明!"],
    ["testPage.named", { namedArgs: { name: "$& $1" } }, "Hello $& $1, $& $1!"],
    ["testPage.both", { args: [120], namedArgs: { name: "An" } }, "An has 120 points"],
    ["testPage.html", { namedArgs: { name: "<i>x</i>" } }, "<b><i>x</i></b>"],
    ["testPage.ends_in_colon:", {}, "Remark:"],
    [
      "testPage.option_names",
      { namedArgs: { count: 3, lng: "vi", ns: "other", context: "male", defaultValue: "d" } },
      "3/vi/other/male/d",
    ],
    ["testPage.no_such_key", {}, "testPage.no_such_key"],
  ])("%s with %j gives %j", (key, options, expected) => {
    expect(tr(key, options)).toBe(expected);
  });

  test("a key missing in a locale falls back to en_US", async () => {
    await setLocale("vi");
    expect(tr("testPage.positional", { args: [1, 2] })).toBe("1 of 2 left");
  });
});
