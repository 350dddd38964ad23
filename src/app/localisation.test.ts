/*
 * Tests choosing, loading and switching the locale, and filling in texts with `tr`. Each test puts
 * a new fake store in the device storage port, which holds the remembered locale under "locale".
 * Load failures are simulated by swapping the function in `translationSource`, while i18next is
 * shared by all tests and supplies the expected texts.
 */
import i18next from "i18next";
import { deviceStoragePort, FakeKeyValueStore } from "../platform/key_value_store";
import { tr } from "../tovrel_library/libraries/translate";
import { AppConfig, currentLocale, initLocalisation, setLocale, translationSource } from "./localisation";
import { startLocale } from "./start_locale";

let store: FakeKeyValueStore;

beforeEach(() => {
  store = new FakeKeyValueStore();
  deviceStoragePort.set(store);
});
afterEach(() => {
  deviceStoragePort.reset();
  vi.restoreAllMocks();
});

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

  // A remembered locale the app offers wins; otherwise the browser languages are tried in order,
  // and en_US is the last resort. For fr-FR, zh, vi the first two match nothing, a bare zh
  // included, so the result is vi. In zh-Hant-CN the script outweighs the region and gives zh_TW.
  test.each<[string, string | null, string[], string]>([
    ["browser zh-Hant-TW", null, ["zh-Hant-TW"], "zh_TW"],
    ["browser zh-TW", null, ["zh-TW", "en"], "zh_TW"],
    ["browser zh-Hant-CN (the script counts)", null, ["zh-Hant-CN"], "zh_TW"],
    ["browser zh-CN", null, ["zh-CN"], "zh_CN"],
    ["browser zh-Hans-SG", null, ["zh-Hans-SG"], "zh_CN"],
    ["browser vi-VN", null, ["vi-VN"], "vi"],
    ["browser fr-FR", null, ["fr-FR"], "en_US"],
    ["browser fr-FR, then vi", null, ["fr-FR", "zh", "vi"], "vi"],
    ["browser en-GB", null, ["en-GB"], "en_US"],
    ["no browser language", null, [], "en_US"],
    ["remembered en_US over browser zh-TW", "en_US", ["zh-TW"], "en_US"],
    ["remembered but not offered", "fr_FR", ["zh-CN"], "zh_CN"],
  ])("%s starts in %s", async (_case, remembered, languages, expected) => {
    // The same row is checked twice: on the choosing function alone, then through a whole start
    // that gets the values from the store and the browser.
    expect(startLocale(remembered, languages)).toBe(expected);
    vi.spyOn(navigator, "languages", "get").mockReturnValue(languages);
    if (remembered !== null) store.values.set("locale", remembered);
    const loaded: string[] = [];
    const shipped = translationSource.get();
    // Notes each locale asked for and then loads it through the source that was in place, so the
    // start itself runs on real texts.
    translationSource.set((locale) => {
      loaded.push(locale);
      return shipped(locale);
    });
    await initLocalisation();
    expect(currentLocale()).toBe(expected);
    // Only the start locale's file is read; the first start remembers nothing.
    expect(loaded).toEqual([expected]);
    // A missing entry is undefined in the map and null in the table; the fallback makes the two
    // comparable.
    expect(store.values.get("locale") ?? null).toBe(remembered);
  });

  test("an unreadable store starts in the default locale", async () => {
    store.failReads = true;
    await initLocalisation();
    expect(currentLocale()).toBe(AppConfig.defaultLocale);
  });
});

describe("a translation file that fails to load", () => {
  // Wraps the source in place at the time of the call, so locales not named still load. A named
  // one rejects the way a failed fetch does.
  const failing = (...broken: string[]) => {
    const shipped = translationSource.get();
    translationSource.set(async (locale) => {
      if (broken.includes(locale)) throw new TypeError("Failed to fetch");
      return shipped(locale);
    });
  };

  test("at start: the default locale instead", async () => {
    store.values.set("locale", "vi");
    failing("vi");
    await initLocalisation();
    expect(currentLocale()).toBe("en_US");
    // The expected text is looked up in the loaded resources, so rewording a translation does not
    // break the test.
    expect(tr("CustomModal.notice")).toBe(i18next.getResource("en_US", "translation", "CustomModal.notice"));
  });

  test("at start, every file: the app still starts, showing the keys", async () => {
    // The default locale is broken too, which leaves no table to fall back on, and `tr` returns
    // the key itself.
    failing(...AppConfig.supportedLocales);
    await initLocalisation();
    expect(tr("CustomModal.notice")).toBe("CustomModal.notice");
  });

  test.each<[string, unknown]>([
    ["a failed request", null],
    ["a file that is no table", ["not", "a", "table"]],
  ])("on a switch, %s keeps the old language and stores nothing", async (_case, content) => {
    await initLocalisation();
    // Null stands for a request that throws; any other content is delivered as if it were the
    // file, so the array tests the check on the table's shape.
    if (content === null) failing("zh_CN");
    else translationSource.set(async () => content);
    expect(await setLocale("zh_CN")).toBe(false);
    expect(currentLocale()).toBe("en_US");
    expect(tr("CustomModal.notice")).toBe(i18next.getResource("en_US", "translation", "CustomModal.notice"));
    // A locale that could not be loaded must not be remembered, or the next start would try it
    // first.
    expect(store.values.has("locale")).toBe(false);
  });

  test("a file loaded once is not fetched again", async () => {
    await initLocalisation();
    await setLocale("vi");
    // The source breaks only after vi was loaded once, so the later switch can succeed only from
    // the copy already held.
    failing("vi");
    await setLocale("en_US");
    expect(await setLocale("vi")).toBe(true);
    expect(currentLocale()).toBe("vi");
  });
});

describe("switching", () => {
  test.each(AppConfig.supportedLocales)("to %s is remembered and changes the texts", async (locale) => {
    await initLocalisation();
    await setLocale(locale);
    expect(store.values.get("locale")).toBe(locale);
    expect(currentLocale()).toBe(locale);
    expect(tr("CustomModal.notice")).toBe(i18next.getResource(locale, "translation", "CustomModal.notice"));
    // A second start reads the locale back from the store, which shows that the stored value is
    // one the start accepts.
    await initLocalisation();
    expect(currentLocale()).toBe(locale);
  });

  test("a store that refuses the write still switches", async () => {
    await initLocalisation();
    // Writes fail only from here on; the switch must take effect even though the choice cannot be
    // remembered.
    store.failWrites = true;
    await setLocale("vi");
    expect(currentLocale()).toBe("vi");
  });
});

describe("tr", () => {
  beforeAll(() => {
    // These keys go into en_US alone, which the fallback test at the end relies on. They are added
    // once, ahead of the start in `beforeEach`, so the rows also need that start to keep resources
    // already present.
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

  // Positional values fill the `{}` marks from left to right, and a mark without a value stays. An
  // inserted "{}" is not filled again: the values "{}" and "x" give "{} of x left". `$&` and `$1`
  // must come out literally, although they are patterns to JavaScript's `replace`. Names that
  // i18next treats as options are plain values here, so a count of 3 does not select the `_other`
  // text.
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
    // The test keys do not exist in vi, so the template comes from en_US and its values are still
    // filled in.
    await setLocale("vi");
    expect(tr("testPage.positional", { args: [1, 2] })).toBe("1 of 2 left");
  });
});
