// SVG to PNG for the scripts that draw the stand-in's sample pictures (the outputs are committed).
// The texts need a font that covers Chinese, Vietnamese and English: Debian's fonts-noto-cjk
// (`apt-get install fonts-noto-cjk`), needed only to draw the pictures again, never by the tests.
import fs from "node:fs";
import { Resvg } from "@resvg/resvg-js";

const FONT_FILES = [
  "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc",
  "/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc",
];
export const FONT_FAMILY = "Noto Sans CJK TC";

const missing = FONT_FILES.filter((file) => !fs.existsSync(file));
if (missing.length > 0) {
  console.error(`Missing ${missing.join(", ")}: install Debian's fonts-noto-cjk to draw the pictures.`);
  process.exit(1);
}

export function svgToPng(svg: string): Buffer {
  return new Resvg(svg, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
  })
    .render()
    .asPng();
}

/** Text that is safe inside SVG markup. */
export function xml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** A rough width of `text` in ems: CJK characters are one em, others about half. */
export function emWidth(text: string): number {
  let width = 0;
  for (const char of text) width += /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/.test(char) ? 1 : 0.56;
  return width;
}

/** The font size at which `text` fits `width`, at most `largest`. */
export function fitting(text: string, width: number, largest: number): number {
  return Math.min(largest, Math.floor(width / Math.max(1, emWidth(text))));
}

export function hsl(h: number, s: number, l: number): string {
  return `hsl(${h} ${Math.round(s * 100)}% ${Math.round(l * 100)}%)`;
}
