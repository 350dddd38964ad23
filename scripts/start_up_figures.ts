// Prints the start-up figures of production builds served by the stand-in: the gzip size of the
// JavaScript loaded before the home shell and before the first banner (preloads included), the
// time from navigation start to the home shell on loopback against its floor (the stand-in's own
// reply times along the start-up chain), and the same start on a slow phone (4× CPU, 562.5 ms
// RTT, 1.47 Mbps down): home shell, first banner painted, the largest contentful paint read after
// that banner, layout shift, the long tasks and total blocking time from the entry code's arrival
// to the banner, the floor of that start from its own waterfall (each serial step one round trip
// plus its bytes plus the stand-in's own time), the gaps on that chain, and the request waterfall
// of the median start.
// Run with `npx tsx scripts/start_up_figures.ts [runs] [--no-throttled] [--dist label=dir]...`;
// several `--dist` builds are measured in the same run, their starts interleaved.
import path from "node:path";
import { type Browser, chromium } from "playwright-core";
import { findChromium } from "./chromium.mjs";
import {
  buildsFromArgs,
  gzipSize,
  median,
  row,
  type Served,
  SLOW_DOWN_BYTES_PER_MS,
  SLOW_RTT_MS,
  serveBuild,
  type Target,
  throttle,
} from "./figures_kit";

const args = process.argv.slice(2);
const runs = Number(args.find((arg) => /^\d+$/.test(arg)) ?? 5);
const throttled = !args.includes("--no-throttled");

const targets: Target[] = [];
for (const { label, distDir } of buildsFromArgs(args, "start_up_figures_dist")) {
  targets.push(await serveBuild(label, distDir));
}
const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });

/**
 * The floor of one start: the chain document → the files loaded with it (in parallel) →
 * GET /api/ → the upload-server choice (the fastest server that answered: the app waits for no
 * slower one) → the preload requests (in parallel), each at the stand-in's own time.
 */
function floorOf(requests: Served[]): { floor: number; stages: Record<string, number> } {
  const api = (name: string) => requests.filter((r) => r.path === name).map((r) => r.ms);
  // What is neither the document, the API nor an upload server: scripts, styles, images and other
  // files of the build.
  const statics = requests.filter((r) => !r.path.startsWith("/api/") && !r.path.startsWith("/cdn/") && r.path !== "/");
  const okProbes = requests.filter((r) => r.method === "HEAD" && r.path.startsWith("/cdn/") && r.status < 300);
  const preload = requests.filter((r) => r.path.startsWith("/api/") && r.path !== "/api/");
  // Requests made in parallel cost as much as the slowest, hence the maximum, and the 0 keeps an
  // empty group from giving -Infinity. The server choice takes the minimum instead: files of 2, 5
  // and 3 ms count 5, while probes of 40 and 700 ms count 40.
  const stages = {
    document: Math.max(0, ...api("/")),
    files: Math.max(0, ...statics.map((r) => r.ms)),
    configuration: Math.max(0, ...api("/api/")),
    "server choice": Math.min(...okProbes.map((r) => r.ms)),
    preload: Math.max(0, ...preload.map((r) => r.ms)),
  };
  // The stages follow one another, so they add up: 3 + 5 + 2 + 40 + 6 ms gives a floor of 56 ms.
  return { floor: Object.values(stages).reduce((sum, ms) => sum + ms, 0), stages };
}

interface Fetched {
  name: string;
  start: number;
  end: number;
  /** Bytes on the wire, headers included. */
  bytes: number;
}

interface LongTask {
  start: number;
  duration: number;
}

interface Run {
  homeMs: number;
  bannerMs: number;
  lcpMs: number;
  cls: number;
  /** Scripts requested before the home shell and before the banner. */
  shellScripts: string[];
  bannerScripts: string[];
  waterfall: Fetched[];
  served: Served[];
  /** The document, with its own timing. */
  page: Fetched;
  /** The entry script's address and the first slide's picture shown. */
  entryUrl: string;
  bannerUrl: string;
  longTasks: LongTask[];
}

