import type { Context } from "hono";

/** The platform's reply envelope: always HTTP 200 with {code, message, data}. */
export function envelope(c: Context, data: unknown, message = "", code = 200, extra: Record<string, unknown> = {}) {
  return c.json({ code, message, data, ...extra });
}

export function fail(c: Context, code: number, message: string) {
  return c.json({ code, message, data: null });
}
