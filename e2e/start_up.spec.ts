/*
 * Starts the app under different conditions and checks which screen it ends on and what it asked
 * the server on the way. A normal start asks for the configuration, then the preload, and puts the
 * home shell in place of the splash. A refused or failed configuration ends in a dialog that
 * leaves only closing the app. Replies and stored tokens have to be prepared before the page is
 * opened, because the first request goes out at once.
 */
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { receivedRequests, resetStandIn, scriptReply, signInBeforeStart } from "./helpers";

/** Dialogs fade in; a picture is taken once they are fully there. */
const settle = (page: Page) => page.waitForTimeout(400);

test.beforeEach(async ({ request }) => resetStandIn(request));

async function apiPaths(request: APIRequestContext) {
  return (await receivedRequests(request)).map((r) => r.path);
}

test("cold start: splash, configuration, preload, then the home shell in place of the splash", async ({
  page,
  request,
}) => {
  // Held back a little so that the splash can be seen.
  await scriptReply(request, "/", { passThrough: true, delayMs: 600 });
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await page.screenshot({ path: "/tmp/start_up_splash.png" });
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("splash")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/start_up_home.png" });
  // The whole log is compared, so a signed-out start may ask for nothing beyond these two.
  expect(await apiPaths(request)).toEqual(["/", "/preload"]);
  const [config, preload] = await receivedRequests(request);
  expect(config.headers["accept-language"]).toBe("en_US");
  expect(preload.query).toEqual({ coordinate: "25.033,121.5654" });
  // The splash has left the stack: back does not return to it.
  await page.goBack();
  await expect(page.getByTestId("splash")).toHaveCount(0);
});

test("signed in: the first transactions page is loaded with the preload", async ({ page, request }) => {
  await signInBeforeStart(page, request);
  // The sign-in itself is not part of the start-up under test.
  await resetStandIn(request);
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  const paths = await apiPaths(request);
  // The configuration has to come first. The other two are sorted before they are compared,
  // because their order isn't fixed.
  expect(paths.slice(0, 1)).toEqual(["/"]);
  expect(paths.slice(1).sort()).toEqual(["/preload", "/transaction/list"]);
  // The web build has no push token, so none is uploaded.
  expect(paths).not.toContain("/auth/fcm-token");
});

test("a stored token the server no longer accepts: the home shell opens signed out and the token is gone", async ({
  page,
}) => {
  // An init script runs on every load of a page, so it would put the token back after the app had
  // removed it. The mark in sessionStorage lets it run only once per tab.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem("seeded")) {
      sessionStorage.setItem("seeded", "1");
      window.localStorage.setItem(
        "secure.jwt",
        "eyJhbGciOiJIUzI1NiJ9.eyJyZWxhdGVkX2lkIjoxMDAxLCJlbWFpbCI6Im1lbWJlckBleGFtcGxlLmNvbSIsInVzZXJuYW1lIjoieCIsImJpcnRoZGF5IjpudWxsLCJnZW5kZXIiOiIiLCJhdmF0YXJfcGF0aCI6IiIsInRoaXJkX3BhcnR5X2F2YXRhcl9wYXRoIjoiIiwiYXV0aF9tZXRob2QiOiJkaXJlY3QiLCJsb2NhbGUiOiJlbl9VUyJ9.bad",
      );
    }
  });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  // Null means that the entry itself was removed, not just emptied.
  expect(await page.evaluate(() => window.localStorage.getItem("secure.jwt"))).toBeNull();
});

test("the region not served: the region dialog, whose button closes the app", async ({ page, request }) => {
  await scriptReply(request, "/", { code: 451, message: "" });
  await page.goto("/");
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Region not supported");
  await settle(page);
  await page.screenshot({ path: "/tmp/start_up_region.png" });
  // Going back must not dismiss this dialog; its button is the way out.
  await page.goBack();
  await expect(dialog).toBeVisible();
  await dialog.getByText("Close", { exact: true }).click();
  await expect(page.getByTestId("app-closed")).toBeVisible();
  // The start ends with the refused configuration: no preload follows.
  expect(await apiPaths(request)).toEqual(["/"]);
});

// The first two are codes inside the reply, the third is the status of the HTTP answer itself. All
// three must lead to the same dialog.
for (const [name, reply] of [
  ["maintenance (503)", { code: 503 }],
  ["an update required (426)", { code: 426 }],
  ["an HTTP 503", { status: 503 }],
] as const) {
  test(`${name} at start: the fatal connection dialog`, async ({ page, request }) => {
    await scriptReply(request, "/", reply);
    await page.goto("/");
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Serious error");
    await expect(dialog).toContainText("Cannot connect to the server. Please try again later.");
    // The dialog looks the same in the three cases, so one picture is enough.
    if (name.startsWith("maintenance")) {
      await settle(page);
      await page.screenshot({ path: "/tmp/start_up_fatal.png" });
    }
    await dialog.getByText("Close", { exact: true }).click();
    await expect(page.getByTestId("app-closed")).toBeVisible();
  });
}

test("the server unreachable: the fatal connection dialog; its close mark closes the app too", async ({ page }) => {
  // The request is cut off in the browser, so the app gets no answer at all, unlike the cases
  // above, where a reply arrives.
  await page.route("**/api/**", (route) => route.abort("connectionrefused"));
  await page.goto("/");
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Cannot connect to the server.");
  // This closes the dialog by the button whose name contains "close" in any case, and takes the
  // first if there are several.
  await dialog.getByRole("button", { name: /close/i }).first().click();
  await expect(page.getByTestId("app-closed")).toBeVisible();
  await page.screenshot({ path: "/tmp/start_up_closed.png" });
});

test("switching to zh_CN changes the texts, tells the server and survives a reload", async ({ page, request }) => {
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("home-bar")).toContainText("Explore");
  await page.getByTestId("home-tab-4").locator(":scope > *").first().click();
  await page.getByTestId("language-row").click();
  await page.getByTestId("locale-zh_CN").click();
  await expect(page.getByTestId("home-bar")).toContainText("探索");
  await expect(page.getByTestId("language-row")).toContainText("切换语言");
  // The switch is finished once the loading sign is gone; only then is the log read.
  await expect(page.getByTestId("loading-widget")).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: "/tmp/start_up_zh_CN.png" });
  const change = (await receivedRequests(request)).filter((r) => r.path === "/member/change-locale");
  expect(change).toHaveLength(1);
  expect(change[0].method).toBe("POST");
  // The request that reports the change already carries the new language.
  expect(change[0].headers["accept-language"]).toBe("zh_CN");

  // Emptying the log makes the first entry after the reload the new configuration request.
  await resetStandIn(request);
  await page.reload();
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("home-bar")).toContainText("探索");
  const [config] = await receivedRequests(request);
  // The very first request after the reload is in zh_CN, before the server has answered anything,
  // so the choice was kept in the browser.
  expect(config.headers["accept-language"]).toBe("zh_CN");
});
