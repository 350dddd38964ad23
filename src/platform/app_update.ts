import { portSlot } from "./port_slot";

export interface AppUpdatePort {
  /**
   * Compares the installed version with the store listing and, when a newer one is there,
   * shows the store's prompt: update only, with the release notes, not closable by a tap
   * outside. Never rejects.
   */
  checkForUpdate(): Promise<void>;
}

/** The web has no store listing: a reload always brings the newest build, so it never asks. */
export class WebAppUpdate implements AppUpdatePort {
  async checkForUpdate(): Promise<void> {}
}

export class FakeAppUpdate implements AppUpdatePort {
  checks = 0;
  async checkForUpdate(): Promise<void> {
    this.checks++;
  }
}

export const appUpdatePort = portSlot<AppUpdatePort>(() => new WebAppUpdate());
