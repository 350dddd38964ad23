import zlib from "node:zlib";
import { expect, type Page, test } from "@playwright/test";
import { receivedRequests, resetStandIn } from "./helpers";

/**
 * Gzip kilobytes of the JavaScript loaded before the home shell shows, preloads included: the
 * production build's figure (scripts/start_up_figures.ts) plus 2 KB. Lower it as the figure drops.
 */
const START_UP_JS_BUDGET_KB = 118.6;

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

test("the JavaScript loaded before the home shell stays within its budget", async ({ page, request }) => {
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  // Up to the splash handing over: the home shell's own tab pages load after it, lazily.
  const scripts = await page.evaluate(() => {
    // If the mark is missing, the limit is infinite and every script loaded so far counts, which
    // can only make the total larger.
    const handOver = performance.getEntriesByName("home-shell", "mark")[0]?.startTime ?? Number.POSITIVE_INFINITY;
    return performance
      .getEntriesByType("resource")
      .filter((entry) => new URL(entry.name).pathname.endsWith(".js") && entry.startTime <= handOver)
      .map((entry) => entry.name);
  });
  let bytes = 0;
  // Each file is fetched again and compressed here at level 9, so the total does not depend on
  // whether the server answered with br or gzip.
  for (const url of scripts) bytes += zlib.gzipSync(await (await request.get(url)).body(), { level: 9 }).length;
  const kilobytes = bytes / 1024;
  console.log(`JavaScript before the home shell: ${kilobytes.toFixed(1)} KB gzip in ${scripts.length} files`);
  // An empty list would add up to 0 KB and pass the budget, so at least one script is required.
  expect(scripts.length).toBeGreaterThan(0);
  expect(kilobytes).toBeLessThanOrEqual(START_UP_JS_BUDGET_KB);
});
