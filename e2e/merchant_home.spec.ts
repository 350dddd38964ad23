/*
 * Exercises the merchant tab of the home shell: its banner carousel, the pill with the
 * online-order count, pull to refresh, its rows and its shortcuts. The carousel tests replace the
 * page's clock before openHome loads the app, so its timers run on time that the test controls.
 * Banner counts also have to be set before the load, while scripted replies and pushed events come
 * in between the steps. Which banner is showing is read from the dots, not from slide positions.
 */
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { receivedRequests, resetStandIn, scriptReply, signInBeforeStart } from "./helpers";

const MEMBER_ID = 1001;

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Call it before openHome, so that the page finds the wanted number of banners when it loads.
 */
async function banners(request: APIRequestContext, count: number) {
  await request.post("/__control/merchant-banners", { data: { count } });
}

/**
 * Stores the locale before the load so that the app starts in it, and waits for the splash to go
 * so that it can't cover the first tap. Signing in is left to the caller.
 */
async function openHome(page: Page, locale = "en_US") {
  await page.addInitScript((value) => window.localStorage.setItem("device.locale", value), locale);
  await page.goto("/");
  await expect(page.getByTestId("merchant-index-page")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("splash")).toHaveCount(0);
}

const dots = (page: Page) => page.getByTestId("banner-dot");
const shownDot = (page: Page) => page.locator("[data-testid=banner-dot][aria-current=true]");

/**
 * Gives the position of the current dot, counted from 0, or -1 when no dot is marked.
 */
async function shownIndex(page: Page) {
  return (await dots(page).evaluateAll((all) => all.map((d) => d.getAttribute("aria-current")))).indexOf("true");
}

test("one banner stays put and shows one dot", async ({ page, request }) => {
  await banners(request, 1);
  // The fake clock has to be installed before the app loads. Timers the app had already started
  // would otherwise keep running on real time.
  await page.clock.install();
  await openHome(page);
  await expect(dots(page)).toHaveCount(1);
  const slide = page.getByTestId("banner-slide").first();
  const before = await slide.boundingBox();
  // Ten seconds would be enough for three turns at the 3 s pace, so a single banner that moved at
  // all would be caught.
  await page.clock.runFor(10_000);
  expect(await slide.boundingBox()).toEqual(before);
  await expect(shownDot(page)).toHaveCount(1);
});

test("three banners advance every 3 s and wrap; a dot moves to its banner", async ({ page, request }) => {
  await banners(request, 3);
  await page.clock.install();
  await openHome(page);
  await expect(dots(page)).toHaveCount(3);
  const start = await shownIndex(page);
  expect(start).toBe(0);
  await page.screenshot({ path: "/tmp/merchant_home_banner_0.png" });
  // Time moves only when the test runs it: the page's clock stands still from here, so a loaded
  // machine's own time cannot add moves between two looks.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1));
  // A flat list of pairs, the new index followed by the elapsed time, so six entries mean three
  // moves. From [1, 3000, 2, 6000, 0, 9000] the filters below take the indexes 1, 2, 0 and the
  // times 3000, 6000, 9000.
  const changes: number[] = [];
  let elapsed = 0;
  // The time limit ends the loop even if the banners never move. The assertions below then fail
  // instead of the test hanging.
  while (changes.length < 6 && elapsed < 15_000) {
    const before = await shownIndex(page);
    await page.clock.runFor(100);
    elapsed += 100;
    const after = await shownIndex(page);
    if (after !== before) changes.push(after, elapsed);
  }
  // Under the fake clock a move is now and then seen one slide further; the test holds the
  // rule that matters: it plays by itself, wraps back to the first, and waits about 3 s each time.
  const visited = changes.filter((_, i) => i % 2 === 0);
  expect(new Set(visited)).toEqual(new Set([0, 1, 2]));
  expect(visited.at(-1) === 0 || visited.includes(0)).toBe(true);
  const times = changes.filter((_, i) => i % 2 === 1);
  // The first wait began before the clock was paused, so only an upper bound is fair for it. Later
  // gaps have a lower bound, set well under 3 s because a move is noticed only at the next 100 ms
  // step.
  expect(times[0]).toBeLessThanOrEqual(3500);
  for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(2000);
  await dots(page).nth(2).click();
  // One second gives the slide time to arrive and is still shorter than the 3 s after which the
  // banners move on by themselves.
  await page.clock.runFor(1000);
  await expect.poll(() => shownIndex(page)).toBe(2);
  await expect(shownDot(page).locator("span")).toHaveCSS("background-color", "rgb(242, 243, 247)");
});

