import { StackEntry } from "../../platform/navigator/page_stack";
import type { ScreenContext } from "../../tovrel_library/libraries/screen_context";

/**
 * Closes the top entry of the stack that holds `shell`, with `value`, when it lies above the
 * shell. The shell itself stays, and so does a dialog that may not be dismissed (a fatal or
 * update dialog, the loading indicator, a one-time code that only the back action closes) stays. True when one closed.
 */
export function closeTopmostAbove(shell: ScreenContext, value?: unknown): boolean {
  const entries = shell.navigator.entries();
  const top = entries.at(-1);
  if (!top || top === shell || !entries.includes(shell)) return false;
  if (top instanceof StackEntry && top.route.kind === "dialog" && top.route.dismissible !== true) return false;
  return top.close(value);
}
