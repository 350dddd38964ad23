import type { ReactNode } from "react";
import { ShellService, useShellService } from "../home/shell_service";
import { appStore } from "../state/store";
import { LocationWatcher } from "./location_watcher";

/** The app's one location watcher, shared by every home shell on the stack. */
export const locationAccessService = new ShellService<LocationWatcher, () => unknown>(
  (topmost) => new LocationWatcher(appStore, () => topmost()?.()),
);

export interface LocationAccessProps {
  /** Reloads the merchant home data; called at the first fix and after a move of more than 500 m. */
  onRefresh: () => unknown;
  children?: ReactNode;
}

/** Keeps `locationProvider` current while mounted; shows its children unchanged. */
export function LocationAccess({ onRefresh, children }: LocationAccessProps) {
  useShellService(locationAccessService, onRefresh);
  return children;
}