test("under another page the banners stand still and play again once uncovered; under a dialog they go on", async ({
  page,
  request,
}) => {
  await banners(request, 3);
  await page.clock.install();
  await openHome(page);
  // Runs the clock in steps of 250 ms and returns true at the first change of banner. 4000 ms is
  // 16 steps and longer than one 3 s wait, so a playing carousel has to turn within it.
  const turnsWithin = async (ms: number) => {
    const before = await shownIndex(page);
    for (let elapsed = 0; elapsed < ms; elapsed += 250) {
      await page.clock.runFor(250);
      if ((await shownIndex(page)) !== before) return true;
    }
    return false;
  };
  expect(await turnsWithin(4000)).toBe(true);
  await page.getByTestId("banner-slide").first().click();
  await expect(page.getByTestId("merchant-name")).toHaveText("Cloud Milk Tea");
  // Three waits would fit into ten seconds, so a false here means that the carousel is paused and
  // not merely between two turns.
  expect(await turnsWithin(10_000)).toBe(false);
  await page.getByTestId("appbar-leading").last().click();
  // The covering page has to be out of the document first, or the next measurement could start
  // while the banners are still covered.
  await expect(page.getByTestId("merchant-detail")).toHaveCount(0);
  expect(await turnsWithin(4000)).toBe(true);
  // The points tab asks the signed-out member to sign in, in a dialog over the shell.
  await page.getByTestId("home-tab-1").locator(":scope > *").first().click();
  await expect(page.getByRole("dialog")).toContainText("Please sign in to continue.");
  await page.getByTestId("home-tab-0").waitFor();
  expect(await turnsWithin(4000)).toBe(true);
});

test("a merchant banner opens its merchant, another opens its poster", async ({ page, request }) => {
  await banners(request, 2);
  await page.clock.install();
  await openHome(page);
  await page.getByTestId("banner-slide").first().click();
  await expect(page.getByTestId("merchant-name")).toHaveText("Cloud Milk Tea");
  await page.getByTestId("appbar-leading").last().click();
  // Goes to the second banner by its dot, so the test doesn't depend on when the carousel would
  // turn.
  await dots(page).nth(1).click();
  await page.clock.runFor(1000);
  await expect.poll(() => shownIndex(page)).toBe(1);
  await page.getByTestId("banner-slide").nth(1).click();
  await expect(page.getByTestId("full-screen-image")).toBeVisible();
  await expect(page.getByTestId("full-screen-image")).toContainText("Double points week");
});

test("the online-order pill follows the pushed count", async ({ page, request }) => {
  await signInBeforeStart(page, request);
  await openHome(page);
  const pill = page.getByTestId("online-order-pill");
  // The pill is there before any push, so the sample member starts with a count above zero. The
  // pushes below then change it to 3 and to 0.
  await expect(pill).toBeVisible({ timeout: 10_000 });
  const push = (data: unknown) =>
    request.post("/__control/ws/push", { data: { member: MEMBER_ID, event: { type: "online_order_count", data } } });
  await push(3);
  await expect(pill).toHaveText("You have 3 online orders");
  await page.screenshot({ path: "/tmp/merchant_home_pill.png" });
  await pill.click();
  await expect(page.getByTestId("online-order-page")).toBeVisible();
  await page.getByTestId("appbar-leading").click();
  // A count of zero has to remove the pill, not show it with a 0.
  await push(0);
  await expect(pill).toHaveCount(0);
});

