// Prints the runtime figures of test builds served by the stand-in, at 4× CPU: a paged list
// scrolled to 500 rows (long tasks, the time from reaching the bottom to the next page drawn),
// a 300-item menu (tap to the first product drawn), tap to next paint for the item page, a
// stepper, "add to cart", the cart and a tab switch; the first open of each lazy screen on the
// slow phone (4× CPU, 562.5 ms RTT, 1.47 Mbps down); and 250 tab switches (heap after a forced
// collection, DOM nodes, listeners). The long list and the menu are made here from the stand-in's
// own sample replies, stretched.
// Run with `npx tsx scripts/runtime_figures.ts [runs] [--dist label=dir]...` (test builds:
// `vite build --mode e2e`); several builds are measured in the same run, interleaved.
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { ACCESS_KEY } from "../devserver/routes/auth_token";
import { findChromium } from "./chromium.mjs";
import { buildsFromArgs, median, row, serveBuild, type Target, throttle } from "./figures_kit";

const args = process.argv.slice(2);
/**
 * The first argument made of digits alone is the run count. A `--dist` value cannot be taken for
 * it, because `label=dir` holds an equals sign.
 */
const runs = Number(args.find((arg) => /^\d+$/.test(arg)) ?? 5);
const LIST_ROWS = 500;
const MENU_ITEMS = 300;

const targets: Target[] = [];
/**
 * Without `--dist` the e2e mode is passed on, since the steps below need a test build: some of
 * them start from the `/?testbed=screens` page. Builds named with `--dist` must already be test
 * builds.
 */
const builds = buildsFromArgs(args.includes("--dist") ? args : [...args, "--mode", "e2e"], "runtime_figures_dist");
for (const { label, distDir } of builds) targets.push(await serveBuild(label, distDir, true));
const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });

// A text, not a function: the TypeScript loader wraps named inner functions in a helper that the
// page does not have. It keeps the long tasks and the interactions (tap to next paint), records
// each tap, and `waitDrawn(selector)` resolves with the time of the first frame that shows it.
const PAGE_KIT = `(() => {
  const kit = { long: [], events: [], tapAt: 0 };
  window.figures = kit;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) kit.long.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.interactionId) kit.events.push(entry.duration);
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  addEventListener("pointerdown", (event) => { kit.tapAt = event.timeStamp; }, true);
  kit.waitDrawn = (selector) => new Promise((resolve) => {
    const look = () => {
      if (document.querySelector(selector)) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(look);
    };
    look();
  });
  // Scrolls to the bottom; resolves with the rows and the time to the frame that drew more. The
  // rows are counted only once an added node holds one: a count every frame would itself cost
  // several milliseconds of each page's figure.
  kit.nextPage = (scrollSelector, rowSelector) => new Promise((resolve) => {
    const element = document.querySelector(scrollSelector);
    const count = () => element.querySelectorAll(rowSelector).length;
    const before = count();
    let grew = false;
    const watcher = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeType === 1 && (node.matches(rowSelector) || node.querySelector(rowSelector))) grew = true;
        }
      }
    });
    watcher.observe(element, { childList: true, subtree: true });
    element.scrollTop = element.scrollHeight;
    const start = performance.now();
    const look = () => {
      if (grew) {
        watcher.disconnect();
        requestAnimationFrame(() => resolve({ rows: count(), ms: performance.now() - start }));
      } else if (performance.now() - start > 10000) {
        watcher.disconnect();
        resolve({ rows: before, ms: -1 });
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
})()`;

/**
 * The typed view of the object that PAGE_KIT puts on `window.figures`. That script is plain text,
 * so the compiler cannot compare the two: change a member in both places. `nextPage` gives `ms:
 * -1` when no new row came within 10 seconds.
 */
interface Kit {
  long: number[];
  events: number[];
  tapAt: number;
  waitDrawn(selector: string): Promise<number>;
  nextPage(scrollSelector: string, rowSelector: string): Promise<{ rows: number; ms: number }>;
}
/**
 * The handle belongs to the document now loaded. PAGE_KIT runs again in each new document and
 * makes another object there, so the helpers ask for the handle afresh instead of keeping one.
 */
const kitOf = (page: Page) => page.evaluateHandle(() => (window as unknown as { figures: Kit }).figures);

