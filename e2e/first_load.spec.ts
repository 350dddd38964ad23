import zlib from "node:zlib";
import { expect, type Page, test } from "@playwright/test";
import { receivedRequests, resetStandIn } from "./helpers";

/**
 * Gzip kilobytes of the JavaScript that index.html loads (the first chunk and its preloads) in
 * the test build: its figure plus 2 KB, but never above the 120 KB the start-up goal allows.
 * Lower it as the figure drops.
 */
const FIRST_CHUNK_BUDGET_KB = 117.0;
/**
 * Gzip kilobytes of all JavaScript loaded before the first banner's picture (home shell and tab
 * included), in the test build: at most 135 KB. The production build, without the testbed
 * openers, is smaller still (scripts/start_up_figures.ts).
 */
const BEFORE_BANNER_BUDGET_KB = 135.0;

test.beforeEach(async ({ request }) => resetStandIn(request));

/** The translation files the page fetches, by locale. */
function translationFetches(page: Page): string[] {
  // The list is returned empty and filled by the listener while the page runs, so a caller reads
  // it after waiting for something that needs the file.
  const locales: string[] = [];
  page.on("request", (request) => {
    // The locale is the part before the hash: /assets/zh_TW-abc123.json gives zh_TW.
    const file = /\/assets\/(vi|zh_TW|zh_CN|en_US)-[\w-]+\.json$/.exec(new URL(request.url()).pathname);
    if (file) locales.push(file[1]);
  });
  return locales;
}

async function openMyTab(page: Page) {
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("home-tab-4").click();
  await expect(page.getByTestId("language-row")).toBeVisible();
}

async function pickLocale(page: Page, locale: string) {
  // The click goes to the first direct child of the row, since the test id belongs to the wrapper
  // around it.
  await page.getByTestId("language-row").locator(":scope > *").first().click();
  await page.getByTestId(`locale-${locale}`).locator(":scope > *").first().click();
}

async function changeLocaleHeaders(request: Parameters<typeof receivedRequests>[0]) {
  // One entry for each change the server received, holding the language its request was sent in;
  // an empty list means that no change was sent.
  return (await receivedRequests(request))
    .filter((r) => r.method === "POST" && r.path === "/member/change-locale")
    .map((r) => r.headers["accept-language"]);
}

test.describe("a browser in Traditional Chinese", () => {
  test.use({ locale: "zh-TW" });

  test("starts in Traditional Chinese, loading that language's file alone", async ({ page }) => {
    const fetched = translationFetches(page);
    await page.goto("/");
    await openMyTab(page);
    await expect(page.getByTestId("home-tab-4")).toContainText("我的");
    await expect(page.getByTestId("language-row")).toContainText("切換語言");
    await expect(page.getByTestId("language-row")).toContainText("繁體中文");
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("zh-TW");
    // The whole list is compared, so a fallback language fetched on the side would fail here too.
    expect(fetched).toEqual(["zh_TW"]);
    // Taking the browser's language is no choice of the member's: nothing is remembered.
    expect(await page.evaluate(() => localStorage.getItem("device.locale"))).toBeNull();
    // The shell fades in; the picture is taken once it is fully there.
    await page.waitForTimeout(400);
    await page.screenshot({ path: "/tmp/first_load_zh_tw.png" });
  });
});

test("switching to Vietnamese loads its file and shows it; the next start takes it at once", async ({
  page,
  request,
}) => {
  const fetched = translationFetches(page);
  await page.goto("/");
  await openMyTab(page);
  expect(fetched).toEqual(["en_US"]);
  await pickLocale(page, "vi");
  // The new text can show only once the file has arrived, so this wait makes the count of fetches
  // below reliable.
  await expect(page.getByTestId("home-tab-4")).toContainText("Của tôi");
  await expect(page.getByTestId("language-row")).toContainText("Tiếng Việt");
  await expect(page.getByTestId("loading-widget")).toHaveCount(0);
  expect(fetched).toEqual(["en_US", "vi"]);
  // The request may reach the server after the texts have changed, hence the polling. It already
  // carries the new language in its header.
  await expect.poll(() => changeLocaleHeaders(request)).toEqual(["vi"]);
  await page.screenshot({ path: "/tmp/first_load_switched_vi.png" });

  // The list is emptied in place because the listener keeps writing to this very array.
  fetched.length = 0;
  await page.reload();
  await openMyTab(page);
  await expect(page.getByTestId("language-row")).toContainText("Tiếng Việt");
  // English is not fetched on the way, so the remembered choice was read before any file was asked
  // for.
  expect(fetched).toEqual(["vi"]);
});

