import type { Context, MiddlewareHandler } from "hono";
import { isObject } from "./control";

/** The largest body a test control takes; the rest of a larger one is never read. */
export const CONTROL_BODY_LIMIT = 1024 * 1024;
/** How deeply a control's JSON may nest (arrays and objects); sample replies need a handful. */
export const CONTROL_NESTING_LIMIT = 32;

const bodies = new WeakMap<Request, unknown>();

/** A control request the stand-in cannot take: HTTP 400 and what is wrong, never a 500. */
export function badControl(c: Context, error: string) {
  return c.json({ ok: false, error }, 400);
}

/** The request's bytes up to `limit`, or null as soon as there are more. */
async function readUpTo(request: Request, limit: number): Promise<Uint8Array | null> {
  const declared = Number(request.headers.get("Content-Length") ?? "");
  if (Number.isFinite(declared) && declared > limit) return null;
  if (!request.body) return new Uint8Array(0);
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      await reader.cancel().catch(() => {});
      return null;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * True when `text` (valid JSON) nests arrays and objects deeper than `limit`. Brackets inside
 * strings are skipped, so a text holding "[[[[" is not counted.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const char = text[index];
    if (inString) {
      if (char === "\\") index++;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === "[" || char === "{") {
      if (++depth > limit) return true;
    } else if (char === "]" || char === "}") depth--;
  }
  return false;
}

/**
 * Reads every control's body once, before the control runs: at most CONTROL_BODY_LIMIT bytes,
 * JSON (or nothing), nested at most CONTROL_NESTING_LIMIT deep. Anything else is answered 400
 * here, so no control ever sees it.
 */
export const controlBodyGuard: MiddlewareHandler = async (c, next) => {
  if (c.req.method !== "POST") return next();
  const bytes = await readUpTo(c.req.raw, CONTROL_BODY_LIMIT);
  if (bytes === null) {
    const refused = badControl(c, `a body of at most ${CONTROL_BODY_LIMIT} bytes`);
    // The rest of the body is never read: this connection cannot go on.
    refused.headers.set("Connection", "close");
    return refused;
  }
  const text = new TextDecoder().decode(bytes);
  let body: unknown;
  if (text.trim() !== "") {
    // Depth first: parsing a deeply nested text is itself the risk.
    if (nestsDeeperThan(text, CONTROL_NESTING_LIMIT)) {
      return badControl(c, `JSON nested at most ${CONTROL_NESTING_LIMIT} deep`);
    }
    try {
      body = JSON.parse(text);
    } catch {
      return badControl(c, "a JSON body");
    }
  }
  bodies.set(c.req.raw, body);
  return next();
};

/** The JSON body of a control request, as the guard read it; undefined when there is none. */
export function jsonBody(c: Context): unknown {
  return bodies.get(c.req.raw);
}

/**
 * The control's body as an object, or the reply refusing it. `fields` names each key the
 * control reads with its check; a key it does not name is left alone.
 */
export function controlObject(
  c: Context,
  fields: Record<string, (value: unknown) => boolean>,
  usage: string,
  { optional = false } = {},
): Record<string, unknown> | Response {
  const body = jsonBody(c);
  if (body === undefined && optional) return {};
  if (!isObject(body)) return badControl(c, usage);
  for (const [name, check] of Object.entries(fields)) {
    if (!check(Object.hasOwn(body, name) ? body[name] : undefined)) return badControl(c, usage);
  }
  return body;
}
