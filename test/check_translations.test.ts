// @vitest-environment node
import { LOCALES, translationProblems } from "../scripts/check_translations.mjs";

/** The same table in every locale, less the keys `missing` lacks. */
function tables(keys: string[], missing: string[] = []) {
  const table = Object.fromEntries(keys.filter((key) => !missing.includes(key)).map((key) => [key, "text"]));
  // Every locale points at the same table object, so a test that changes one locale must give it a
  // new object.
  return Object.fromEntries(LOCALES.map((locale) => [locale, table]));
}

const known = ["CustomModal.notice", "loginPage.show_password", "loginPage.hide_password"];

describe("the translation check", () => {
  test.each([
    ["a tr call", `tr("CustomModal.notice")`, "CustomModal.notice"],
    ["a translate call", `translate("CustomModal.notice")`, "CustomModal.notice"],
    ["a key prop of a table", `{ labelKey: "homePage.my_index_page" }`, "homePage.my_index_page"],
    ["a key attribute", `<TextDialog messageKey="CustomModal.bad_internet" />`, "CustomModal.bad_internet"],
    [
      "a ternary inside tr",
      `tr(shown ? "loginPage.hide_password" : "loginPage.show_password")`,
      "loginPage.show_password",
    ],
    ["a locale name made at run time", `tr(\`locale.${"${"}locale}\`)`, "locale.zh_CN"],
  ])("finds a key used through %s missing from the files", (_case, source, key) => {
    // The tables hold the names that the run-time `locale.` case expands to, less the key under
    // test. That key is then the single gap in each locale.
    const { problems } = translationProblems(
      [source],
      tables([...known, ...LOCALES.map((code) => `locale.${code}`)], [key]),
    );
    expect(problems).toEqual(LOCALES.map((locale) => `${locale}: missing "${key}"`));
  });

  test.each([
    ["a comment", "/** Makes `CustomModal.dateRangePicker` open. */\n// see `CustomModal.crash`"],
    ["a text of another namespace", `const source = "Math.round"; fetch("https://example.com/a.json");`],
  ])("ignores %s", (_case, source) => {
    // The keys named in the comments are not in `known`, so picking them up by mistake would
    // produce a problem here.
    expect(translationProblems([source], tables(known)).problems).toEqual([]);
  });

  test("reports a key that one file lacks or leaves blank", () => {
    const files = tables(known);
    // The spread copies the shared table, which keeps the blank text out of the other locales. A
    // single space must count as no text.
    files.vi = { ...files.vi, "CustomModal.notice": " " };
    // With no sources given, the problem can only come from checking the files themselves.
    expect(translationProblems([], files).problems).toEqual(['vi: no text for "CustomModal.notice"']);
  });
});
