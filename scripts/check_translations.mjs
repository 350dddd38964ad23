// Every translation key the code uses exists in all four locale files, and the files agree.
import fs from "node:fs";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
const LOCALES = ["vi", "zh_TW", "zh_CN", "en_US"];
const files = Object.fromEntries(
  LOCALES.map((locale) => [
    locale,
    JSON.parse(fs.readFileSync(path.join(root, "src/assets/translations", `${locale}.json`), "utf8")),
  ]),
);

function sources(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sources(full));
    else if (/\.(ts|tsx)$/.test(entry.name) && !/\.(test|bench)\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

// tr("key"...), tr('key'...), t("key") and keys passed as trKey: "..." (for tables of keys).
const USE = /\b(?:tr|t|trKey)\s*(?:\(|:)\s*["'`]([A-Za-z0-9_]+\.[A-Za-z0-9_.:]+)["'`]/g;
const problems = [];
const used = new Set();
for (const file of sources(path.join(root, "src"))) {
  const text = fs.readFileSync(file, "utf8");
  for (const match of text.matchAll(USE)) used.add(match[1]);
}
for (const key of used) {
  for (const locale of LOCALES) {
    if (typeof files[locale][key] !== "string") problems.push(`${locale}: missing "${key}"`);
  }
}
const all = new Set(LOCALES.flatMap((locale) => Object.keys(files[locale])));
for (const key of all) {
  for (const locale of LOCALES) {
    const text = files[locale][key];
    if (typeof text !== "string" || text.trim() === "") problems.push(`${locale}: no text for "${key}"`);
  }
}
if (problems.length) {
  console.error(problems.join("\n"));
  console.error(`${problems.length} translation problems`);
  process.exit(1);
}
console.log(`translations: ${used.size} keys used, ${all.size} in each of ${LOCALES.length} locales`);
