// Every translation key the code uses exists in all four locale files, and the files agree.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const LOCALES = ["vi", "zh_TW", "zh_CN", "en_US"];

const KEY = String.raw`[A-Za-z][A-Za-z0-9]*\.[A-Za-z0-9_][A-Za-z0-9_.:]*`;
const QUOTED = String.raw`["'\x60](${KEY})["'\x60]`;
// tr("key"), t("key"), translate("key").
const CALL = new RegExp(String.raw`\b(?:tr|t|translate)\s*\(\s*${QUOTED}`, "g");
// Keys handed over in tables and props: trKey: "...", labelKey: "...", messageKey="...".
const KEY_PROP = new RegExp(String.raw`\b\w*[kK]ey\s*[:=]\s*\{?\s*${QUOTED}`, "g");
// Any other text of a namespace the files already have ("loginPage.x" picked in a ternary).
const LITERAL = new RegExp(QUOTED, "g");
// tr(`locale.${code}`): a key made at run time from a prefix.
const DYNAMIC = /\b(?:tr|t|translate)\s*\(\s*\x60([A-Za-z][A-Za-z0-9]*\.[A-Za-z0-9_.]*)\$\{/g;

// Comments name keys and types in backticks; only code counts. "//" after ":" is a URL.
function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'\x60\\])\/\/.*$/gm, "$1");
}

/**
 * The problems of a set of sources against the locale tables: keys the code uses that a file
 * lacks, and keys that some file has without a text.
 */
export function translationProblems(sources, tables) {
  const namespaces = new Set(LOCALES.flatMap((locale) => Object.keys(tables[locale]).map((key) => key.split(".")[0])));
  const used = new Set();
  const prefixes = new Set();
  for (const source of sources) {
    const code = withoutComments(source);
    for (const match of code.matchAll(CALL)) used.add(match[1]);
    for (const match of code.matchAll(KEY_PROP)) used.add(match[1]);
    for (const match of code.matchAll(LITERAL)) if (namespaces.has(match[1].split(".")[0])) used.add(match[1]);
    for (const match of code.matchAll(DYNAMIC)) prefixes.add(match[1]);
  }
  const problems = [];
  for (const key of used) {
    for (const locale of LOCALES) {
      if (typeof tables[locale][key] !== "string") problems.push(`${locale}: missing "${key}"`);
    }
  }
  for (const prefix of prefixes) {
    // The locale names are looked up by the locale's own code.
    const needed = prefix === "locale." ? LOCALES.map((code) => `locale.${code}`) : [];
    for (const locale of LOCALES) {
      for (const key of needed) {
        if (typeof tables[locale][key] !== "string") problems.push(`${locale}: missing "${key}"`);
      }
      if (!needed.length && !Object.keys(tables[locale]).some((key) => key.startsWith(prefix)))
        problems.push(`${locale}: no key starting "${prefix}"`);
    }
  }
  const all = new Set(LOCALES.flatMap((locale) => Object.keys(tables[locale])));
  for (const key of all) {
    for (const locale of LOCALES) {
      const text = tables[locale][key];
      if (typeof text !== "string" || text.trim() === "") problems.push(`${locale}: no text for "${key}"`);
    }
  }
  return { used, keys: all, problems };
}

function sourceFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (/\.(ts|tsx)$/.test(entry.name) && !/\.(test|bench)\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(import.meta.dirname, "..");
  const tables = Object.fromEntries(
    LOCALES.map((locale) => [
      locale,
      JSON.parse(fs.readFileSync(path.join(root, "src/assets/translations", `${locale}.json`), "utf8")),
    ]),
  );
  const sources = sourceFiles(path.join(root, "src")).map((file) => fs.readFileSync(file, "utf8"));
  const { used, keys, problems } = translationProblems(sources, tables);
  if (problems.length) {
    console.error(problems.join("\n"));
    console.error(`${problems.length} translation problems`);
    process.exit(1);
  }
  console.log(`translations: ${used.size} keys used, ${keys.size} in each of ${LOCALES.length} locales`);
}
