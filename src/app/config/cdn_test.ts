/** One probe of one upload server. */
export interface CDNTestResult {
  server: string;
  /** Whole milliseconds from request to reply; Infinity when the probe failed. */
  elapsedMs: number;
  ok: boolean;
}

export interface CDNTestOptions {
  fetch?: typeof fetch;
  /** The device clock in milliseconds. */
  now?: () => number;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

/** Picks the upload server that answers a small file fastest. */
export class CDNTest {
  private constructor() {}

  static async probe(server: string, testImage: string, options: CDNTestOptions = {}): Promise<CDNTestResult> {
    const doFetch = options.fetch ?? globalThis.fetch.bind(globalThis);
    const now = options.now ?? Date.now;
    // fetch has one deadline for connecting and answering; it gets both budgets together.
    const deadline = (options.connectTimeoutMs ?? 1000) + (options.receiveTimeoutMs ?? 1000);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), deadline);
    const address = `${server}/${testImage}?t=${Date.now()}`;
    const start = now();
    try {
      // A redirect is not followed: in a browser it comes back as an opaque reply of status 0.
      const reply = await doFetch(address, {
        method: "HEAD",
        redirect: "manual",
        cache: "no-store",
        signal: controller.signal,
      });
      const elapsedMs = Math.round(now() - start);
      if (reply.status >= 200 && reply.status <= 299) return { server, elapsedMs, ok: true };
      return { server, elapsedMs: Number.POSITIVE_INFINITY, ok: false };
    } catch {
      return { server, elapsedMs: Number.POSITIVE_INFINITY, ok: false };
    } finally {
      clearTimeout(timer);
      controller.abort();
    }
  }

  /** The fastest server that answered 2xx; equal times keep the listed order. Null when none did. */
  static async findFastestCDNParallel(
    servers: readonly string[],
    testImage: string,
    options: CDNTestOptions = {},
  ): Promise<string | null> {
    const results = await Promise.all(servers.map((server) => CDNTest.probe(server, testImage, options)));
    // Array.prototype.sort is stable, so ties stay in server order.
    const ok = results.filter((result) => result.ok).sort((a, b) => a.elapsedMs - b.elapsedMs);
    return ok.length > 0 ? ok[0].server : null;
  }
}
