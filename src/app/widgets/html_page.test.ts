/*
 * Checks both ends of the height report: the text of the page that sends it, and the parsing that
 * accepts or drops what arrives. The page is examined as a string and its script is never run
 * here.
 */
import { describe, expect, test } from "vitest";
import { HEIGHT_CHANNEL, heightFromChannel, htmlPage, reportedHeight } from "./html_page";

describe("reportedHeight", () => {
  test.each([
    ["240", 240],
    ["0", 0],
    [" 312 ", 312],
    ["120.5", 120.5],
  ])("reads %j as %d", (text, height) => {
    expect(reportedHeight(text)).toBe(height);
  });

  // The last case is a 1 followed by 400 zeros: it passes the digits-only pattern, but `Number`
  // turns it into Infinity, so only the finite check rejects it. The others already fail the
  // pattern, "1e3" and "0x10" included, although `Number` alone would read them as 1000 and 16.
  test.each([["Infinity"], ["NaN"], ["-5"], ["-0"], ["1e3"], ["12abc"], [""], ["0x10"], [`1${"0".repeat(400)}`]])(
    "ignores %j",
    (text) => {
      expect(reportedHeight(text)).toBeNull();
    },
  );

  test.each([[240], [null], [undefined], [{ height: 1 }]])("ignores the non-text %j", (value) => {
    expect(reportedHeight(value)).toBeNull();
  });
});

describe("heightFromChannel", () => {
  test("reads the channel's message", () => {
    expect(heightFromChannel({ channel: HEIGHT_CHANNEL, message: "88" })).toBe(88);
  });

  test.each([
    ["another channel", { channel: "OtherChannel", message: "88" }],
    ["no channel", { message: "88" }],
    ["a bare text", "88"],
    ["a bare number", 88],
    ["null", null],
  ])("ignores %s", (_name, data) => {
    expect(heightFromChannel(data)).toBeNull();
  });
});

describe("htmlPage", () => {
  const fragment = '<p class="x">Hi</p><img src="https://img.example/a.png">';

  test("puts the fragment unchanged between the body start and the closing script", () => {
    const page = htmlPage(fragment);
    // The search starts after the body tag because the head holds a copy of the same script. Only
    // whitespace may stand between the tag, the fragment and the closing script.
    const body = page.slice(page.indexOf("<body>") + "<body>".length);
    expect(body.trimStart().startsWith(fragment)).toBe(true);
    expect(
      body
        .slice(body.indexOf(fragment) + fragment.length)
        .trimStart()
        .startsWith("<script>"),
    ).toBe(true);
  });

  test("reports the height from the head too, before the fragment can swallow the end", () => {
    // The open comment swallows the script after it, so the copy in the head is the one left to
    // report.
    const page = htmlPage("<!-- never closed");
    const head = page.slice(0, page.indexOf("</head>"));
    expect(head).toContain(HEIGHT_CHANNEL);
    expect(head).toContain('addEventListener("load"');
  });

  test("fixes the template's viewport and look", () => {
    const page = htmlPage("");
    expect(page).toContain(
      'content="width=device-width, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0, user-scalable=no"',
    );
    expect(page).toMatch(/font-family: Arial, sans-serif;[\s\S]*line-height: 1\.6;[\s\S]*overflow: hidden;/);
    expect(page).toMatch(/img \{\s*max-width: 100%;\s*height: auto;\s*display: block;/);
  });
});
