/*
 * Runs loadLazily against a simulated server and page. A stubbed fetch answers from `replies` and
 * logs each request in `asked`, while a mutation observer fires load or error on the stylesheet
 * links the loader appends, as `styleLoads` decides. The import itself is a function handed in by
 * the test, which can thus see whether and when it ran. The loader keeps its state in module
 * variables, so that state and the maps start anew before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LazyLoadError, loadLazily, resetLazyLoads } from "./lazy_load";

type Reply = "js" | "css" | "html" | "404" | "lost";
const CONTENT_TYPE: Record<string, string> = { js: "text/javascript", css: "text/css", html: "text/html" };

/** The server: what each file answers now, and what was asked of it. */
let replies: Map<string, Reply>;
/**
 * The cache mode tells an ordinary fetch ("default") from one that goes past the HTTP cache
 * ("reload").
 */
let asked: Array<{ file: string; cache: RequestCache | undefined }>;
/** Whether each stylesheet link that the loader adds loads. */
let styleLoads: Map<string, boolean>;
let styleObserver: MutationObserver;

/**
 * Turns an absolute URL into the key the maps use: the path "/assets/page.js" becomes
 * "assets/page.js".
 */
const file = (url: string) => new URL(url).pathname.slice(1);

beforeEach(() => {
  resetLazyLoads();
  replies = new Map();
  asked = [];
  styleLoads = new Map();
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init?: RequestInit) => {
      asked.push({ file: file(url), cache: init?.cache });
      // A file no test has listed answers 404, so a forgotten reply fails the load instead of
      // passing unnoticed.
      const reply = replies.get(file(url)) ?? "404";
      // A network failure makes fetch reject with a TypeError, unlike a 404, which resolves; the
      // loader has to handle both.
      if (reply === "lost") throw new TypeError("Failed to fetch");
      const status = reply === "404" ? 404 : 200;
      return new Response("x", { status, headers: { "Content-Type": CONTENT_TYPE[reply] ?? "text/plain" } });
    }),
  );
  // Observer callbacks run after the appending code has finished, so the link's handlers are in
  // place by then. A style without an entry counts as loaded; only an explicit false fires error.
  styleObserver = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node instanceof HTMLLinkElement)
          node.dispatchEvent(new Event(styleLoads.get(file(node.href)) === false ? "error" : "load"));
  });
  styleObserver.observe(document.head, { childList: true });
});

afterEach(() => {
  styleObserver.disconnect();
  // The loader takes a stylesheet link already in the document as loaded, so a leftover would
  // spare the next test its CSS fetch.
  for (const link of document.head.querySelectorAll("link")) link.remove();
  vi.unstubAllGlobals();
});

const styleLinks = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => file(l.href));

describe("loadLazily", () => {
  const deps = ["assets/page.js", "assets/shared.js", "assets/page.css"];
  const serveAll = () => {
    replies.set("assets/page.js", "js").set("assets/shared.js", "js").set("assets/page.css", "css");
  };

  test("imports once every file has arrived, each asked for once", async () => {
    serveAll();
    let styledFirst = false;
    const load = vi.fn(async () => {
      // Read inside the import, because afterwards the link would be there whichever came first.
      styledFirst = styleLinks().includes("assets/page.css");
      return "page";
    });
    await expect(loadLazily(load, deps)).resolves.toBe("page");
    expect(load).toHaveBeenCalledOnce();
    expect(styledFirst).toBe(true);
    expect(asked.map((a) => a.file).sort()).toEqual([...deps].sort());
    expect(styleLinks()).toEqual(["assets/page.css"]);
    // Loaded: a second import of the same page asks for nothing.
    asked.length = 0;
    // The scripts are now marked as imported and the style's settled promise is kept, so nothing
    // is left to fetch.
    await loadLazily(load, deps);
    expect(asked).toEqual([]);
  });

  test.each<[string, Reply]>([
    ["lost on the way", "lost"],
    ["answered with a page", "html"],
    ["missing", "404"],
  ])("a shared file %s: no import; the next load asks for it past the cache and imports", async (_, reply) => {
    serveAll();
    replies.set("assets/shared.js", reply);
    const load = vi.fn(async () => "page");
    await expect(loadLazily(load, deps)).rejects.toBeInstanceOf(LazyLoadError);
    expect(load).not.toHaveBeenCalled();
    replies.set("assets/shared.js", "js");
    asked.length = 0;
    await expect(loadLazily(load, deps)).resolves.toBe("page");
    // Only the file that failed must go past the cache. The check is for containment because
    // page.js, which was never imported, may be asked for again too, in the default mode.
    expect(asked).toContainEqual({ file: "assets/shared.js", cache: "reload" });
    expect(load).toHaveBeenCalledOnce();
  });

  test("a style that does not apply fails the load; the next load adds it anew", async () => {
    serveAll();
    styleLoads.set("assets/page.css", false);
    const load = vi.fn(async () => "page");
    await expect(loadLazily(load, deps)).rejects.toBeInstanceOf(LazyLoadError);
    // The loader removes a link that fired error; left in place, it would pass for a loaded style
    // at the next try.
    expect(styleLinks()).toEqual([]);
    styleLoads.set("assets/page.css", true);
    await expect(loadLazily(load, deps)).resolves.toBe("page");
    expect(styleLinks()).toEqual(["assets/page.css"]);
  });

  test("an import that fails after good fetches: the next load fetches again and imports the same URL", async () => {
    serveAll();
    const load = vi.fn().mockRejectedValueOnce(new TypeError("import failed")).mockResolvedValue("page");
    await expect(loadLazily(load, deps)).rejects.toThrow("import failed");
    asked.length = 0;
    await expect(loadLazily(load, deps)).resolves.toBe("page");
    // Both scripts are fetched afresh, since a failed import doesn't tell which of them was lost.
    // The CSS is filtered out of the comparison.
    expect(asked.filter((a) => a.file.endsWith(".js"))).toEqual([
      { file: "assets/page.js", cache: "reload" },
      { file: "assets/shared.js", cache: "reload" },
    ]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test("loads at the same time share their fetches", async () => {
    serveAll();
    const other = ["assets/other.js", "assets/shared.js"];
    replies.set("assets/other.js", "js");
    // Each call starts its fetches before its first await, so the second finds the request for
    // shared.js still pending and joins it.
    await Promise.all([loadLazily(async () => 1, deps), loadLazily(async () => 2, other)]);
    expect(asked.filter((a) => a.file === "assets/shared.js")).toHaveLength(1);
  });

  test("without a list the import runs as it is", async () => {
    await expect(loadLazily(async () => "dev", undefined)).resolves.toBe("dev");
    expect(asked).toEqual([]);
  });
});
