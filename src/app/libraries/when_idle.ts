/**
 * Runs `task` once the browser is idle (at once after the current task where it cannot say),
 * or after `timeoutMs` at the latest when one is given.
 */
export function whenIdle(task: () => void, timeoutMs?: number): void {
  if (typeof requestIdleCallback === "function") {
    requestIdleCallback(() => task(), timeoutMs === undefined ? undefined : { timeout: timeoutMs });
  } else setTimeout(task, 0);
}
