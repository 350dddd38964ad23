/*
 * Locks the screen to portrait through a replaceable port, with a Capacitor implementation and a
 * fake that just records the request.
 */
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { portSlot } from "./port_slot";

export interface OrientationPort {
  lockPortrait(): Promise<void>;
}

export class CapacitorOrientation implements OrientationPort {
  async lockPortrait(): Promise<void> {
    try {
      // Awaited inside the `try`, so a rejected lock is caught here and the caller's promise still
      // resolves.
      await ScreenOrientation.lock({ orientation: "portrait-primary" });
    } catch {
      // Desktop browsers refuse the lock; the layout is portrait anyway.
    }
  }
}

export class FakeOrientation implements OrientationPort {
  locked = false;
  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}

export const orientationPort = portSlot<OrientationPort>(() => new CapacitorOrientation());