/** A weekday noon in the stand-in's zone: the sample merchant takes orders. */
const NOON = new Date("2026-12-23T12:00:00+08:00");

/**
 * Gives a fresh context and a loaded page; the caller closes the context. All that must be in
 * place before the app's first code runs (kit, clock, token, routes) is set up before `goto`.
 */
async function open(
  target: Target,
  {
    signedIn = false,
    path = "/",
    openHours = false,
    prepare,
  }: { signedIn?: boolean; path?: string; openHours?: boolean; prepare?: (page: Page) => Promise<void> } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  // A new context starts with empty storage and an empty cache, so nothing an earlier measurement
  // loaded makes this one faster.
  const context = await (browser as Browser).newContext({
    viewport: { width: 390, height: 844 },
    locale: "en-US",
    timezoneId: "Asia/Taipei",
  });
  // This goes to the target's server, which all contexts of that target share, so measurements of
  // one target must run one after another.
  await context.request.post(`${target.origin}/__control/reset`);
  const page = await context.newPage();
  await page.addInitScript(PAGE_KIT);
  // Only the date stands still. Timers go on running, so the app's own delays still end.
  if (openHours) await page.clock.setFixedTime(NOON);
  if (signedIn) {
    // Signing in by request keeps the login screen out of the page, and so out of its long tasks
    // and interactions.
    const reply = await context.request.post(`${target.origin}/api/auth/direct-login`, {
      headers: { AccessKey: ACCESS_KEY },
      multipart: { email: "member@example.com", password: "Member1234" },
    });
    const token = ((await reply.json()) as { data: string }).data;
    // As an init script this runs before the app's own code, which therefore finds the token on
    // its first read. `JSON.stringify` turns the token into a quoted JavaScript literal.
    await page.addInitScript(`localStorage.setItem("secure.jwt", ${JSON.stringify(token)})`);
  }
  // Routes have to be registered before the page loads, or the first requests would go past them.
  await prepare?.(page);
  await page.goto(target.origin + path);
  // Only the plain home path is waited for here. A caller that passes another path must wait for
  // its own content, as `openCloudMilkTea` does with its long timeout.
  if (path === "/") await page.getByTestId("home-page").waitFor({ timeout: 30_000 });
  return { context, page };
}

/**
 * Clicks the first direct child of the element that carries the test id, not that element itself.
 */
const tap = (page: Page, testId: string) => page.getByTestId(testId).locator(":scope > *").first().click();
/** The ordering screens' buttons carry their test id on a box around the button. */
const press = (page: Page, testId: string) => page.getByTestId(testId).getByRole("button").first().click();

/** Tap to the first frame that shows `selector`, in ms. */
async function tapToDrawn(page: Page, click: () => Promise<void>, selector: string): Promise<number> {
  const kit = await kitOf(page);
  // Started before the click and deliberately not awaited yet, so that no early frame is missed.
  // `selector` must match nothing at this point: an element already there would end the wait
  // before the tap.
  const drawn = kit.evaluate((figures, wanted) => figures.waitDrawn(wanted), selector);
  await click();
  const at = await drawn;
  // Both times come from the page's own clock, so the driver's delay before the click is left out:
  // a pointerdown at 5200 and a frame at 5680 give 480 ms.
  return at - (await kit.evaluate((figures) => figures.tapAt));
}

/** The longest interaction (tap to next paint) that `click` causes; 16 when under the 16 ms floor. */
async function tapToPaint(page: Page, click: () => Promise<void>, settled: () => Promise<unknown>): Promise<number> {
  const kit = await kitOf(page);
  // Drops the interactions of earlier taps, so that the maximum below belongs to this click.
  await kit.evaluate((figures) => {
    figures.events.length = 0;
  });
  await click();
  await settled();
  // The browser reports an interaction only after the paint that follows it, which can be later
  // than `settled`. The pause gives those entries time to reach the kit.
  await page.waitForTimeout(300);
  // One tap can leave several entries, for pointer and click events, and the longest counts: 24,
  // 56 and 32 give 56. With no entry at all the 16 stands alone; without it the maximum would be
  // -Infinity.
  return kit.evaluate((figures) => Math.max(16, ...figures.events));
}

/**
 * Gives the durations of the long tasks gathered since the last clearing. Callers clear just
 * before a measured stretch and read again after it.
 */