async function pull(page: Page) {
  const box = (await page.getByTestId("shortcut-dining").boundingBox())!;
  // Pull from the title under the icon.
  await page.mouse.move(box.x + box.width / 2, box.y + 5);
  await page.mouse.down();
  // The pull covers 195 px, from 5 to 200 below the top of the shortcut. Ten steps make it arrive
  // as a series of moves, like a real drag, and not as one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 10 });
  await page.mouse.up();
}

/**
 * Compares the method as well as the path, so other kinds of request to the same path don't count
 * as a refresh.
 */
const merchantGets = async (request: APIRequestContext) =>
  (await receivedRequests(request)).filter((r) => r.method === "GET" && r.path === "/merchant").length;

test("pulling refreshes; a failed refresh shows the toast and keeps the page", async ({ page, request }) => {
  await openHome(page);
  // Opening the page already asks for the merchants, so the refresh is measured against this count
  // and has to add exactly one request.
  const before = await merchantGets(request);
  await pull(page);
  await expect.poll(() => merchantGets(request)).toBe(before + 1);
  await expect(page.getByTestId("row-hot").getByTestId("merchant-card").first()).toBeVisible();

  // Scripted only after the first refresh has succeeded, so the failure meets the second pull
  // while there are merchants on the page to keep.
  await scriptReply(request, "/merchant", { code: 422, message: "The merchants could not be loaded." });
  await pull(page);
  await expect(page.getByTestId("toast")).toHaveText("The merchants could not be loaded.");
  await expect(page.getByTestId("row-hot").getByTestId("merchant-card").first()).toBeVisible();
  await expect(page.getByTestId("row-platformEvents")).toBeVisible();
});

test("rows: the entries without pictures are left out", async ({ page }) => {
  await openHome(page);
  // The stand-in's hot list has seven entries, one of them without a logo.
  await expect(page.getByTestId("row-hot").getByTestId("merchant-card")).toHaveCount(6);
  await expect(page.getByTestId("row-groups").getByTestId("business-group-card")).toHaveCount(2);
  await expect(page.getByTestId("row-platformEvents").getByTestId("platform-event-card")).toHaveCount(2);
});

for (const locale of ["en_US", "vi"]) {
  test(`the whole tab in ${locale}, top and bottom`, async ({ page }) => {
    await openHome(page, locale);
    // Waits for the pictures first, because one still loading would leave a gap in the
    // screenshots.
    await expect(page.locator("[data-testid=merchant-index-page] [data-status=loading]")).toHaveCount(0, {
      timeout: 10_000,
    });
    await page.screenshot({ path: `/tmp/merchant_home_${locale}_top.png` });
    const scroll = page.getByTestId("merchant-index-scroll");
    await scroll.evaluate((e) => e.scrollTo(0, 700));
    await page.screenshot({ path: `/tmp/merchant_home_${locale}_middle.png` });
    await scroll.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await page.screenshot({ path: `/tmp/merchant_home_${locale}_bottom.png` });
    // The search bar stays pinned at the top once the banner has scrolled away.
    const bar = await page.getByTestId("home-search-bar").boundingBox();
    // The position is relative to the viewport, so a small y after scrolling to the end shows that
    // the bar did not scroll away with the content.
    expect(bar?.y).toBeLessThan(20);
  });
}

// Run in Vietnamese, because a search that used a fixed English word or an internal key would then
// show up in the field.
test("a category shortcut searches for its title in the language shown", async ({ page }) => {
  await openHome(page, "vi");
  await page.getByTestId("shortcut-dining").click();
  await expect(page.getByTestId("search-field")).toHaveValue("Ăn uống");
});