test("a language file that does not load: a toast, the old language, nothing remembered or sent", async ({
  page,
  request,
}) => {
  // Only the Simplified Chinese file is made to fail; the English one still loads and the app
  // starts normally.
  await page.route(/\/assets\/zh_CN-[\w-]+\.json$/, (route) => route.abort("connectionfailed"));
  await page.goto("/");
  await openMyTab(page);
  await pickLocale(page, "zh_CN");
  await expect(page.getByTestId("toast")).toHaveText("This language could not be loaded. Please try again.");
  await expect(page.getByTestId("loading-widget")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/first_load_locale_failed.png" });
  await expect(page.getByTestId("language-row")).toContainText("English");
  expect(await page.evaluate(() => localStorage.getItem("device.locale"))).toBeNull();
  expect(await changeLocaleHeaders(request)).toEqual([]);
});

test("the built files arrive compressed; hashed ones are kept, index.html is asked for again", async ({ page }) => {
  const replies: Array<{ path: string; encoding: string | null; caching: string | null }> = [];
  page.on("response", async (response) => {
    const url = new URL(response.url());
    // Replies of the API, files under /cdn/ and PNG pictures are left out, as the rules below are
    // about the built text files.
    if (url.pathname.startsWith("/api/") || url.pathname.startsWith("/cdn/") || /\.png$/.test(url.pathname)) return;
    replies.push({
      path: url.pathname,
      encoding: await response.headerValue("content-encoding"),
      caching: await response.headerValue("cache-control"),
    });
  });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  // The ending is what follows the last dot: /assets/a.css gives css. The start page's path has no
  // dot and stays "/". Further kinds are allowed.
  const kinds = new Set(replies.map((reply) => reply.path.replace(/^.*\./, "")));
  expect([...kinds].sort()).toEqual(expect.arrayContaining(["/", "css", "js", "json"]));
  for (const reply of replies) {
    // The path is passed as the message, so a failure names the file.
    expect(reply.encoding, reply.path).toMatch(/^(br|gzip)$/);
    expect(reply.caching, reply.path).toBe(
      reply.path.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache",
    );
  }
});

async function gzipKilobytes(request: Parameters<typeof receivedRequests>[0], urls: readonly string[]) {
  let bytes = 0;
  for (const url of urls) bytes += zlib.gzipSync(await (await request.get(url)).body(), { level: 9 }).length;
  return bytes / 1024;
}

test("the JavaScript of the first load and of the first banner stays within its budgets", async ({ page, request }) => {
  await page.goto("/");
  const banner = page.getByTestId("banner-slide").first().locator('[data-status="loaded"] img');
  await expect(banner).toBeVisible({ timeout: 15_000 });
  const bannerUrl = await banner.evaluate((image: HTMLImageElement) => image.src);
  // What index.html names: its script and the preloads of code that come with the document.
  const html = await (await request.get("/")).text();
  const firstChunk = [
    ...html.matchAll(/<(?:script[^>]*\bsrc|link rel="(?:modulepreload|preload)"[^>]*\bhref)="([^"]+\.js)"/g),
  ].map((match) => new URL(match[1], page.url()).href);
  // A file fetched and then imported from the cache is listed twice: it is counted once.
  const beforeBanner = await page.evaluate((pictureUrl) => {
    const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const picture = resources.find((entry) => entry.name === pictureUrl);
    const names = resources
      .filter((entry) => new URL(entry.name).pathname.endsWith(".js") && entry.startTime <= (picture?.responseEnd ?? 0))
      .map((entry) => entry.name);
    return [...new Set(names)];
  }, bannerUrl);
  const first = await gzipKilobytes(request, firstChunk);
  const all = await gzipKilobytes(request, beforeBanner);
  console.log(`JavaScript of the first load: ${first.toFixed(1)} KB gzip in ${firstChunk.length} files`);
  console.log(`JavaScript before the first banner: ${all.toFixed(1)} KB gzip in ${beforeBanner.length} files`);
  expect(firstChunk.length).toBeGreaterThan(0);
  expect(beforeBanner.length).toBeGreaterThan(firstChunk.length);
  expect(first).toBeLessThanOrEqual(FIRST_CHUNK_BUDGET_KB);
  expect(all).toBeLessThanOrEqual(BEFORE_BANNER_BUDGET_KB);
});

test("the first load and a screen's first open ask for all their code at once, compressed", async ({ page }) => {
  const fetched: Array<{ path: string; encoding: string | null; imports: string[]; arrived: number }> = [];
  // When each file was first asked for, by an element, a preload or the loader's fetch.
  const asked = new Map<string, number>();
  let events = 0;
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (!asked.has(path)) asked.set(path, events);
    events++;
  });
  page.on("response", async (response) => {
    const arrived = events++;
    const url = new URL(response.url());
    if (!/^\/assets\/.*\.(js|css)$/.test(url.pathname)) return;
    const body = url.pathname.endsWith(".js") ? await response.text() : "";
    // Static imports only: `import(` is a later load on its own, not a level of this one.
    const imports = [...body.matchAll(/\b(?:from|import)\s*["'`](\.\/[^"'`]+\.js)["'`]/g)].map(
      (match) => new URL(match[1], url).pathname,
    );
    fetched.push({ path: url.pathname, encoding: await response.headerValue("content-encoding"), imports, arrived });
  });
  // A static import that nothing asked for ahead is found only once the file importing it has
  // arrived: one more round trip.
  const expectAskedAtOnce = async (what: string) => {
    expect(fetched.length, what).toBeGreaterThan(0);
    for (const file of fetched) {
      expect(file.encoding, `${what}: ${file.path}`).toMatch(/^(br|gzip)$/);
      for (const imported of file.imports)
        expect(
          asked.get(imported) ?? Number.POSITIVE_INFINITY,
          `${what}: ${file.path} imports ${imported}`,
        ).toBeLessThan(file.arrived);
    }
  };

  await page.goto("/");
  await expect(page.getByTestId("banner-slide").first().locator('[data-status="loaded"]')).toBeVisible({
    timeout: 15_000,
  });
  await expectAskedAtOnce("first load");

  fetched.length = 0;
  await page.getByTestId("merchant-card").first().click();
  await expect(page.getByTestId("merchant-detail")).toHaveAttribute("data-loading", "false");
  await expectAskedAtOnce("merchant page");
});