async function longTasks(page: Page, clear = false): Promise<number[]> {
  const kit = await kitOf(page);
  return kit.evaluate((figures, empty) => {
    // The copy is needed: the array is emptied in place on the next line, and the result is sent
    // to the script only after that.
    const found = [...figures.long];
    if (empty) figures.long.length = 0;
    return found;
  }, clear);
}

/** A reply's headers for a new body: the stand-in's compression and length no longer hold. */
function plainHeaders(reply: { headers(): Record<string, string> }): Record<string, string> {
  // Playwright gives header names in lower case, so these keys match however the server wrote
  // them.
  const { "content-encoding": _encoding, "content-length": _length, ...rest } = reply.headers();
  return rest;
}

/** The transaction list made 500 rows long, paged as the app asks, from the stand-in's own first row. */
async function stretchTransactions(page: Page) {
  // Shared by all requests of this page. It is set once, from the first reply, and each later page
  // of rows is built from it.
  let sample: Record<string, unknown> | undefined;
  await page.route(/\/api\/transaction\/list\?/, async (route) => {
    const url = new URL(route.request().url());
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { results: Record<string, unknown>[] } };
    // The stand-in's first row, kept: its later pages are empty.
    sample ??= body.data.results[0];
    // The `id` parameter is read as an offset into the 500 rows; a missing or non-numeric one
    // means the start of the list.
    const from = Number(url.searchParams.get("id") ?? 0) || 0;
    const size = Number(url.searchParams.get("entry") ?? 10) || 10;
    // The last page may be short and the one after it is empty: from 495 with size 10 gives 5
    // rows, from 500 gives 0.
    const count = Math.max(0, Math.min(size, LIST_ROWS - from));
    // Each row gets identifiers of its own, so no two rows of the list look the same to the app:
    // row 493 has id 100493 and transaction_id T00000493.
    const results = Array.from({ length: count }, (_, i) => ({
      ...sample,
      id: 100_000 + from + i,
      transaction_id: `T${String(from + i).padStart(8, "0")}`,
    }));
    // The reply's `id` is the offset after its last row, which is what this handler expects back
    // in the next request. Change the two together.
    await route.fulfill({
      headers: plainHeaders(reply),
      json: { ...body, data: { total: LIST_ROWS, results, id: from + count } },
    });
  });
}

/** Cloud Milk Tea's menu file stretched to 300 products in ten groups; its own products stay first. */
async function stretchMenu(page: Page) {
  await page.route(/\/json\/menu\/1\.json$/, async (route) => {
    const reply = await route.fetch();
    const menu = (await reply.json()) as {
      groups: Array<{ id: number; group_name: string }>;
      products: Record<string, Array<Record<string, unknown>>>;
      tags: unknown;
    };
    // All products of all groups in one list; the added ones are copies taken from it in turn.
    const samples = Object.values(menu.products).flat();
    const groups = [...menu.groups];
    const products = { ...menu.products };
    let count = samples.length;
    // Adds groups of up to 30 until the total is reached. From 12 products of its own, nine groups
    // of 30 make 282 and a tenth of 18 makes 300.
    for (let g = 0; count < MENU_ITEMS; g++) {
      // Product ids are the group id times 100 plus the position, so group 9000 ends at 900029 and
      // group 9001 starts at 900100. More than 100 products in a group would make ids collide.
      const id = 9000 + g;
      groups.push({ id, group_name: `More ${g + 1}` });
      products[id] = Array.from({ length: Math.min(30, MENU_ITEMS - count) }, (_, i) => ({
        ...samples[i % samples.length],
        id: id * 100 + i,
        group_id: id,
      }));
      count += products[id].length;
    }
    await route.fulfill({ headers: plainHeaders(reply), json: { ...menu, groups, products } });
  });
}

/**
 * The figures of one run on one build, put together from `listFigures`, `menuFigures` and
 * `tabFigures`. `longCount` and `menuLong` are counts; the others are milliseconds.
 */
interface RuntimeRun {
  longCount: number;
  longMax: number;
  longTotal: number;
  firstPages: number;
  lastPages: number;
  menu: number;
  menuLong: number;
  item: number;
  stepper: number;
  addToCart: number;
  cart: number;
  tabSwitch: number;
}

