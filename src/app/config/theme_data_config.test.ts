/*
 * Checks that the theme names arial only on a device that has it, and otherwise gives null without
 * failing. The canvas is replaced at `getContext`, so `ThemeDataConfig` runs its own measuring
 * against made-up widths, or against a missing or throwing canvas.
 */
import { afterEach, expect, test, vi } from "vitest";
import { ThemeDataConfig } from "./theme_data_config";

/** A canvas whose text widths depend only on the first family of the font that is really there. */
function fakeCanvas(installed: readonly string[]) {
  // With arial there, 520 differs from the 600 and 480 of the generic families, so it is found;
  // without it the font list falls through to the generic one and the widths are equal.
  const widths: Record<string, number> = { monospace: 600, serif: 480, arial: 520 };
  const context = {
    font: "",
    measureText(): { width: number } {
      const families = context.font.replace(/^\S+\s+/, "").split(",");
      const family = families.map((f) => f.trim().replace(/"/g, "")).find((f) => installed.includes(f));
      return { width: widths[family ?? "monospace"] };
    },
  };
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(context as unknown as CanvasRenderingContext2D);
}

afterEach(() => {
  vi.restoreAllMocks();
});

test.each<[string, () => void, string | null]>([
  ["a device with arial uses it", () => fakeCanvas(["arial", "monospace", "serif"]), "arial"],
  ["a device without arial gets the default font", () => fakeCanvas(["monospace", "serif"]), null],
  [
    "no canvas to measure with: the default font",
    () => vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null),
    null,
  ],
  [
    "measuring failing: the default font, nothing fails",
    () =>
      vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(() => {
        throw new Error("no canvas");
      }),
    null,
  ],
])("%s", async (_name, arrange, fontFamily) => {
  arrange();
  expect(await new ThemeDataConfig().build()).toEqual({ fontFamily });
});