async function coldStart(on: Browser, target: Target, slow: boolean): Promise<Run> {
  const context = await on.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
  const page = await context.newPage();
  if (slow) await throttle(context, page);
  // A text, not a function: the TypeScript loader would wrap named inner functions in a helper
  // that the page does not have.
  await page.addInitScript(`(() => {
    const figures = { homeAt: 0, bannerAt: 0, lcp: 0, cls: 0, bannerUrl: "", long: [] };
    window.figures = figures;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) figures.long.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "longtask", buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) figures.lcp = entry.startTime;
    }).observe({ type: "largest-contentful-paint", buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) figures.cls += entry.value;
    }).observe({ type: "layout-shift", buffered: true });
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="home-page"]')) {
        figures.homeAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
    // The first banner counts once its picture has loaded and a frame has drawn it.
    const watch = () => {
      const image = document.querySelector('[data-testid="banner-slide"] [data-status="loaded"] img');
      if (image && image.complete && image.naturalWidth > 0) {
        figures.bannerUrl = image.src;
        requestAnimationFrame(() => {
          figures.bannerAt = performance.now();
          console.debug("figures: banner");
        });
      } else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })()`);
  const bannerShown = page.waitForEvent("console", {
    predicate: (message) => message.text() === "figures: banner",
    timeout: 90_000,
  });
  target.take();
  await page.goto(target.origin);
  type Figures = {
    homeAt: number;
    bannerAt: number;
    lcp: number;
    cls: number;
    bannerUrl: string;
    long: LongTask[];
  };
  // Told by a console message: waiting with a polling function would put the driver's own script
  // into the page on the start's critical path.
  await bannerShown;
  // The largest paint and the shifts that the banner's arrival causes come within the next moment.
  await page.waitForTimeout(slow ? 1500 : 300);
  const figures = await page.evaluate(() => {
    const { homeAt, bannerAt, lcp, cls, bannerUrl, long } = (window as unknown as { figures: Figures }).figures;
    const navigation = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    // No named inner functions here either (see above).
    const scripts = resources.filter((entry) => new URL(entry.name).pathname.endsWith(".js"));
    // A file fetched ahead of its import is listed twice; it is counted once.
    return {
      homeAt,
      bannerAt,
      lcp,
      cls,
      shellScripts: [...new Set(scripts.filter((e) => e.startTime <= homeAt).map((e) => e.name))],
      bannerScripts: [...new Set(scripts.filter((e) => e.startTime <= bannerAt).map((e) => e.name))],
      waterfall: resources
        .filter((entry) => entry.startTime <= bannerAt)
        .map((entry) => ({
          name: entry.name,
          start: entry.startTime,
          end: entry.responseEnd,
          bytes: entry.transferSize || entry.encodedBodySize,
        })),
      page: {
        name: navigation.name,
        start: navigation.startTime,
        end: navigation.responseEnd,
        bytes: navigation.transferSize || navigation.encodedBodySize,
      },
      entryUrl: (document.querySelector('script[type="module"][src]') as HTMLScriptElement | null)?.src ?? "",
      bannerUrl,
      longTasks: long,
    };
  });
  await context.close();
  return {
    homeMs: figures.homeAt,
    bannerMs: figures.bannerAt,
    lcpMs: figures.lcp,
    cls: figures.cls,
    shellScripts: figures.shellScripts,
    bannerScripts: figures.bannerScripts,
    waterfall: figures.waterfall,
    served: target.take(),
    page: figures.page,
    entryUrl: figures.entryUrl,
    bannerUrl: figures.bannerUrl,
    longTasks: figures.longTasks,
  };
}

/**
 * The serial chain of one slow start, from its own waterfall: the page, the entry code, GET "/",
 * the fastest upload-server probe, GET "/preload", the first banner's picture. Each step's floor
 * is one round trip plus its bytes at the link's speed plus the stand-in's own time for it.
 */
