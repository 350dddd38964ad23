/** Runs `task` once the browser is idle (at once after the current task where it cannot say). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => task());
  else setTimeout(task, 0);
}
