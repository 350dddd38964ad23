// Builds the test build and runs the browser tests against the stand-in server.
import { spawnSync } from "node:child_process";
import { findChromium } from "./chromium.mjs";

const build = spawnSync("npx", ["vite", "build", "--mode", "e2e"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);
const chromium = findChromium({ install: true });
const run = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
