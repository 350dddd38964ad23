/// <reference types="node" />
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, test } from "vitest";

// Read from disk (run from the repository root): CSS imported in tests comes through empty.
const src = resolve("src");
const read = (path: string) => readFileSync(`${src}/${path}`, "utf8");
const globalCss = read("app/global.css");
const tokensCss = read("app/tokens.css");
/**
 * Maps each path below src to its text. Test files are left out, so names made up in them are not
 * checked.
 */
const sources = Object.fromEntries(
  readdirSync(src, { recursive: true, encoding: "utf8" })
    .filter((path) => /\.(css|tsx?)$/.test(path) && !/\.test\.tsx?$/.test(path))
    .map((path) => [path, read(path)]),
);

/**
 * A name counts as declared when a colon follows it; a mere var() reading does not match.
 */
const declared = (text: string) => new Set([...text.matchAll(/(--[\w-]+)\s*:/g)].map((match) => match[1]));
/**
 * Fallbacks are found too: var(--a, var(--b)) yields both names.
 */
const used = (text: string) => [...text.matchAll(/var\(\s*(--[\w-]+)/g)].map((match) => match[1]);

describe("design tokens", () => {
  test("global.css brings the tokens in", () => {
    expect(globalCss).toMatch(/@import\s+["']\.\/tokens\.css["']/);
  });

  // A misspelt token is no error in CSS: the property just silently falls back.
  test("every custom property a source reads is a token or declared in that file", () => {
    const tokens = declared(tokensCss);
    // Names declared in a file excuse only that file. Each miss is listed with its path, so the
    // failure shows where to look.
    const unknown = Object.entries(sources).flatMap(([path, text]) => {
      const local = declared(text);
      return used(text)
        .filter((name) => !tokens.has(name) && !local.has(name))
        .map((name) => `${path}: ${name}`);
    });
    expect(unknown).toEqual([]);
    // With no files read, the check above would pass without testing anything.
    expect(Object.keys(sources).length).toBeGreaterThan(20);
  });

  test("no token is declared twice", () => {
    // Kept as a list, because the set from declared would hide repeats. Names --a, --b, --a count
    // 3 against 2 and fail, even if the second --a stands under another selector.
    const names = [...tokensCss.matchAll(/(--[\w-]+)\s*:/g)].map((match) => match[1]);
    expect(names.length).toBeGreaterThan(0);
    expect(new Set(names).size).toBe(names.length);
  });
});
