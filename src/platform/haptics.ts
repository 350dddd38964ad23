import { Haptics, ImpactStyle } from "@capacitor/haptics";
import type { HapticKind } from "../tovrel_library/libraries/haptic_sink";
import { portSlot } from "./port_slot";

export type { HapticKind };

export interface HapticsPort {
  feedback(kind: HapticKind): Promise<void>;
}

/** Capacitor's haptics; on the web it uses the vibration API where the browser has one. */
export class CapacitorHaptics implements HapticsPort {
  async feedback(kind: HapticKind): Promise<void> {
    try {
      if (kind === "selection") {
        await Haptics.selectionStart();
        await Haptics.selectionChanged();
        await Haptics.selectionEnd();
        return;
      }
      const style = { light: ImpactStyle.Light, medium: ImpactStyle.Medium, heavy: ImpactStyle.Heavy }[kind];
      await Haptics.impact({ style });
    } catch {
      // A device without a vibrator is no failure.
    }
  }
}

export class FakeHaptics implements HapticsPort {
  readonly calls: HapticKind[] = [];
  async feedback(kind: HapticKind): Promise<void> {
    this.calls.push(kind);
  }
}

export const hapticsPort = portSlot<HapticsPort>(() => new CapacitorHaptics());
