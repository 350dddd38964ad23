import { type HapticKind, playHaptic } from "../libraries/haptic_sink";

/** The kind of vibration a tappable control gives; `none` gives none. */
export class HapticFeedbackType {
  static readonly none = new HapticFeedbackType("none", 0, null);
  static readonly light = new HapticFeedbackType("light", 1, "light");
  static readonly medium = new HapticFeedbackType("medium", 2, "medium");
  static readonly heavy = new HapticFeedbackType("heavy", 3, "heavy");
  static readonly selection = new HapticFeedbackType("selection", 4, "selection");

  /** Every member in declaration order; a member's `index` is its place here. */
  static readonly values: readonly HapticFeedbackType[] = [
    HapticFeedbackType.none,
    HapticFeedbackType.light,
    HapticFeedbackType.medium,
    HapticFeedbackType.heavy,
    HapticFeedbackType.selection,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    private readonly kind: HapticKind | null,
  ) {}

  /**
   * Asks the haptic sink for this kind and completes once it has answered. Never rejects:
   * a button plays its feedback before its action, and a failed vibration must not stop it.
   */
  async trigger(): Promise<void> {
    if (this.kind === null) return;
    try {
      await playHaptic(this.kind);
    } catch {
      // No vibration is no failure.
    }
  }
}
