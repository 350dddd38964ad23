/*
 * Runs the specs in e2e one at a time in a phone-sized Chromium, against a dev server that
 * Playwright starts itself. The port is shared by the server, the base address and the readiness
 * check.
 */
import { execSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

const port = Number(process.env.E2E_PORT ?? 4319);

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // Runs while the config loads. The second name is tried only if the first is not found; if both
  // are missing, execSync throws and no test starts. trim removes the newline after the path.
  return execSync("command -v chromium || command -v chromium-browser", { encoding: "utf8", shell: "/bin/sh" }).trim();
}

/**
 * A single worker matters because the specs share one server and reset its state before each test;
 * two at once would disturb each other's request logs.
 */
export default defineConfig({
  testDir: "e2e",
  fullyParallel: false,
  workers: 1,
  // One retry in CI so a loaded machine does not fail a run on a single slow frame.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [["list"], ["./scripts/e2e_reporter.mjs"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    locale: "en-US",
    timezoneId: "Asia/Taipei",
    trace: "off",
  },
  projects: [
    {
      name: "chromium",
      use: {
        browserName: "chromium",
        launchOptions: {
          executablePath: chromium(),
          args: [
            "--disable-gpu",
            "--disable-quic",
            "--no-first-run",
            "--disable-background-networking",
            "--disable-component-update",
            "--disable-sync",
          ],
        },
      },
    },
  ],
  webServer: {
    command: `npx tsx devserver/main.ts --test`,
    env: {
      PORT: String(port),
      STANDIN_TEST: "1",
      ...(process.env.STANDIN_DIST ? { STANDIN_DIST: process.env.STANDIN_DIST } : {}),
    },
    url: `http://127.0.0.1:${port}/api/`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: "ignore",
  },
});
