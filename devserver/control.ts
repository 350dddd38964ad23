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

export class Control {
  private scripts = new Map<string, ScriptedReply[]>();
  requests: ReceivedRequest[] = [];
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
    const form: Record<string, string> = {};
    for (const [name, value] of Object.entries(entry.form)) {
      // Passwords and tokens in form bodies are never kept, even in the test log.
      form[name] = SECRET_FIELDS.test(name) && name !== "AccessKey" ? "<hidden>" : value;
    }
    this.requests.push({ ...entry, form, seq: ++this.seq, at: Date.now() });
  }

  reset(): void {
    this.scripts.clear();
    this.requests = [];
  }
}
