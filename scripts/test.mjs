// The test command: typecheck, lint, translation check, unit tests, build, browser tests.
// Ends with one plain line "N passed, N failed" over the unit and browser tests.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { findChromium } from "./chromium.mjs";

/**
 * A NO_COLOR set by the caller wins, even an empty one; otherwise CI sets it to "1".
 */
const env = { ...process.env, NO_COLOR: process.env.NO_COLOR ?? (process.env.CI ? "1" : undefined) };
if (env.NO_COLOR === undefined) delete env.NO_COLOR;
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), "member-app-test-"));
const totals = { passed: 0, failed: 0, skipped: 0 };
const broken = [];

/**
 * Runs one step to its end and returns whether it exited with 0. A failure is recorded under the
 * label instead of thrown, so later steps still run; a command that could not start or was killed
 * has status null and counts as failed too.
 */
function run(label, command, args, extraEnv = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...env, ...extraEnv } });
  if (result.status !== 0) broken.push(label);
  return result.status === 0;
}

/**
 * Returns false when the file is absent or not valid JSON, as when a test runner stops before its
 * reporter writes; the caller then adds one failure.
 */
function addCounts(file) {
  try {
    const counts = JSON.parse(fs.readFileSync(file, "utf8"));
    totals.passed += counts.passed;
    totals.failed += counts.failed;
    totals.skipped += counts.skipped ?? 0;
    return true;
  } catch {
    return false;
  }
}

run("typecheck", "npx", ["tsc", "-b"]);
run("lint", "npx", ["biome", "check", "."]);
run("translations", "node", ["scripts/check_translations.mjs"]);

const unitFile = path.join(tmp, "unit.json");
run("unit tests", "npx", ["vitest", "run", "--reporter=default", "--reporter=./scripts/summary_reporter.mjs"], {
  SUMMARY_FILE: unitFile,
});
if (!addCounts(unitFile)) totals.failed++;

// The production build checks its own module list: it fails while it holds a testbed module.
run("production build", "npx", [
  "vite",
  "build",
  "--outDir",
  path.join(tmp, "dist"),
  "--emptyOutDir",
  "--logLevel",
  "warn",
]);

// The browser tests need this build, so they are skipped when it fails; the step then counts as
// one failure.
if (run("build", "npx", ["vite", "build", "--mode", "e2e"])) {
  let chromium = null;
  try {
    chromium = findChromium({ install: true });
  } catch (error) {
    console.error(error.message);
    broken.push("chromium");
  }
  if (chromium) {
    const e2eFile = path.join(tmp, "e2e.json");
    run("browser tests", "npx", ["playwright", "test"], { CHROMIUM_PATH: chromium, SUMMARY_FILE: e2eFile });
    if (!addCounts(e2eFile)) totals.failed++;
  }
}

/**
 * The two test steps are left out because their failures are already in the totals: 2 failed unit
 * tests plus a lint error print "3 failed". The exit code looks at all of them.
 */
const failedSteps = broken.filter((step) => step !== "unit tests" && step !== "browser tests");
if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(", ")}`);
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : "";
console.log(`\n${totals.passed} passed, ${totals.failed + failedSteps.length} failed${skipped}`);
process.exit(broken.length ? 1 : 0);
