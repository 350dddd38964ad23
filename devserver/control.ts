/**
 * Test controls: scripted replies and the log of received requests. Free of Node's own modules,
 * since the app's type check reads it too, for the tests under src/ that drive the stand-in.
 */

export interface ScriptedReply {
  /** Envelope code to answer with (default: answer normally). */
  code?: number;
  message?: string;
  data?: unknown;
  /** HTTP status instead of 200 (the body is then plain text). */
  status?: number;
  /** Wait this long before answering (after the body has been read). */
  delayMs?: number;
  /**
   * Start reading the request body this late: the sender's bytes then go out as slowly as over
   * a poor uplink (a body larger than the socket buffers is still being sent meanwhile).
   */
  readSlowlyMs?: number;
  /** Adds "need_refresh" to the envelope. */
  needRefresh?: boolean;
  /** Value of the "Country" reply header for this reply; "" sends none. */
  country?: string;
  /** Send this text as the body as it stands (a malformed reply). */
  rawBody?: string;
  /** Answer this many requests with this script (default 1). */
  times?: number;
  /** Let the route answer, then change only the envelope fields above. */
  passThrough?: boolean;
}

/** The longest "Country" value a script may set. */
export const COUNTRY_MAX_LENGTH = 64;

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A "Country" header value, or why it cannot be one. */
export function countryError(value: unknown): string | null {
  if (typeof value !== "string") return "country: a text";
  if (value.length > COUNTRY_MAX_LENGTH) return `country: at most ${COUNTRY_MAX_LENGTH} characters`;
  // A header value: what a real server could send, visible ASCII only.
  if (!/^[\x20-\x7e]*$/.test(value)) return "country: visible ASCII characters only";
  return null;
}

/** A whole number from `min` to `max`. */
export const WHOLE = (value: unknown, min: number, max: number): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;

/**
 * A scripted reply as posted to "/__control/script": `{path, ...ScriptedReply}`. Gives the reply,
 * or the text of what is wrong with it, so that a bad script is refused, not half taken.
 */
export function readScript(body: unknown): { path: string; reply: ScriptedReply } | string {
  if (!isObject(body)) return "a JSON object {path, ...reply}";
  const { path, ...reply } = body;
  if (typeof path !== "string" || !path.startsWith("/") || hasControlCharacter(path))
    return 'path: a text beginning with "/"';
  // A final status only: the platform's Response refuses 1xx.
  if (reply.status !== undefined && !WHOLE(reply.status, 200, 599)) return "status: a whole number from 200 to 599";
  if (reply.code !== undefined && !WHOLE(reply.code, -(2 ** 31), 2 ** 31 - 1)) return "code: a whole number";
  for (const name of ["delayMs", "readSlowlyMs"] as const) {
    if (reply[name] !== undefined && !WHOLE(reply[name], 0, 120_000)) return `${name}: whole milliseconds up to 120000`;
  }
  if (reply.times !== undefined && !WHOLE(reply.times, 1, 1_000_000)) return "times: a whole number of at least 1";
  for (const name of ["message", "rawBody"] as const) {
    if (reply[name] !== undefined && typeof reply[name] !== "string") return `${name}: a text`;
  }
  for (const name of ["needRefresh", "passThrough"] as const) {
    if (reply[name] !== undefined && typeof reply[name] !== "boolean") return `${name}: true or false`;
  }
  if (reply.country !== undefined) {
    const error = countryError(reply.country);
    if (error) return error;
  }
  return { path, reply: reply as ScriptedReply };
}

export interface ReceivedRequest {
  seq: number;
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  form: Record<string, string>;
}

/** The stand-in in test mode on a free local port, for tests that talk to it over real HTTP. */
export interface RunningStandIn {
  origin: string;
  /** The API base URL (origin + "/api"). */
  apiBaseUrl: string;
  script(path: string, reply: ScriptedReply): Promise<void>;
  /** Header names are lower case, in the order they came on the wire. */
  requests(): Promise<ReceivedRequest[]>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

const SECRET_FIELDS = /pass|secret|token/i;

/** True for a text holding NUL, CR, LF or any other control character (below U+0020 or DEL). */
export function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** How many of the latest requests the log keeps; older ones are dropped. */
export const REQUEST_LOG_SIZE = 5000;

export class Control {
  private scripts = new Map<string, ScriptedReply[]>();
  private log: ReceivedRequest[] = [];
  private seq = 0;

  script(path: string, reply: ScriptedReply): void {
    const list = this.scripts.get(path) ?? [];
    list.push(reply);
    this.scripts.set(path, list);
  }

  /** The script for the next request of `path`, consumed. */
  take(path: string): ScriptedReply | undefined {
    const list = this.scripts.get(path);
    if (!list || list.length === 0) return undefined;
    const head = list[0];
    const left = (head.times ?? 1) - 1;
    if (left <= 0) list.shift();
    else list[0] = { ...head, times: left };
    return head;
  }

  record(entry: Omit<ReceivedRequest, "seq" | "at" | "form"> & { form: Record<string, string> }): void {
    // Passwords and tokens in form bodies are never kept, even in the test log; an empty one
    // hides nothing, and tests check that none was sent. Built from entries: a field may be
    // called "__proto__".
    const form = Object.fromEntries(
      Object.entries(entry.form).map(([name, value]) => [
        name,
        SECRET_FIELDS.test(name) && name !== "AccessKey" && value !== "" ? "<hidden>" : value,
      ]),
    );
    this.log.push({ ...entry, form, seq: ++this.seq, at: Date.now() });
    // Dropped in batches, so a full log costs one copy per thousand requests, not one per request.
    if (this.log.length >= REQUEST_LOG_SIZE + 1000) this.log = this.log.slice(-REQUEST_LOG_SIZE);
  }

  /** The latest REQUEST_LOG_SIZE requests, oldest first. */
  get requests(): ReceivedRequest[] {
    return this.log.length > REQUEST_LOG_SIZE ? this.log.slice(-REQUEST_LOG_SIZE) : this.log;
  }

  reset(): void {
    this.scripts.clear();
    this.log = [];
  }
}
