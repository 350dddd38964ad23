// Prints the start-up figures of a production build served by the stand-in: the gzip size of
// the JavaScript loaded before the home shell (preloads included), the time from navigation
// start to the home shell on loopback against its floor (the stand-in's own reply times along
// the start-up chain), and the same start on a slow phone (4× CPU, 562.5 ms RTT, 1.47 Mbps down)
// with its largest contentful paint and layout shift.
// Run with `npx tsx scripts/start_up_figures.ts [runs] [--no-throttled]`.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import type { AddressInfo } from "node:net";
import path from "node:path";
import zlib from "node:zlib";
import { serve } from "@hono/node-server";
import { type Browser, chromium } from "playwright-core";
import { createStandIn } from "../devserver/app";
import { findChromium } from "./chromium.mjs";

const root = path.resolve(import.meta.dirname, "..");
const distDir = path.join(root, "node_modules/.tmp/start_up_figures_dist");
const args = process.argv.slice(2);
/**
 * The first argument made only of digits sets the loads per condition, 5 without one: "10
 * --no-throttled" gives ten loopback loads and no slow ones.
 */
const runs = Number(args.find((arg) => /^\d+$/.test(arg)) ?? 5);
const throttled = !args.includes("--no-throttled");

const build = spawnSync("npx", ["vite", "build", "--outDir", distDir, "--emptyOutDir", "--logLevel", "error"], {
  cwd: root,
  stdio: "inherit",
});
// The status is null when the build was ended by a signal or could not be started, which also has
// to stop the script: there would be no fresh build to measure.
if (build.status !== 0) process.exit(build.status ?? 1);

interface Served {
  method: string;
  path: string;
  status: number;
  ms: number;
}
/**
 * Requests answered in the current load. coldStart swaps in an empty array before it navigates and
 * the server callback pushes to whichever array is current, so loads must run one after another.
 */
let served: Served[] = [];
const { app, ctx } = createStandIn({ testMode: false, distDir });
const server = await new Promise<{ port: number; close: () => void }>((resolve) => {
  const running = serve(
    {
      // The stand-in's own time: from the request reaching it to its reply being ready.
      fetch: async (request: Request) => {
        const start = performance.now();
        const reply = await app.fetch(request);
        // Recorded once the reply is ready, so the array is in order of completion rather than
        // arrival, and time spent sending the body is not in ms.
        served.push({
          method: request.method,
          path: new URL(request.url).pathname,
          status: reply.status,
          ms: performance.now() - start,
        });
        return reply;
      },
      port: 0,
      hostname: "127.0.0.1",
    },
    (info: AddressInfo) => {
      // The upload servers are addressed on the port the stand-in got.
      ctx.publicOrigin = `http://127.0.0.1:${info.port}`;
      // Port 0 lets the system pick a free port, known only in this callback; publicOrigin is
      // therefore set before the promise resolves and any page can load.
      resolve({ port: info.port, close: () => running.close() });
    },
  );
});
const origin = `http://127.0.0.1:${server.port}`;

const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });

const gzipOf = new Map<string, number>();
/**
 * Finds the built file by the URL's path and compresses it here, so the figure does not depend on
 * the encoding the server sent. Sizes are kept per file.
 */
function gzipSize(url: string): number {
  const file = path.join(distDir, new URL(url).pathname);
  if (!gzipOf.has(file)) gzipOf.set(file, zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length);
  return gzipOf.get(file) ?? 0;
}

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

interface Run {
  homeMs: number;
  lcpMs: number;
  cls: number;
  scripts: string[];
  served: Served[];
}

/**
 * Loads the app once in a new browser context, whose cache and storage start empty, which is what
 * makes each start cold.
 */
