// Finds Chromium for the browser tests: CHROMIUM_PATH, else `chromium` on PATH; when there is
// none and we are root on Debian, installs Debian's package.
import { execFileSync, spawnSync } from "node:child_process";
import fs from "node:fs";

/**
 * Looks for a browser in order of precedence: the configured path, two command names on PATH, then
 * an optional package install followed by a second PATH lookup. The first path found is returned,
 * and running out of steps throws, so callers need no null check.
 */
function onPath(name) {
  const found = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
  return found.status === 0 ? found.stdout.trim() : null;
}

export function findChromium({ install = false } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    // A configured path that does not exist throws instead of falling through, so another browser
    // is not used unnoticed.
    if (fs.existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
  }
  const found = onPath("chromium") ?? onPath("chromium-browser");
  if (found) return found;
  // process.getuid is absent on Windows; the optional call then gives undefined, which counts as
  // not root.
  const isRoot = process.getuid?.() === 0;
  if (install && isRoot && fs.existsSync("/etc/debian_version")) {
    console.log("Chromium not found: installing Debian's chromium package…");
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "-qq", "chromium"], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    const installed = onPath("chromium");
    if (installed) return installed;
  }
  throw new Error("Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.");
}
