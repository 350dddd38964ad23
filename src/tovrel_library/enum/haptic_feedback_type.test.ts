/*
 * Checks that each kind of vibration reaches the replaceable haptic sink, and that the promise of
 * `trigger` waits for the sink yet does not reject. Each test starts with a sink that records into
 * a fresh `calls`; two of them swap in their own, and the reset afterwards keeps a replaced sink
 * from leaking into later tests.
 */
import { type HapticKind, hapticSink } from "../libraries/haptic_sink";
import { HapticFeedbackType } from "./haptic_feedback_type";

describe("HapticFeedbackType", () => {
  let calls: HapticKind[];

  beforeEach(() => {
    calls = [];
    hapticSink.set(async (kind) => {
      calls.push(kind);
    });
  });
  afterEach(() => hapticSink.reset());

  it("lists its members in order", () => {
    expect(HapticFeedbackType.values.map((t) => [t.name, t.index])).toEqual([
      ["none", 0],
      ["light", 1],
      ["medium", 2],
      ["heavy", 3],
      ["selection", 4],
    ]);
  });

  it.each<[HapticFeedbackType, HapticKind]>([
    [HapticFeedbackType.light, "light"],
    [HapticFeedbackType.medium, "medium"],
    [HapticFeedbackType.heavy, "heavy"],
    [HapticFeedbackType.selection, "selection"],
  ])("%s asks the haptic sink for %j", async (type, kind) => {
    await type.trigger();
    expect(calls).toEqual([kind]);
  });

  it("none completes without asking for any vibration", async () => {
    await expect(HapticFeedbackType.none.trigger()).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });

  it("completes only once the service has answered", async () => {
    let answer: () => void = () => {};
    // Keeping the promise's resolver in `answer` lets the test decide when the sink finishes.
    hapticSink.set(() => new Promise<void>((resolve) => (answer = resolve)));
    let done = false;
    const pending = HapticFeedbackType.light.trigger().then(() => (done = true));
    // One microtask turn would be enough for a `trigger` that did not wait to set `done`.
    await Promise.resolve();
    expect(done).toBe(false);
    answer();
    await pending;
    expect(done).toBe(true);
  });

  it("does not reject when the service fails", async () => {
    hapticSink.set(() => Promise.reject(new Error("no vibrator")));
    await expect(HapticFeedbackType.heavy.trigger()).resolves.toBeUndefined();
  });
});