function chainOf(run: Run) {
  const pathOf = (url: string) => new URL(url).pathname;
  const served = (name: string, method = "GET") =>
    median(run.served.filter((r) => r.path === name && r.method === method).map((r) => r.ms)) ?? 0;
  const fetched = (name: string) => run.waterfall.find((f) => pathOf(f.name) === name);
  const config = fetched("/api/");
  const preload = fetched("/api/preload");
  const probePaths = new Set(run.served.filter((r) => r.method === "HEAD" && r.status < 300).map((r) => r.path));
  const probes = run.waterfall.filter((f) => probePaths.has(pathOf(f.name)) && (!preload || f.start < preload.start));
  const probe = [...probes].sort((a, b) => a.end - a.start - (b.end - b.start))[0];
  const entry = run.waterfall.find((f) => f.name === run.entryUrl);
  const banner = run.waterfall.find((f) => f.name === run.bannerUrl);
  const step = (label: string, at: Fetched | undefined, serverMs: number) => ({
    label,
    at,
    floor: at ? SLOW_RTT_MS + at.bytes / SLOW_DOWN_BYTES_PER_MS + serverMs : Number.NaN,
  });
  const steps = [
    step("page", run.page, served("/")),
    step("entry code", entry, 0),
    step('GET "/"', config, served("/api/")),
    step("fastest probe", probe, probe ? served(pathOf(probe.name), "HEAD") : 0),
    step('GET "/preload"', preload, served("/api/preload")),
    step("banner picture", banner, banner ? served(pathOf(banner.name)) : 0),
  ];
  const shellFloor = steps.slice(0, 5).reduce((sum, s) => sum + s.floor, 0);
  return { steps, shellFloor, bannerFloor: shellFloor + steps[5].floor, entry, config, preload, banner };
}

/** Long tasks that start between the entry code's arrival and the first banner, and their blocking time. */
function blockingOf(run: Run) {
  const from = chainOf(run).entry?.end ?? 0;
  const tasks = run.longTasks.filter((t) => t.start >= from && t.start < run.bannerMs);
  return {
    tasks,
    tbt: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
  };
}

// Interleaved, so that a busy moment of the machine falls on every build alike.
const loopback = new Map<Target, Run[]>(targets.map((t) => [t, []]));
const slowPhone = new Map<Target, Run[]>(targets.map((t) => [t, []]));
for (let run = 0; run < runs; run++) {
  for (const target of targets) loopback.get(target)?.push(await coldStart(browser, target, false));
}
if (throttled) {
  for (let run = 0; run < runs; run++) {
    for (const target of targets) slowPhone.get(target)?.push(await coldStart(browser, target, true));
  }
}
await browser.close();
for (const target of targets) target.close();

function printScripts(target: Target, title: string, scripts: string[]) {
  const rows = scripts.map((url) => [path.basename(new URL(url).pathname), gzipSize(target.distDir, url)] as const);
  console.log(`  ${title}:`);
  for (const [name, bytes] of rows) console.log(`    ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${name}`);
  console.log(`    ${(rows.reduce((sum, [, b]) => sum + b, 0) / 1024).toFixed(1).padStart(7)} KB  in all`);
}

