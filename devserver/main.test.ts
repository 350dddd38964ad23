/*
 * Runs the dev server's entry point in a child process and checks two settings it refuses at
 * start: a reachable host combined with sample keys, and a public address of another scheme. Each
 * test reads the exit status and stderr of the finished run.
 */
import { spawnSync } from "node:child_process";
import path from "node:path";
import { describe, expect, test } from "vitest";

const MAIN = path.resolve(import.meta.dirname, "main.ts");

function start(env: Record<string, string>) {
  // Both keys are taken out of the inherited environment, so keys set in the developer's shell
  // cannot hide the refusal.
  const { STANDIN_JWT_KEY: _jwt, STANDIN_PROVIDER_KEY: _provider, ...rest } = process.env;
  return spawnSync(process.execPath, ["--import", "tsx", MAIN], {
    env: { ...rest, PORT: "0", ...env },
    encoding: "utf8",
    timeout: 20_000,
  });
}

describe("starting the stand-in", () => {
  test.each([["0.0.0.0"], ["192.168.1.20"]])("with the sample signing keys it refuses to listen on %s", (host) => {
    const run = start({ HOST: host });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain("Refusing to listen on");
    expect(run.stderr).toContain("STANDIN_JWT_KEY and STANDIN_PROVIDER_KEY");
  });

  test("an address that is not http or https is refused", () => {
    const run = start({ HOST: "127.0.0.1", STANDIN_PUBLIC_URL: "javascript:alert(1)" });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain("STANDIN_PUBLIC_URL must be an http or https address");
  });
});
