const SENTINEL = "pageStackSentinel";

function isSentinel(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as Record<string, unknown>)[SENTINEL] === true;
}

/**
 * Routes the browser's back (and Android's, which the browser turns into history back) and
 * Escape to `onBack`. One history entry of our own sits on top of the page's: going back
 * leaves it, we handle the action and put it back, so the browser never leaves the app.
 */
export function bindSystemBack(win: Window, onBack: () => void): () => void {
  const arm = () => {
    if (!isSentinel(win.history.state)) win.history.pushState({ [SENTINEL]: true }, "");
  };
  const onPopState = () => {
    arm();
    onBack();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.defaultPrevented || event.repeat) return;
    event.preventDefault();
    onBack();
  };
  arm();
  win.addEventListener("popstate", onPopState);
  win.addEventListener("keydown", onKeyDown);
  return () => {
    win.removeEventListener("popstate", onPopState);
    win.removeEventListener("keydown", onKeyDown);
  };
}
