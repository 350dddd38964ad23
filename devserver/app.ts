import fs from "node:fs";
import path from "node:path";
import { type Context, Hono } from "hono";
import { compress } from "hono/compress";
import { Control, countryError, isObject, readScript } from "./control";
import { badControl, controlBodyGuard, jsonBody } from "./control_body";
import { type LocaleText, localeOf, pick } from "./data/locale_text";
import { fail } from "./envelope";
import { identifyMember } from "./member_token";
import { setPublicOrigin } from "./public_origin";
import { ACCESS_KEY } from "./routes/auth_token";
import { routeModules } from "./routes/index";
import type { StandInContext } from "./routes/types";
import { registerSitePages } from "./site_pages";

export interface StandInOptions {
  /** Enables /__control/. */
  testMode: boolean;
  /** Folder of the built app, served on "/". */
  distDir?: string;
  /** The address clients reach the stand-in at (default "http://localhost"). */
  publicOrigin?: string;
  /** Delays of the upload servers, in ms. */
  uploadDelays?: { fast: number; slow: number };
}

const STATIC_DIR = path.resolve(import.meta.dirname, "static");

const MIME = new Map([
  [".html", "text/html; charset=utf-8"],
  [".js", "text/javascript; charset=utf-8"],
  [".css", "text/css; charset=utf-8"],
  [".json", "application/json; charset=utf-8"],
  [".png", "image/png"],
  [".jpg", "image/jpeg"],
  [".jpeg", "image/jpeg"],
  [".svg", "image/svg+xml"],
  [".webp", "image/webp"],
  [".ico", "image/x-icon"],
  [".woff2", "font/woff2"],
  [".txt", "text/plain; charset=utf-8"],
]);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The largest request body taken; the avatar upload may carry a photo. */
export const BODY_LIMIT = 2 * 1024 * 1024;
export const AVATAR_BODY_LIMIT = 12 * 1024 * 1024;
const AVATAR_PATH = "/member/change-avatar";
const TOO_LARGE: LocaleText = {
  vi: "Dữ liệu gửi lên quá lớn.",
  zh_TW: "上傳的資料過大。",
  zh_CN: "上传的数据过大。",
  en_US: "The data sent is too large.",
};
const KEYLESS_PATHS = /^\/(__demo|__sample|cdn-moved)\//;

/**
 * How much of a body over its limit is still read (and dropped) before the refusal: a client
 * that is still sending when the answer comes may see its connection reset instead. A body
 * larger than this is answered at once, and the connection closed.
 */
export const DRAIN_LIMIT = 64 * 1024 * 1024;

/** A body over its limit: what the request was answered with is the 422 envelope. */
const TOO_LARGE_BODY = Symbol("too large");

/**
 * The request body; TOO_LARGE_BODY when it is larger than `limit`, read to its end (up to
 * DRAIN_LIMIT) all the same; null when even that is too much. With `holdMs` the reading starts
 * that late, so the sender sees its body go out as slowly as over a poor uplink.
 */
async function readBody(
  request: Request,
  limit: number,
  holdMs = 0,
): Promise<ArrayBuffer | typeof TOO_LARGE_BODY | null> {
  const declared = Number(request.headers.get("Content-Length") ?? "");
  if (Number.isFinite(declared) && declared > DRAIN_LIMIT) return null;
  if (!request.body) return new ArrayBuffer(0);
  if (holdMs > 0) await sleep(holdMs);
  const reader = request.body.getReader();
  let chunks: Uint8Array[] | null = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > DRAIN_LIMIT) {
      await reader.cancel();
      return null;
    }
    if (size > limit) chunks = null;
    chunks?.push(value);
  }
  if (chunks === null) return TOO_LARGE_BODY;
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes.buffer;
}

/** The request headers in the order they came on the wire (names in lower case), when the server gives it. */
function headersInOrder(c: Context): Record<string, string> {
  const raw = (c.env as { incoming?: { rawHeaders?: string[] } } | undefined)?.incoming?.rawHeaders;
  if (!raw) return c.req.header();
  // A map: a header may be called "__proto__" or "constructor".
  const headers = new Map<string, string>();
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i].toLowerCase();
    const before = headers.get(name);
    headers.set(name, before === undefined ? raw[i + 1] : `${before}, ${raw[i + 1]}`);
  }
  return Object.fromEntries(headers);
}

