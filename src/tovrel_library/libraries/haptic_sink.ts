import { slot } from "./slot";

export type HapticKind = "light" | "medium" | "heavy" | "selection";

/** Plays one vibration; completes once the device has answered. */
export type HapticSink = (kind: HapticKind) => Promise<void>;

/**
 * Where the library's controls send their vibrations. The library knows no phone service:
 * start-up points this at the app's haptics; by default nothing vibrates.
 */
export const hapticSink = slot<HapticSink>(() => async () => {});

export function playHaptic(kind: HapticKind): Promise<void> {
  return hapticSink.get()(kind);
}