async function listFigures(
  target: Target,
): Promise<Pick<RuntimeRun, "longCount" | "longMax" | "longTotal" | "firstPages" | "lastPages">> {
  const { context, page } = await open(target, { signedIn: true, prepare: stretchTransactions });
  await tap(page, "home-tab-4");
  await page.getByTestId("my-index-page").waitFor();
  await tap(page, "entry-transaction_history");
  await page.getByTestId("transaction-card").first().waitFor();
  // Throttled only once the first rows are shown, so that the way here runs at full speed. The
  // `false` goes with the figures printed as 4× CPU alone; `firstOpen` leaves it out for the slow
  // phone.
  await throttle(context, page, false);
  await page.waitForTimeout(500);
  // Throws away the long tasks of loading and of the way here, so that only scrolling is counted.
  await longTasks(page, true);
  // One time for each page drawn. With fewer than ten pages, the first five and the last five
  // overlap.
  const pageTimes: number[] = [];
  // The guard bounds the loop: each successful step adds at least one row, so 500 steps are
  // enough. With ten rows a page, 49 steps lead from 10 rows to 500.
  for (let guard = 0; guard < LIST_ROWS; guard++) {
    const kit = await kitOf(page);
    const step = await kit.evaluate((figures) =>
      figures.nextPage('[data-testid="transaction-scroll"]', '[data-testid="transaction-card"]'),
    );
    // The -1 of a page that never came ends the scrolling before it can enter the medians.
    if (step.ms < 0) break;
    pageTimes.push(step.ms);
    if (step.rows >= LIST_ROWS) break;
  }
  // Read before the context closes, because the list lives in the page.
  const long = await longTasks(page);
  await context.close();
  return {
    longCount: long.length,
    longMax: Math.max(0, ...long),
    longTotal: long.reduce((sum, ms) => sum + ms, 0),
    firstPages: median(pageTimes.slice(0, 5)),
    lastPages: median(pageTimes.slice(-5)),
  };
}

/** Cloud Milk Tea's merchant page, from its card on the screens testbed, with its loads done. */
async function openCloudMilkTea(page: Page): Promise<void> {
  // Needs a page opened at `/?testbed=screens`. `open` does not wait for that path, hence the long
  // timeout on this first click.
  await page.getByTestId("open-merchant cards").click({ timeout: 30_000 });
  await page
    .getByTestId("cards-merchant-home")
    .getByTestId("merchant-card")
    .filter({ hasText: "Cloud Milk Tea" })
    .first()
    .click();
  await page.locator('[data-testid="merchant-detail"][data-loading="false"]').waitFor();
}

async function menuFigures(
  target: Target,
): Promise<Pick<RuntimeRun, "menu" | "menuLong" | "item" | "stepper" | "addToCart" | "cart">> {
  // The steps below form one order, and each starts where the one before it ended: menu, item
  // page, stepper, required choices, cart. Moving one breaks those after it.
  const { context, page } = await open(target, {
    path: "/?testbed=screens",
    openHours: true,
    signedIn: true,
    prepare: stretchMenu,
  });
  await openCloudMilkTea(page);
  // The menu's code and file come first unthrottled: what is measured is drawing it.
  await page.getByTestId("menu-button").click();
  await page.getByTestId("menu-page").waitFor();
  await page.goBack();
  // The old menu must be gone before it is opened again, or `tapToDrawn` would find its products
  // at once.
  await page.getByTestId("menu-page").waitFor({ state: "detached" });
  await throttle(context, page, false);
  await longTasks(page, true);
  const menu = await tapToDrawn(
    page,
    () => page.getByTestId("menu-button").click(),
    '[data-testid="menu-product-1101"]',
  );
  // Long tasks go on after the first product is drawn, as the rest of the menu follows; this
  // second lets them be counted too.
  await page.waitForTimeout(1000);
  const menuLong = (await longTasks(page, true)).length;
  const item = await tapToPaint(
    page,
    () => press(page, "menu-product-1101"),
    () => page.getByTestId("item-page").waitFor(),
  );
  // Lets the work of opening the item page end, so that it does not delay the next tap and count
  // against the stepper.
  await page.waitForTimeout(500);
  const stepper = await tapToPaint(
    page,
    () => page.getByTestId("element-1301").getByRole("button", { name: "+" }).click(),
    () => page.waitForTimeout(0),
  );
  // The product's required choices, as a member would make them.
  await press(page, "variant-110102");
  await press(page, "element-1102");
  // The item page going away is the sign that the product was accepted, and the cart step below
  // relies on it.
  const addToCart = await tapToPaint(
    page,
    () => press(page, "item-submit"),
    () => page.getByTestId("item-page").waitFor({ state: "detached" }),
  );
  await page.waitForTimeout(500);
  const cart = await tapToPaint(
    page,
    () => press(page, "menu-view-cart"),
    () => page.getByTestId("cart-page").waitFor(),
  );
  await context.close();
  return { menu, menuLong, item, stepper, addToCart, cart };
}