/** A scripted "Country" of "" sends no such header at all. */
function countryHeader(country: string): Record<string, string> {
  return country === "" ? {} : { Country: country };
}

/** A file below `root` named by the request path, or null: ".." and absolute names never escape it. */
function fileBelow(root: string, relative: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return null;
  }
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

function sendFile(c: Context, file: string) {
  const type = MIME.get(path.extname(file).toLowerCase()) ?? "application/octet-stream";
  const body = c.req.method === "HEAD" ? null : new Uint8Array(fs.readFileSync(file));
  return new Response(body, { status: 200, headers: { "Content-Type": type, "Cache-Control": "no-store" } });
}

/** The encodings a request accepts ("br", "gzip"), by its "Accept-Encoding"; q=0 refuses one. */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/**
 * A file of the built app: the brotli or gzip copy made at build time when the browser takes
 * it. Hashed files under assets/ never change, so they may be kept for a year; index.html and
 * the unhashed files are asked for again every time.
 */
function sendBuilt(c: Context, dist: string, file: string) {
  const type = MIME.get(path.extname(file).toLowerCase()) ?? "application/octet-stream";
  const hashed = path.relative(dist, file).startsWith(`assets${path.sep}`);
  const headers: Record<string, string> = {
    "Content-Type": type,
    "Cache-Control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
    Vary: "Accept-Encoding",
  };
  const accepted = acceptedEncodings(c.req.header("Accept-Encoding"));
  let body = file;
  for (const [encoding, suffix] of [
    ["br", ".br"],
    ["gzip", ".gz"],
  ]) {
    if (accepted.has(encoding) && fs.existsSync(file + suffix)) {
      body = file + suffix;
      headers["Content-Encoding"] = encoding;
      break;
    }
  }
  const content = c.req.method === "HEAD" ? null : new Uint8Array(fs.readFileSync(body));
  return new Response(content, { status: 200, headers });
}

