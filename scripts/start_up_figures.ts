// Prints the start-up figures: the gzip size of the JavaScript loaded before the home shell,
// the time from navigation start to the home shell on loopback, and the stand-in's own time for
// each request on that path. Run with `npx tsx scripts/start_up_figures.ts [runs]`.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import type { AddressInfo } from "node:net";
import path from "node:path";
import zlib from "node:zlib";
import { serve } from "@hono/node-server";
import { chromium } from "playwright-core";
import { createStandIn } from "../devserver/app";
import { findChromium } from "./chromium.mjs";

const root = path.resolve(import.meta.dirname, "..");
const distDir = path.join(root, "node_modules/.tmp/start_up_figures_dist");
const runs = Number(process.argv[2] ?? 5);

const build = spawnSync("npx", ["vite", "build", "--outDir", distDir, "--emptyOutDir", "--logLevel", "error"], {
  cwd: root,
  stdio: "inherit",
});
if (build.status !== 0) process.exit(build.status ?? 1);

interface Served {
  path: string;
  ms: number;
}
let served: Served[] = [];
const { app } = createStandIn({ testMode: false, distDir });
const server = await new Promise<{ port: number; close: () => void }>((resolve) => {
  const running = serve(
    {
      // The stand-in's own time: from the request reaching it to its reply being ready.
      fetch: async (request: Request) => {
        const start = performance.now();
        const reply = await app.fetch(request);
        served.push({ path: `${request.method} ${new URL(request.url).pathname}`, ms: performance.now() - start });
        return reply;
      },
      port: 0,
      hostname: "127.0.0.1",
    },
    (info: AddressInfo) => resolve({ port: info.port, close: () => running.close() }),
  );
});
const origin = `http://127.0.0.1:${server.port}`;

const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });

const gzipOf = new Map<string, number>();
function gzipSize(url: string): number {
  const file = path.join(distDir, new URL(url).pathname);
  if (!gzipOf.has(file)) gzipOf.set(file, zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length);
  return gzipOf.get(file) ?? 0;
}

interface Run {
  homeMs: number;
  scripts: string[];
  served: Served[];
}
const results: Run[] = [];
for (let run = 0; run < runs; run++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
  const page = await context.newPage();
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="home-page"]')) {
        (window as unknown as { homeAt: number }).homeAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  served = [];
  await page.goto(origin);
  await page.waitForFunction(() => "homeAt" in window, null, { timeout: 30_000 });
  const figures = await page.evaluate(() => {
    const homeAt = (window as unknown as { homeAt: number }).homeAt;
    const scripts = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.endsWith(".js") && entry.startTime <= homeAt)
      .map((entry) => entry.name);
    return { homeAt, scripts };
  });
  results.push({ homeMs: figures.homeAt, scripts: figures.scripts, served: [...served] });
  await context.close();
}
await browser.close();
server.close();

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const first = results[0];
const scriptRows = first.scripts.map((url) => [path.basename(new URL(url).pathname), gzipSize(url)] as const);
console.log("JavaScript loaded before the home shell (gzip -9):");
for (const [name, bytes] of scriptRows) console.log(`  ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${name}`);
console.log(`  ${(scriptRows.reduce((sum, [, b]) => sum + b, 0) / 1024).toFixed(1).padStart(7)} KB  in all`);

console.log(`\nNavigation start to the home shell in the page, ${runs} cold loads on loopback:`);
console.log(
  `  ${results.map((r) => r.homeMs.toFixed(0)).join(", ")} ms; median ${median(results.map((r) => r.homeMs)).toFixed(0)} ms`,
);

console.log("\nThe stand-in's own time per request on that path (median over the loads):");
const byPath = new Map<string, number[]>();
for (const result of results) {
  for (const { path: name, ms } of result.served) {
    if (!name.includes("/api/") && !name.includes("/cdn/")) continue;
    byPath.set(name, [...(byPath.get(name) ?? []), ms]);
  }
}
for (const [name, values] of byPath) console.log(`  ${median(values).toFixed(1).padStart(8)} ms  ${name}`);
console.log(
  "  (the upload servers /cdn/fast and /cdn/slow wait 40 ms and 700 ms on purpose; the server choice waits for every probe)",
);
