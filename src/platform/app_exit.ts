import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { portSlot } from "./port_slot";

export interface AppExitPort {
  exit(): void;
}

/**
 * Leaves the app. A browser tab cannot close itself, so on the web the app shows an inert
 * closed screen and the listeners given to `onExit` stop timers and the socket.
 */
export class DefaultAppExit implements AppExitPort {
  private readonly listeners: Array<() => void> = [];
  onExit(listener: () => void): void {
    this.listeners.push(listener);
  }
  exit(): void {
    for (const listener of this.listeners.splice(0)) {
      try {
        listener();
      } catch {
        // One failing listener must not keep the app open.
      }
    }
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
    }
  }
}

export class FakeAppExit implements AppExitPort {
  exits = 0;
  exit(): void {
    this.exits++;
  }
}

export const appExitPort = portSlot<AppExitPort>(() => new DefaultAppExit());
