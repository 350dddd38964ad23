export type HapticKind = "light" | "medium" | "heavy" | "selection";

/** Plays one vibration; completes once the device has answered. */
export type HapticSink = (kind: HapticKind) => Promise<void>;

const noVibration: HapticSink = async () => {};

// The library knows no phone service: start-up points this at the app's haptics.
let sink: HapticSink = noVibration;

/** Where the library's controls send their vibrations; `null` goes back to none. */
export function setHapticSink(next: HapticSink | null): void {
  sink = next ?? noVibration;
}

export function playHaptic(kind: HapticKind): Promise<void> {
  return sink(kind);
}
