/** Runs `task` once the browser is idle (at once after the current task where it cannot say). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => task());
  else setTimeout(task, 0);
}

/** Runs `task` once the next frame has been painted (after the current task where nothing paints). */
export function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}
