/** One probe of one upload server. */
export interface CDNTestResult {
  server: string;
  /** Whole milliseconds from request to reply; Infinity when the probe failed. */
  elapsedMs: number;
  ok: boolean;
}

/** The clock the probes are timed with and the choice waits on. */
export interface ProbeClock {
  /** Milliseconds. */
  now(): number;
  /** Runs `action` once `ms` have passed on this clock; the function returned cancels it. */
  after(ms: number, action: () => void): () => void;
}

/** The device clock in milliseconds. */
export const deviceClock: ProbeClock = {
  now: () => Date.now(),
  after(ms, action) {
    const timer = setTimeout(action, ms);
    return () => clearTimeout(timer);
  },
};

export interface CDNTestOptions {
  fetch?: typeof fetch;
  clock?: ProbeClock;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

interface RunningProbe {
  startedAt: number;
  result: Promise<CDNTestResult>;
  cancel(): void;
}

function startProbe(server: string, testImage: string, options: CDNTestOptions): RunningProbe {
  const doFetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  const clock = options.clock ?? deviceClock;
  // fetch has one deadline for connecting and answering; it gets both budgets together.
  const deadline = (options.connectTimeoutMs ?? 1000) + (options.receiveTimeoutMs ?? 1000);
  const controller = new AbortController();
  const stopTimer = clock.after(deadline, () => controller.abort());
  const address = `${server}/${testImage}?t=${Date.now()}`;
  const failed: CDNTestResult = { server, elapsedMs: Number.POSITIVE_INFINITY, ok: false };
  const startedAt = clock.now();
  const timed = async (): Promise<CDNTestResult> => {
    try {
      // A redirect is not followed: in a browser it comes back as an opaque reply of status 0.
      const reply = await doFetch(address, {
        method: "HEAD",
        redirect: "manual",
        cache: "no-store",
        signal: controller.signal,
      });
      const elapsedMs = Math.round(clock.now() - startedAt);
      return reply.status >= 200 && reply.status <= 299 ? { server, elapsedMs, ok: true } : failed;
    } catch {
      return failed;
    } finally {
      stopTimer();
      controller.abort();
    }
  };
  return { startedAt, result: timed(), cancel: () => controller.abort() };
}

/** Picks the upload server that answers a small file fastest. */
export class CDNTest {
  private constructor() {}

  static probe(server: string, testImage: string, options: CDNTestOptions = {}): Promise<CDNTestResult> {
    return startProbe(server, testImage, options).result;
  }

  /**
   * The fastest server that answered 2xx; equal times keep the listed order. Null when none did.
   *
   * The answer is always the one that waiting for every probe and stable-sorting the ok ones by
   * time would give; only the wait is shorter. Once the best ok probe so far took b ms, a probe
   * still running can no longer beat it when it has run b + 1 ms (listed before, it would win a
   * tie) or b ms (listed after). From then on the others are not waited for.
   */
  static findFastestCDNParallel(
    servers: readonly string[],
    testImage: string,
    options: CDNTestOptions = {},
  ): Promise<string | null> {
    const clock = options.clock ?? deviceClock;
    const probes = servers.map((server) => startProbe(server, testImage, options));
    const results: Array<CDNTestResult | undefined> = probes.map(() => undefined);
    return new Promise((resolve) => {
      let decided = false;
      let cancelWait = () => {};
      const decide = () => {
        if (decided) return;
        cancelWait();
        let best = -1;
        for (const [index, result] of results.entries()) {
          if (result?.ok && (best < 0 || result.elapsedMs < (results[best] as CDNTestResult).elapsedMs)) best = index;
        }
        const running = probes.flatMap((probe, index) => (results[index] === undefined ? [{ probe, index }] : []));
        let waitMs = 0;
        if (best >= 0) {
          const bestMs = (results[best] as CDNTestResult).elapsedMs;
          const now = clock.now();
          for (const { probe, index } of running) {
            const needed = bestMs + (index < best ? 1 : 0);
            waitMs = Math.max(waitMs, probe.startedAt + needed - now);
          }
        } else if (running.length > 0) {
          return; // nothing ok yet: wait for the next probe to end
        }
        if (waitMs > 0) {
          cancelWait = clock.after(waitMs, decide);
          return;
        }
        decided = true;
        for (const { probe } of running) probe.cancel();
        resolve(best >= 0 ? servers[best] : null);
      };
      for (const [index, probe] of probes.entries()) {
        void probe.result.then((result) => {
          results[index] = result;
          decide();
        });
      }
      if (probes.length === 0) decide();
    });
  }
}
