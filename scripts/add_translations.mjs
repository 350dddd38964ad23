// Merges a fragment { key: { vi, zh_TW, zh_CN, en_US } } into the four locale files.
// Holds a lock file so that concurrent runs do not lose each other's keys.
import fs from "node:fs";
import path from "node:path";

/**
 * Checks the whole fragment first, then takes the lock and, for each locale, reads the table, lays
 * the fragment's texts over it, sorts it and replaces the file. A fragment lacking any text exits
 * before the lock exists, so nothing needs undoing. Tables are read only under the lock, so a
 * waiting run starts from the finished result of the one before it.
 */
const LOCALES = ["vi", "zh_TW", "zh_CN", "en_US"];
const dir = path.resolve(import.meta.dirname, "../src/assets/translations");
const fragmentPath = process.argv[2];
if (!fragmentPath) {
  console.error("usage: node scripts/add_translations.mjs fragment.json");
  process.exit(2);
}
const fragment = JSON.parse(fs.readFileSync(fragmentPath, "utf8"));
for (const [key, texts] of Object.entries(fragment)) {
  for (const locale of LOCALES) {
    if (typeof texts?.[locale] !== "string") {
      console.error(`missing ${locale} text for ${key}`);
      process.exit(1);
    }
  }
}

const lock = path.join(dir, ".lock");
const deadline = Date.now() + 10_000;
for (;;) {
  try {
    // Without the recursive option mkdir fails if the directory exists, so one call both tests and
    // takes the lock.
    fs.mkdirSync(lock);
    break;
  } catch {
    if (Date.now() > deadline) {
      console.error("translations are locked; remove src/assets/translations/.lock if stale");
      process.exit(1);
    }
    // Nothing notifies this private buffer, so the wait is a synchronous 50 ms sleep.
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 50);
  }
}
try {
  for (const locale of LOCALES) {
    const file = path.join(dir, `${locale}.json`);
    const current = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, "utf8")) : {};
    for (const [key, texts] of Object.entries(fragment)) current[key] = texts[locale];
    const sorted = Object.fromEntries(Object.entries(current).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
    fs.writeFileSync(`${file}.tmp`, `${JSON.stringify(sorted, null, 2)}\n`);
    // Renaming a finished file into place keeps readers from seeing a half-written table.
    fs.renameSync(`${file}.tmp`, file);
  }
  console.log(`added ${Object.keys(fragment).length} keys`);
} finally {
  fs.rmdirSync(lock);
}
