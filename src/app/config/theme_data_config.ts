/** The app's theme: the text font, when the device has it. */
export interface AppTheme {
  /** null: the platform's default font. */
  fontFamily: string | null;
}

const SAMPLE = "mmmmmmmmmmlli WW 1234";

/**
 * Whether the device has `font`: a text drawn in it measures differently from the generic
 * families it would otherwise fall back to.
 */
function deviceHasFont(font: string): boolean {
  try {
    const context = document.createElement("canvas").getContext("2d");
    if (!context) return false;
    return ["monospace", "serif"].some((generic) => {
      context.font = `32px ${generic}`;
      const fallback = context.measureText(SAMPLE).width;
      context.font = `32px "${font}", ${generic}`;
      return context.measureText(SAMPLE).width !== fallback;
    });
  } catch {
    return false;
  }
}

export class ThemeDataConfig {
  readonly fontName = "arial";

  async build(): Promise<AppTheme> {
    return { fontFamily: deviceHasFont(this.fontName) ? this.fontName : null };
  }
}