async function coldStart(on: Browser, slow: boolean): Promise<Run> {
  const context = await on.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
  const page = await context.newPage();
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    // The protocol takes latency in milliseconds and throughput in bytes per second: 1474.56 ×
    // 1024 / 8 is about 188,744 bytes per second down.
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 562.5,
      downloadThroughput: (1474.56 * 1024) / 8,
      uploadThroughput: (675 * 1024) / 8,
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  }
  // Runs in the page before its own scripts, so the observers are there from the start. The
  // figures hang on window because the later calls into the page have no other way to reach them.
  await page.addInitScript(() => {
    const figures = { homeAt: 0, lcp: 0, cls: 0 };
    (window as unknown as { figures: typeof figures }).figures = figures;
    new PerformanceObserver((list) => {
      // Each new entry is a larger candidate than the one before, so the last one written is the
      // largest paint.
      for (const entry of list.getEntries()) figures.lcp = entry.startTime;
    }).observe({ type: "largest-contentful-paint", buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
        if (!entry.hadRecentInput) figures.cls += entry.value;
      }
    }).observe({ type: "layout-shift", buffered: true });
    // performance.now() counts from navigation start, so homeAt is the time at which the element
    // is found in the DOM, not when it is painted. Disconnecting keeps the first sighting.
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="home-page"]')) {
        figures.homeAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // Emptied after the set-up and right before navigating, so that the floor is worked out from
  // this load's requests alone.
  served = [];
  await page.goto(origin);
  await page.waitForFunction(() => (window as unknown as { figures: { homeAt: number } }).figures.homeAt > 0, null, {
    timeout: 60_000,
  });
  // Shifts and paints that the home shell's arrival causes come within the next moment.
  await page.waitForTimeout(slow ? 1500 : 300);
  const figures = await page.evaluate(() => {
    const { homeAt, lcp, cls } = (window as unknown as { figures: { homeAt: number; lcp: number; cls: number } })
      .figures;
    // Chosen by when the request started: a script still loading when the home shell appeared
    // counts, one requested afterwards does not.
    const scripts = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.endsWith(".js") && entry.startTime <= homeAt)
      .map((entry) => entry.name);
    return { homeAt, lcp, cls, scripts };
  });
  const run = { homeMs: figures.homeAt, lcpMs: figures.lcp, cls: figures.cls, scripts: figures.scripts };
  await context.close();
  // The copy keeps this load's requests apart from the shared array, to which the server callback
  // can still push.
  return { ...run, served: [...served] };
}

const loopback: Run[] = [];
for (let run = 0; run < runs; run++) loopback.push(await coldStart(browser, false));
const slowPhone: Run[] = [];
if (throttled) for (let run = 0; run < runs; run++) slowPhone.push(await coldStart(browser, true));
await browser.close();
server.close();

/**
 * Sorts a copy, so the lists print in the order of the loads. With an even count it takes the
 * upper middle value: 10, 20, 30, 40 gives 30.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const list = (values: number[], digits = 0) => values.map((v) => v.toFixed(digits)).join(", ");

/**
 * The first load stands for all of them here, as each load fetches the same build.
 */
const scriptRows = loopback[0].scripts.map((url) => [path.basename(new URL(url).pathname), gzipSize(url)] as const);
console.log("JavaScript loaded before the home shell (gzip -9):");
for (const [name, bytes] of scriptRows) console.log(`  ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${name}`);
console.log(`  ${(scriptRows.reduce((sum, [, b]) => sum + b, 0) / 1024).toFixed(1).padStart(7)} KB  in all`);

const homes = loopback.map((r) => r.homeMs);
const floors = loopback.map((r) => floorOf(r.served).floor);
console.log(`\nNavigation start to the home shell, ${runs} cold loads on loopback:`);
console.log(`  ${list(homes)} ms; median ${median(homes).toFixed(0)} ms`);
console.log(`  floor ${list(floors)} ms; median ${median(floors).toFixed(0)} ms`);
// How many times the floor the real start takes: medians of 120 ms and 60 ms print 2.00×.
console.log(`  ratio ${(median(homes) / median(floors)).toFixed(2)}×`);

console.log("\nThe floor's stages (median over the loads):");
const stageNames = Object.keys(floorOf(loopback[0].served).stages);
for (const name of stageNames) {
  // Each stage gets its own median, so the printed stages need not add up to the median floor
  // above.
  const values = loopback.map((r) => (floorOf(r.served).stages as Record<string, number>)[name]);
  console.log(`  ${median(values).toFixed(1).padStart(8)} ms  ${name}`);
}

console.log("\nThe stand-in's own time per request on that path (median over the loads):");
const byPath = new Map<string, number[]>();
for (const result of loopback) {
  for (const { method, path: name, ms } of result.served) {
    if (!name.startsWith("/api/") && !name.startsWith("/cdn/")) continue;
    const key = `${method} ${name}`;
    // A path requested twice in one load adds two values, so the median is taken over requests
    // rather than loads.
    byPath.set(key, [...(byPath.get(key) ?? []), ms]);
  }
}
for (const [name, values] of byPath) console.log(`  ${median(values).toFixed(1).padStart(8)} ms  ${name}`);
console.log("  (the upload servers /cdn/fast and /cdn/slow wait 40 ms and 700 ms on purpose)");

if (throttled) {
  console.log(`\nSlow phone (4× CPU, 562.5 ms RTT, 1.47 Mbps down), ${runs} cold loads:`);
  const slowHomes = slowPhone.map((r) => r.homeMs);
  const lcps = slowPhone.map((r) => r.lcpMs);
  const shifts = slowPhone.map((r) => r.cls);
  console.log(`  home shell ${list(slowHomes)} ms; median ${median(slowHomes).toFixed(0)} ms`);
  console.log(`  LCP        ${list(lcps)} ms; median ${median(lcps).toFixed(0)} ms`);
  console.log(`  CLS        ${list(shifts, 3)}; median ${median(shifts).toFixed(3)}`);
}
