import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { createStandIn } from "./app";
import { ACCESS_KEY } from "./routes/auth_token";

let dist: string;
const script = "console.log('the app');".repeat(20);

beforeAll(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), "built-app-"));
  fs.mkdirSync(path.join(dist, "assets"));
  // Puts the packed copies beside the plain file, since the server looks for the file's own name
  // plus ".br" or ".gz".
  const write = (name: string, content: string) => {
    fs.writeFileSync(path.join(dist, name), content);
    fs.writeFileSync(path.join(dist, `${name}.gz`), zlib.gzipSync(content));
    fs.writeFileSync(path.join(dist, `${name}.br`), zlib.brotliCompressSync(content));
  };
  write("assets/index-AbC123.js", script);
  write("index.html", "<!doctype html><title>app</title>");
});
afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

function decoded(encoding: string | null, body: Buffer): string {
  if (encoding === "br") return zlib.brotliDecompressSync(body).toString();
  if (encoding === "gzip") return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe("the built app", () => {
  // Brotli is tried before gzip whatever order the header lists them in. In the third row q=0
  // drops br from the accepted set, which leaves gzip; its 0.8 is not weighed.
  test.each<[string, string | null]>([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.8", "gzip"],
    ["identity", null],
    ["", null],
  ])('"Accept-Encoding: %s" gets %s', async (accept, encoding) => {
    const { app } = createStandIn({ testMode: false, distDir: dist });
    const reply = await app.request("/assets/index-AbC123.js", { headers: { "Accept-Encoding": accept } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-encoding")).toBe(encoding);
    expect(reply.headers.get("content-type")).toMatch(/^text\/javascript/);
    expect(reply.headers.get("vary")).toBe("Accept-Encoding");
    expect(decoded(encoding, Buffer.from(await reply.arrayBuffer()))).toBe(script);
  });

  // "/" names the folder and "/some/page" names nothing, so both fall back to index.html and its
  // "no-cache".
  test.each<[string, string]>([
    ["/assets/index-AbC123.js", "public, max-age=31536000, immutable"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/some/page", "no-cache"],
  ])("%s is cached %s", async (address, caching) => {
    const { app } = createStandIn({ testMode: false, distDir: dist });
    const reply = await app.request(address, { headers: { "Accept-Encoding": "gzip" } });
    expect(reply.headers.get("cache-control")).toBe(caching);
    if (address !== "/assets/index-AbC123.js") {
      expect(decoded("gzip", Buffer.from(await reply.arrayBuffer()))).toContain("<title>app</title>");
    }
  });

  test("no path leaves the build folder", async () => {
    // With assets as the root, index.html really exists one level up. "%2F" keeps the ".." from
    // being folded away while the URL is parsed; the server decodes it and looks for
    // assets/index.html, which is absent, as is the fallback.
    const { app } = createStandIn({ testMode: false, distDir: path.join(dist, "assets") });
    const reply = await app.request("/..%2Findex.html", { headers: { "Accept-Encoding": "identity" } });
    expect(await reply.text()).toBe("app not built: run npm run build");
  });
});

describe("JSON replies of the API", () => {
  // Without the key the reply would be the 403 envelope instead of the route's own.
  const configOf = (app: ReturnType<typeof createStandIn>["app"], accept: string) =>
    app.request("/api/", { headers: { AccessKey: ACCESS_KEY, "Accept-Encoding": accept } });

  test.each<[string, string | null]>([
    ["gzip, deflate, br, zstd", "gzip"],
    ["deflate", "deflate"],
    ["gzip;q=0, identity", null],
    ["", null],
  ])('"Accept-Encoding: %s" gets %s, with the same reply inside', async (accept, encoding) => {
    const { app } = createStandIn({ testMode: false });
    const plain = await (await configOf(app, "")).text();
    const reply = await configOf(app, accept);
    expect(reply.headers.get("content-encoding")).toBe(encoding);
    expect(reply.headers.get("vary")).toContain("Accept-Encoding");
    expect(reply.headers.get("country")).toBe("TW");
    const body = Buffer.from(await reply.arrayBuffer());
    // Deflate is unpacked here because decoded would return its bytes as they are.
    const text = encoding === "deflate" ? zlib.inflateSync(body).toString() : decoded(encoding, body);
    expect(JSON.parse(text)).toEqual(JSON.parse(plain));
    if (encoding) expect(body.length).toBeLessThan(Buffer.byteLength(plain));
  });

  test("a reply a test script changes on its way out is compressed as changed", async () => {
    const { app, control } = createStandIn({ testMode: true });
    // Scripts are keyed by the path without "/api", so "/" matches the request configOf makes.
    control.script("/", { passThrough: true, code: 7 });
    const reply = await configOf(app, "gzip");
    expect(reply.headers.get("content-encoding")).toBe("gzip");
    expect(JSON.parse(decoded("gzip", Buffer.from(await reply.arrayBuffer()))).code).toBe(7);
  });
});