function printWaterfall(run: Run) {
  const short = (url: string) => {
    const { pathname, search } = new URL(url);
    return path.basename(pathname) === "" ? pathname + search : pathname.replace(/^\/assets\//, "") + search;
  };
  for (const fetched of [...run.waterfall].sort((a, b) => a.start - b.start)) {
    const bar =
      " ".repeat(Math.round(fetched.start / 100)) +
      "#".repeat(Math.max(1, Math.round((fetched.end - fetched.start) / 100)));
    console.log(
      `    ${fetched.start.toFixed(0).padStart(5)}–${fetched.end.toFixed(0).padEnd(5)} ${short(fetched.name).slice(0, 48).padEnd(48)} ${bar}`,
    );
  }
}

for (const target of targets) {
  const fast = loopback.get(target) ?? [];
  console.log(`\n=== ${target.label} (${target.distDir})`);
  console.log("JavaScript loaded before the home shell and before the first banner (gzip -9), loopback:");
  printScripts(target, "before the home shell", fast[0].shellScripts);
  printScripts(target, "before the first banner", fast[0].bannerScripts);

  const homes = fast.map((r) => r.homeMs);
  const floors = fast.map((r) => floorOf(r.served).floor);
  console.log(`\nNavigation start to the home shell, ${runs} cold loads on loopback:`);
  console.log(row("home shell", homes));
  console.log(
    row(
      "first banner painted",
      fast.map((r) => r.bannerMs),
    ),
  );
  console.log(row("floor", floors));
  console.log(`  ratio ${(median(homes) / median(floors)).toFixed(2)}×`);
  console.log("  The floor's stages (median over the loads):");
  for (const name of Object.keys(floorOf(fast[0].served).stages)) {
    const values = fast.map((r) => (floorOf(r.served).stages as Record<string, number>)[name]);
    console.log(`    ${median(values).toFixed(1).padStart(8)} ms  ${name}`);
  }
  console.log("  The stand-in's own time per request on that path (median over the loads):");
  const byPath = new Map<string, number[]>();
  for (const result of fast) {
    for (const { method, path: name, ms } of result.served) {
      if (!name.startsWith("/api/") && !name.startsWith("/cdn/")) continue;
      const key = `${method} ${name}`;
      byPath.set(key, [...(byPath.get(key) ?? []), ms]);
    }
  }
  for (const [name, values] of byPath) console.log(`    ${median(values).toFixed(1).padStart(8)} ms  ${name}`);
  console.log("    (the upload servers /cdn/fast and /cdn/slow wait 40 ms and 700 ms on purpose)");

  const slow = slowPhone.get(target) ?? [];
  if (slow.length === 0) continue;
  console.log(`\nSlow phone (4× CPU, 562.5 ms RTT, 1.47 Mbps down), ${runs} cold loads:`);
  console.log(
    row(
      "home shell",
      slow.map((r) => r.homeMs),
    ),
  );
  console.log(
    row(
      "first banner painted",
      slow.map((r) => r.bannerMs),
    ),
  );
  console.log(
    row(
      "LCP (read after the banner)",
      slow.map((r) => r.lcpMs),
    ),
  );
  console.log(
    row(
      "CLS",
      slow.map((r) => r.cls),
      "",
      3,
    ),
  );
  const figures: Array<[string, (r: Run) => number]> = [
    ["total blocking time, entry code to banner", (r) => blockingOf(r).tbt],
    ["longest task, entry code to banner", (r) => blockingOf(r).longest],
    ["floor of the home shell (own waterfall)", (r) => chainOf(r).shellFloor],
    ["floor of the first banner (own waterfall)", (r) => chainOf(r).bannerFloor],
    ['entry code arrived → GET "/" sent', (r) => (chainOf(r).config?.start ?? 0) - (chainOf(r).entry?.end ?? 0)],
    ['"/preload" arrived → home shell', (r) => r.homeMs - (chainOf(r).preload?.end ?? 0)],
    [
      '"/preload" arrived → banner picture asked for',
      (r) => (chainOf(r).banner?.start ?? 0) - (chainOf(r).preload?.end ?? 0),
    ],
    ["banner picture, asked for → arrived", (r) => (chainOf(r).banner?.end ?? 0) - (chainOf(r).banner?.start ?? 0)],
  ];
  for (const [name, figure] of figures) console.log(row(name, slow.map(figure)));
  const byBanner = [...slow].sort((a, b) => a.bannerMs - b.bannerMs);
  const middle = byBanner[Math.floor(byBanner.length / 2)];
  const chain = chainOf(middle);
  console.log("  The serial chain of the median start (its floor: one round trip + bytes + the stand-in's time):");
  for (const { label, at, floor } of chain.steps) {
    const took = at ? at.end - at.start : Number.NaN;
    console.log(
      `    ${label.padEnd(16)} ${at ? `${(at.bytes / 1024).toFixed(1).padStart(6)} KB` : "     ? KB"}  took ${took.toFixed(0).padStart(5)} ms  floor ${floor.toFixed(0).padStart(5)} ms`,
    );
  }
  const { tasks } = blockingOf(middle);
  console.log(`  Long tasks of the median start from the entry code's arrival to the banner (start: ms):`);
  console.log(`    ${tasks.map((t) => `${t.start.toFixed(0)}: ${t.duration.toFixed(0)}`).join(", ") || "none"}`);
  console.log(
    `  Requests up to the banner of the median start (banner at ${middle.bannerMs.toFixed(0)} ms; start–end ms):`,
  );
  printWaterfall(middle);
}
console.log(`\n(medians of ${runs}; builds measured interleaved: ${targets.map((t) => t.label).join(", ")})`);