/**
 * Counts memory first, at full speed, and only then throttles for the one timed switch.
 */
async function tabFigures(target: Target): Promise<{ tabSwitch: number; before: Counters; after: Counters }> {
  const { context, page } = await open(target);
  const cdp = await context.newCDPSession(page);
  const counters = async (): Promise<Counters> => {
    // Without a forced collection the heap would include garbage not yet cleared, and before and
    // after could not be compared.
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    // These counters include nodes that have left the document but are still held in memory, so a
    // leak shows here even when the page looks the same.
    const dom = (await cdp.send("Memory.getDOMCounters")) as { nodes: number; jsEventListeners: number };
    return { heapMb: heap.usedSize / 1024 / 1024, nodes: dom.nodes, listeners: dom.jsEventListeners };
  };
  const switchTo = async (index: number, ready: string) => {
    await tap(page, `home-tab-${index}`);
    // Waits for both the tab index and that tab's content, so that the next switch does not begin
    // before this one is done.
    await page.locator(`[data-testid="home-page"][data-tab="${index}"] [data-testid="${ready}"]`).first().waitFor();
  };
  // One round before the first count, so that what the tabs load or keep on their first visit is
  // not taken for growth. Both counts are then made on tab 0.
  await switchTo(4, "my-index-page");
  await switchTo(0, "banner-slide");
  const before = await counters();
  // Two switches a round make the 250 of the printed heading.
  for (let i = 0; i < 125; i++) {
    await switchTo(4, "my-index-page");
    await switchTo(0, "banner-slide");
  }
  const after = await counters();
  await throttle(context, page, false);
  const tabSwitch = await tapToPaint(
    page,
    () => tap(page, "home-tab-4"),
    () => page.getByTestId("my-index-page").waitFor(),
  );
  await context.close();
  return { tabSwitch, before, after };
}

/**
 * Memory figures at one moment. `heapMb` is bytes divided by 1024 twice, so 12582912 bytes are 12
 * MB.
 */
interface Counters {
  heapMb: number;
  nodes: number;
  listeners: number;
}

/** Lazy screens: the app started at full speed, then the slow phone, then the tap to content. */
const SCREENS: Array<{
  /**
   * Also the key under which the times are gathered, so two screens must not share a name.
   */
  name: string;
  signedIn?: boolean;
  path?: string;
  /**
   * Brings the app to the place of the tap, before throttling. It must not open the measured
   * screen itself, or the later opening would no longer be the first.
   */
  before?: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  /**
   * The selector that ends the measurement. It must match nothing before the tap.
   */
  content: string;
}> = [
  {
    name: "merchant detail",
    open: (page) => page.getByTestId("merchant-card").first().click(),
    content: '[data-testid="merchant-detail"][data-loading="false"]',
  },
  {
    name: "wallet tab",
    signedIn: true,
    open: (page) => tap(page, "home-tab-3"),
    content: '[data-testid="wallet-row"]',
  },
  { name: "map", open: (page) => page.getByTestId("shortcut-map").click(), content: '[data-testid="map-frame"]' },
  { name: "member centre tab", open: (page) => tap(page, "home-tab-4"), content: '[data-testid="my-index-page"]' },
  {
    name: "menu",
    path: "/?testbed=screens",
    before: openCloudMilkTea,
    // The menu is not stretched here and has not been opened before, unlike in `menuFigures`, so
    // this time includes loading it.
    open: (page) => page.getByTestId("menu-button").click(),
    content: '[data-testid="menu-product-1101"]',
  },
  {
    name: "a member page (transactions)",
    signedIn: true,
    before: async (page) => {
      await tap(page, "home-tab-4");
      await page.getByTestId("my-index-page").waitFor();
    },
    open: (page) => tap(page, "entry-transaction_history"),
    content: '[data-testid="transaction-card"]',
  },
  {
    name: "coupon page",
    path: "/?testbed=screens",
    before: async (page) => {
      await page.getByTestId("open-merchant cards").click({ timeout: 30_000 });
      await page.getByTestId("cards-coupons").getByTestId("merchant-coupon-card").first().waitFor();
    },
    open: (page) => page.getByTestId("cards-coupons").getByTestId("merchant-coupon-card").first().click(),
    content: '[data-testid="exchange-coupon"]',
  },
];

