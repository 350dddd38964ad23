/*
 * Checks which upload server CDNTest chooses and at what clock time, without waiting in real time.
 * The helper choose hands findFastestCDNParallel a hand-moved clock and a fake fetch, delivers the
 * replies in the order given and returns the winner with the time of the decision. The table cases
 * pin both values, while the property test compares only the winner with a stable sort over random
 * probes. Between clock steps a real zero timeout lets promise callbacks run, so that the code
 * under test has reacted before time moves on.
 */
import fc from "fast-check";
import { CDNTest, type ProbeClock } from "./cdn_test";

/** A clock that moves only when told; timers due at the same time run in the order they were set. */
class ManualClock implements ProbeClock {
  time = 0;
  private timers: Array<{ at: number; action: () => void }> = [];
  now() {
    return this.time;
  }
  after(ms: number, action: () => void) {
    const timer = { at: this.time + ms, action };
    this.timers.push(timer);
    // Cancels by object identity, so another timer due at the same time stays.
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }
  /**
   * Runs due timers earliest first and reads the list again each round, since an action may set or
   * cancel others. The clock stands at a timer's own due time while its action runs.
   */
  async advanceTo(at: number) {
    for (;;) {
      const due = this.timers.filter((t) => t.at <= at).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time = due.at;
      due.action();
      await settle();
    }
    // Sending requests may already have moved the clock beyond the target, and time must not run
    // backwards.
    this.time = Math.max(this.time, at);
  }
}

/**
 * A timeout callback runs after the pending promise callbacks, including those they queue in turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Upload servers answering when the test says; sending a request may take clock time. */
function fakeNetwork(clock: ManualClock, sendMs: Record<string, number> = {}) {
  const waiting = new Map<string, { answer(status: number): void }>();
  const fetch = ((input: string, init?: RequestInit) => {
    const server = new URL(input).hostname;
    // Moves the clock while the request is being sent, so the next probe starts later: with 30 ms
    // for a, b starts at 30.
    clock.time += sendMs[server] ?? 0;
    return new Promise<Response>((resolve, reject) => {
      // Rejects on abort as fetch does, which is how a probe that never answers ends at its
      // deadline. After a reply the rejection has no effect.
      init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      waiting.set(server, {
        // Status 0 stands for a request that failed without a reply.
        answer: (status) => (status === 0 ? reject(new TypeError("failed")) : resolve(new Response(null, { status }))),
      });
    });
  }) as typeof globalThis.fetch;
  return { fetch, answer: (server: string, status: number) => waiting.get(server)?.answer(status) };
}

interface Run {
  chosen: string | null;
  /** Clock time at which the choice was known. */
  decidedAt: number;
}

/** Runs a choice over servers named by letter; `replies` come in the order given. */
async function choose(
  servers: string[],
  replies: Array<[server: string, atMs: number, status: number]>,
  sendMs: Record<string, number> = {},
): Promise<Run> {
  const clock = new ManualClock();
  const network = fakeNetwork(clock, sendMs);
  let run: Run | null = null;
  void CDNTest.findFastestCDNParallel(
    servers.map((s) => `http://${s}`),
    "images/test.png",
    { fetch: network.fetch, clock },
  ).then((chosen) => {
    run = { chosen: chosen?.replace("http://", "") ?? null, decidedAt: clock.now() };
  });
  for (const [server, at, status] of replies) {
    await clock.advanceTo(at);
    // Later replies are left undelivered once the choice is known.
    if (run) break;
    network.answer(server, status);
    await settle();
  }
  // Goes well past the probes' default deadline of 2000 ms, so that unanswered ones time out and a
  // choice is reached.
  await clock.advanceTo(10_000);
  if (!run) throw new Error("no choice");
  return run;
}

describe("upload-server choice without waiting for the slowest", () => {
  test.each<[string, string[], Array<[string, number, number]>, Record<string, number>, Run]>([
    [
      "B and C both 40 ms, A failing: B wins even when C's reply arrives first",
      ["a", "b", "c"],
      [
        ["a", 5, 503],
        ["c", 40, 200],
        ["b", 40, 200],
      ],
      {},
      { chosen: "b", decidedAt: 40 },
    ],
    [
      "the fast server answers: the slow one is not waited for",
      ["a", "b", "c"],
      [
        ["a", 1, 503],
        ["b", 40, 200],
        ["c", 700, 200],
      ],
      {},
      { chosen: "b", decidedAt: 40 },
    ],
    [
      "a server listed earlier gets 1 ms more, since a tie would go to it",
      ["a", "b"],
      [
        ["b", 40, 200],
        ["a", 700, 200],
      ],
      {},
      { chosen: "b", decidedAt: 41 },
    ],
    [
      "a later-listed faster probe whose reply arrives after an earlier one's",
      ["a", "b"],
      // Sending a's request takes 30 ms, so b starts at 30: a takes 50 ms, b 30 ms.
      [
        ["a", 50, 200],
        ["b", 60, 200],
      ],
      { a: 30 },
      { chosen: "b", decidedAt: 60 },
    ],
    [
      "a fast fail then a slow ok",
      ["a", "b"],
      [
        ["a", 5, 503],
        ["b", 700, 200],
      ],
      {},
      { chosen: "b", decidedAt: 700 },
    ],
    [
      "all failing: none, once the last probe has ended",
      ["a", "b", "c"],
      [
        ["a", 5, 503],
        ["b", 10, 0],
        ["c", 900, 301],
      ],
      {},
      { chosen: null, decidedAt: 900 },
    ],
    [
      "a probe that never answers fails at its time-out",
      ["a", "b"],
      [["a", 5, 503]],
      {},
      { chosen: null, decidedAt: 2000 },
    ],
  ])("%s", async (_name, servers, replies, sendMs, expected) => {
    expect(await choose(servers, replies, sendMs)).toEqual(expected);
  });

  test("always the server that waiting for every probe and sorting by time would choose", async () => {
    const probe = fc.record({
      sendMs: fc.integer({ min: 0, max: 3 }),
      elapsedMs: fc.integer({ min: 0, max: 60 }),
      ok: fc.boolean(),
      arrivalRank: fc.integer(),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(probe, { minLength: 1, maxLength: 4 }), async (probes) => {
        const servers = probes.map((_, i) => `s${i}`);
        const sendMs = Object.fromEntries(probes.map((p, i) => [servers[i], p.sendMs]));
        // Each probe starts once the requests before it are sent; no reply comes before the last is.
        const allSent = probes.reduce((sum, p) => sum + p.sendMs, 0);
        let start = 0;
        const timed = probes.map((p, i) => {
          // Example: with send times of 2 and 3 ms, a first probe meant to take 1 ms is answered
          // at 5, and its elapsed time becomes 5.
          const at = Math.max(start + p.elapsedMs, allSent);
          const row = { server: servers[i], at, elapsedMs: at - start, ok: p.ok, rank: p.arrivalRank };
          start += p.sendMs;
          return row;
        });
        // The random rank orders replies due at the same moment, so arrival order varies
        // independently of listed order.
        const replies = [...timed]
          .sort((x, y) => x.at - y.at || x.rank - y.rank)
          .map((r): [string, number, number] => [r.server, r.at, r.ok ? 200 : 503]);
        // The sort is stable, so equal times keep the listed order, the tie rule the choice has to
        // match.
        const sorted = timed.filter((r) => r.ok).sort((x, y) => x.elapsedMs - y.elapsedMs);
        const { chosen } = await choose(servers, replies, sendMs);
        expect(chosen).toBe(sorted[0]?.server ?? null);
      }),
      { numRuns: 150 },
    );
  });
});