export function createStandIn(options: StandInOptions) {
  const control = new Control();
  const delays = options.uploadDelays ?? { fast: 40, slow: 700 };
  const state = { country: "TW" };
  let publicOrigin = options.publicOrigin ?? "http://localhost";
  setPublicOrigin(publicOrigin);
  const ctx: StandInContext = {
    control,
    state,
    testMode: options.testMode,
    // Kept where the sample data that needs full addresses reads it too.
    get publicOrigin() {
      return publicOrigin;
    },
    set publicOrigin(value: string) {
      publicOrigin = value;
      setPublicOrigin(value);
    },
    reset: [],
    uploadFiles: [],
    controls: new Hono({ strict: false }),
    // Replaced by the socket server once it exists.
    pushEvent: () => 0,
  };

  const app = new Hono({ strict: false });

  // Test controls.
  if (options.testMode) {
    app.use("/__control/*", controlBodyGuard);
    app.post("/__control/script", (c) => {
      const script = readScript(jsonBody(c));
      if (typeof script === "string") return badControl(c, script);
      control.script(script.path, script.reply);
      return c.json({ ok: true });
    });
    app.get("/__control/requests", (c) => c.json(control.requests));
    app.post("/__control/country", (c) => {
      const body = jsonBody(c);
      const country = isObject(body) ? body.country : undefined;
      const error = countryError(country);
      if (error) return badControl(c, error);
      state.country = country as string;
      return c.json({ ok: true });
    });
    app.post("/__control/reset", (c) => {
      control.reset();
      state.country = "TW";
      for (const resetArea of ctx.reset) resetArea();
      return c.json({ ok: true });
    });
  }

  // Upload servers: the same files behind three prefixes with different behaviour.
  app.on(["GET", "HEAD"], "/cdn/:server/*", async (c) => {
    const server = c.req.param("server");
    const rest = c.req.path.slice(`/cdn/${server}/`.length);
    if (server === "fail") return c.text("upload server down", 503);
    if (server !== "fast" && server !== "slow") return c.text("no such server", 404);
    await sleep(server === "fast" ? delays.fast : delays.slow);
    for (const serve of ctx.uploadFiles) {
      const reply = serve(rest);
      if (reply) return reply;
    }
    const file = fileBelow(STATIC_DIR, rest);
    if (!file) return c.text("404 page not found", 404);
    return sendFile(c, file);
  });

  // The REST API under /api.
  const api = new Hono({ strict: false });
  // JSON replies go out compressed when the client takes it, as a production API server's do.
  api.use("*", compress({ contentTypeFilter: /^application\/json/ }));
  api.use("*", async (c, next) => {
    const apiPath = c.req.path.replace(/^\/api/, "") || "/";
    // Every request of the app's API client carries the build's "AccessKey"; the demo providers,
    // the sample fragments and the upload probes are reached without it.
    const keyed = KEYLESS_PATHS.test(apiPath) || c.req.header("AccessKey") === ACCESS_KEY;
    const script = keyed ? control.take(apiPath) : undefined;
    let form: Record<string, string> = {};
    if (c.req.method === "POST") {
      const limit = apiPath === AVATAR_PATH ? AVATAR_BODY_LIMIT : BODY_LIMIT;
      const bytes = await readBody(c.req.raw, limit, script?.readSlowlyMs);
      // Inside the envelope, as the platform answers bad input: the member gets a message.
      if (bytes === null || bytes === TOO_LARGE_BODY) {
        const refused = fail(c, 422, pick(TOO_LARGE, localeOf(c.req.header("Accept-Language"))));
        // The rest of a body past the drain limit is never read: this connection cannot go on.
        if (bytes === null) refused.headers.set("Connection", "close");
        return refused;
      }
      // The routes parse the body again from these bytes.
      (c.req.bodyCache as { arrayBuffer?: Promise<ArrayBuffer> }).arrayBuffer = Promise.resolve(bytes);
      try {
        const body = await c.req.parseBody({ all: false });
        form = Object.fromEntries(
          Object.entries(body).map(([name, value]) => [
            name,
            typeof value === "string" ? value : `<file ${value.type} ${value.size}>`,
          ]),
        );
      } catch {
        form = {};
      }
    }
    control.record({
      method: c.req.method,
      path: apiPath,
      query: c.req.query(),
      headers: headersInOrder(c),
      form,
    });
    if (!keyed) return fail(c, 403, "Invalid access key.");
    await identifyMember(c);
    if (script?.delayMs) await sleep(script.delayMs);
    const country = script?.country ?? state.country;
    if (script && !script.passThrough) {
      if (script.status !== undefined && script.status !== 200) {
        return c.text(script.rawBody ?? `status ${script.status}`, script.status as 500, countryHeader(country));
      }
      if (script.rawBody !== undefined) {
        return c.body(script.rawBody, 200, { "Content-Type": "application/json", ...countryHeader(country) });
      }
      const body: Record<string, unknown> = {
        code: script.code ?? 200,
        message: script.message ?? "",
        data: script.data ?? null,
      };
      if (script.needRefresh !== undefined) body.need_refresh = script.needRefresh;
      return c.json(body, 200, countryHeader(country));
    }
    await next();
    if (country !== "") c.header("Country", country);
    if (script?.passThrough && c.res.headers.get("Content-Type")?.includes("json")) {
      const body = (await c.res.clone().json()) as Record<string, unknown>;
      if (script.code !== undefined) body.code = script.code;
      if (script.message !== undefined) body.message = script.message;
      if (script.needRefresh !== undefined) body.need_refresh = script.needRefresh;
      c.res = new Response(JSON.stringify(body), { status: 200, headers: c.res.headers });
    }
  });
  for (const register of routeModules) register(api, ctx);
  if (options.testMode) app.route("/__control", ctx.controls);
  api.all("*", (c) => c.text("404 page not found", 404));
  app.route("/api", api);

  // The configured web site's pages.
  registerSitePages(app);

  // The built app, with index.html for every other path.
  if (options.distDir) {
    const dist = path.resolve(options.distDir);
    app.get("*", (c) => {
      const file = fileBelow(dist, c.req.path) ?? fileBelow(dist, "index.html");
      return file ? sendBuilt(c, dist, file) : c.text("app not built: run npm run build", 404);
    });
  }

  return { app, control, state, ctx };
}