async function firstOpen(target: Target, screen: (typeof SCREENS)[number]): Promise<number> {
  const { context, page } = await open(target, { signedIn: screen.signedIn, path: screen.path });
  await screen.before?.(page);
  // A short rest, so that requests and work left over from the start are less likely to run into
  // the slow phone's conditions.
  await page.waitForTimeout(300);
  await throttle(context, page);
  const ms = await tapToDrawn(page, () => screen.open(page), screen.content);
  await context.close();
  return ms;
}

/**
 * Every screen gets its empty list at once, so the pushes below find one and the printed order is
 * that of SCREENS.
 */
const results = new Map<Target, { runtime: RuntimeRun[]; screens: Map<string, number[]>; tabs: Counters[][] }>(
  targets.map((t) => [t, { runtime: [], screens: new Map(SCREENS.map((s) => [s.name, []])), tabs: [] }]),
);
for (let run = 0; run < runs; run++) {
  // The builds take turns within each run, so a slow spell of the machine does not fall on one
  // build alone. Everything is awaited in sequence, since pages measured side by side would
  // compete for the CPU.
  for (const target of targets) {
    const result = results.get(target);
    if (!result) continue;
    const list = await listFigures(target);
    const menu = await menuFigures(target);
    const tabs = await tabFigures(target);
    result.runtime.push({ ...list, ...menu, tabSwitch: tabs.tabSwitch });
    // Kept as a pair for each run, because growth only means something between two counts of the
    // same page.
    result.tabs.push([tabs.before, tabs.after]);
    for (const screen of SCREENS) result.screens.get(screen.name)?.push(await firstOpen(target, screen));
  }
}
await browser.close();
for (const target of targets) target.close();

for (const target of targets) {
  const result = results.get(target);
  if (!result) continue;
  // One figure across all runs, in run order: runs with a menu time of 480 and 510 give [480,
  // 510].
  const pick = (key: keyof RuntimeRun) => result.runtime.map((r) => r[key]);
  console.log(`\n=== ${target.label} (${target.distDir})`);
  console.log(`A paged list scrolled to ${LIST_ROWS} rows at 4× CPU:`);
  // The empty text replaces the unit, since this is a count and not a time.
  console.log(row("long tasks", pick("longCount"), ""));
  console.log(row("longest task", pick("longMax")));
  console.log(row("long tasks in all", pick("longTotal")));
  console.log(row("next page drawn, first 5 pages", pick("firstPages")));
  console.log(row("next page drawn, last 5 pages", pick("lastPages")));
  console.log(`A ${MENU_ITEMS}-item menu and the order road at 4× CPU (tap to next paint):`);
  console.log(row("menu: tap to first product drawn", pick("menu")));
  console.log(row("menu: long tasks", pick("menuLong"), ""));
  console.log(row("item page", pick("item")));
  console.log(row("stepper", pick("stepper")));
  console.log(row('"add to cart"', pick("addToCart")));
  console.log(row("cart", pick("cart")));
  console.log(row("tab switch", pick("tabSwitch")));
  console.log("First open of each lazy screen on the slow phone (tap to content):");
  for (const [name, values] of result.screens) console.log(row(name, values));
  console.log("250 tab switches (after a forced collection), before → after:");
  // One line for each run instead of a median, so that each before stays beside its own after.
  for (const [before, after] of result.tabs) {
    console.log(
      `  heap ${before.heapMb.toFixed(1)} → ${after.heapMb.toFixed(1)} MB; DOM nodes ${before.nodes} → ${after.nodes}; listeners ${before.listeners} → ${after.listeners}`,
    );
  }
}
console.log(`\n(medians of ${runs}; builds measured interleaved: ${targets.map((t) => t.label).join(", ")})`);
