/*
 * Runs the hook on a fake clock through a failed first fetch, a fetch held open while two
 * refreshes come in, and a countdown to its end, checking the calls made and the timers left.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type QrcodeData, useOneTimeCode } from "./one_time_code";

/**
 * Only the middle part carries data. The clock starts on a whole second, so rounding loses nothing
 * and 120 here reads back as exactly 120 seconds left.
 */
const tokenFor = (secondsLeft: number) =>
  `h.${Buffer.from(JSON.stringify({ exp: Math.round(Date.now() / 1000) + secondsLeft })).toString("base64url")}.s`;

describe("a one-time code without polling (the member's own)", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date("2026-01-01T00:00:00Z") });
  });
  afterEach(() => vi.useRealTimers());

  it("two refreshes while the first fetch is out: one request, one refusal, one countdown", async () => {
    let answer: (data: QrcodeData | null) => void = () => {};
    const fetch = vi.fn(
      vi
        .fn<() => Promise<QrcodeData | null>>()
        .mockResolvedValueOnce(null)
        .mockImplementation(() => new Promise((resolve) => (answer = resolve))),
    );
    const onRefused = vi.fn();
    const { result } = renderHook(() => useOneTimeCode({ fetch, onRefused }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The first fetch failed: nothing to show, and a new one is allowed at once.
    expect([result.current.token, result.current.seconds]).toEqual(["", 0]);
    // This call marks the fetch as running before it awaits, so the next one is refused.
    act(() => result.current.refresh());
    act(() => result.current.refresh());
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(onRefused).toHaveBeenCalledTimes(1);
    await act(async () => answer({ token: tokenFor(120), url: "" }));
    expect(result.current.seconds).toBe(120);
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(result.current.seconds).toBe(117);
    // 203 seconds have passed for a code of 120: the count stops at 0 and the interval clears
    // itself.
    await act(() => vi.advanceTimersByTimeAsync(200_000));
    expect(result.current.seconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
