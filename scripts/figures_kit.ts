// What the figures scripts share: the builds they measure, a stand-in serving each one, the
// slow-phone profile and the summary helpers.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import type { AddressInfo } from "node:net";
import path from "node:path";
import zlib from "node:zlib";
import { serve } from "@hono/node-server";
import type { BrowserContext, Page } from "playwright-core";
import { createStandIn } from "../devserver/app";

export const root = path.resolve(import.meta.dirname, "..");

/** One build under measurement and the stand-in that serves it. */
export interface Served {
  method: string;
  path: string;
  status: number;
  ms: number;
}

export interface Target {
  label: string;
  distDir: string;
  origin: string;
  /** Requests the stand-in answered since the last `take()`, with its own time for each. */
  take(): Served[];
  close(): void;
}

/**
 * The builds named with `--dist label=dir` (repeatable: a build of an earlier commit beside this
 * one, measured in the same run), or else this worktree built afresh (`--mode` passes through).
 */
export function buildsFromArgs(args: readonly string[], scratch: string): Array<{ label: string; distDir: string }> {
  const named = args.flatMap((arg, i) => (arg === "--dist" ? [args[i + 1]] : []));
  if (named.length > 0) {
    return named.map((spec) => {
      const [label, dir] = spec.includes("=") ? spec.split(/=(.*)/s) : [path.basename(spec), spec];
      return { label, distDir: path.resolve(dir) };
    });
  }
  const distDir = path.join(root, "node_modules/.tmp", scratch);
  const mode = args.includes("--mode") ? ["--mode", args[args.indexOf("--mode") + 1]] : [];
  const build = spawnSync(
    "npx",
    ["vite", "build", ...mode, "--outDir", distDir, "--emptyOutDir", "--logLevel", "error"],
    {
      cwd: root,
      stdio: "inherit",
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  return [{ label: "this build", distDir }];
}

/** A stand-in on a free loopback port serving `distDir`; `testMode` opens its test controls. */
export async function serveBuild(label: string, distDir: string, testMode = false): Promise<Target> {
  let served: Served[] = [];
  const { app, ctx } = createStandIn({ testMode, distDir });
  const server = await new Promise<{ port: number; close: () => void }>((resolve) => {
    const running = serve(
      {
        // The stand-in's own time: from the request reaching it to its reply being ready.
        fetch: async (request: Request) => {
          const start = performance.now();
          const reply = await app.fetch(request);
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
        resolve({ port: info.port, close: () => running.close() });
      },
    );
  });
  return {
    label,
    distDir,
    origin: `http://127.0.0.1:${server.port}`,
    take() {
      const taken = served;
      served = [];
      return taken;
    },
    close: () => server.close(),
  };
}

/** The slow phone's round trip and download speed (bytes per millisecond). */
export const SLOW_RTT_MS = 562.5;
export const SLOW_DOWN_BYTES_PER_MS = (1474.56 * 1024) / 8 / 1000;

/** The slow phone: 4× CPU, 562.5 ms round trip, 1.47 Mbps down, 675 kbps up. */
export async function throttle(context: BrowserContext, page: Page, network = true): Promise<void> {
  const cdp = await context.newCDPSession(page);
  if (network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: SLOW_RTT_MS,
      downloadThroughput: SLOW_DOWN_BYTES_PER_MS * 1000,
      uploadThroughput: (675 * 1024) / 8,
    });
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
}

const gzipOf = new Map<string, number>();
/** Gzip -9 bytes of a built file, by its URL. */
export function gzipSize(distDir: string, url: string): number {
  const file = path.join(distDir, new URL(url).pathname);
  if (!gzipOf.has(file)) gzipOf.set(file, zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length);
  return gzipOf.get(file) ?? 0;
}

export const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const list = (values: readonly number[], digits = 0) => values.map((v) => v.toFixed(digits)).join(", ");
/** "label: a, b, c; median m" on one line. */
export function row(name: string, values: readonly number[], unit = "ms", digits = 0): string {
  return `  ${name.padEnd(34)} ${list(values, digits)} ${unit}; median ${median(values).toFixed(digits)}`;
}
