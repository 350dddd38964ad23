import type { ReactNode } from "react";
import type { Route } from "../../tovrel_library/libraries/screen_context";

// Marked when made, so that the stack knows a shell from the moment it is pushed.
const shells = new WeakSet<object>();

/** The element of a home shell; each placed order opens a new one over the pages under the cart. */
export function markHomeShell(element: ReactNode): ReactNode {
  if (typeof element === "object" && element !== null) shells.add(element);
  return element;
}

export function isHomeShell(entry: { route: Route }): boolean {
  const { element } = entry.route;
  return typeof element === "object" && element !== null && shells.has(element);
}
