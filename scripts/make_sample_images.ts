// Draws the stand-in's sample merchant, campaign and banner artwork (run once with tsx; the outputs are committed).
import fs from "node:fs";
import path from "node:path";
import { sampleImageNames } from "../devserver/data/merchants";
import { png } from "./png.mjs";

/**
 * Draws one PNG per name from sampleImageNames. The start of the name picks the size and a hash of
 * the whole name picks the hue, so a name keeps its look between runs. Square sizes are drawn as a
 * disc with a white centre, the others as diagonal bands behind a white panel.
 */
const outDir = path.resolve(import.meta.dirname, "../devserver/static/images/sample");

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/**
 * Reducing by 360 at each step keeps the hash a valid hue in degrees. For "ab": 97, then (97 × 31
 * + 98) % 360 = 225.
 */
function hueOf(name: string): number {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) % 360;
  return hash;
}

const SIZES: Array<[prefix: string, width: number, height: number]> = [
  ["merchant_logo", 96, 96],
  ["group_logo", 96, 96],
  ["merchant_banner", 400, 200],
  ["group_banner", 400, 200],
  ["carousel", 400, 200],
  ["coupon", 300, 200],
  ["event", 320, 180],
  ["platform_event", 320, 180],
  ["poster", 300, 450],
];

fs.mkdirSync(outDir, { recursive: true });
for (const name of sampleImageNames()) {
  // The first prefix that matches wins, and it must match from the start, so "platform_event"
  // names do not fall under "event". A name with no listed prefix becomes 200 × 200 and so is
  // drawn as a disc.
  const [, width, height] = SIZES.find(([prefix]) => name.startsWith(prefix)) ?? ["", 200, 200];
  const hue = hueOf(name);
  const light = hsl(hue, 0.55, 0.78);
  const dark = hsl(hue, 0.5, 0.45);
  const round = width === height;
  const pixel = (x: number, y: number): number[] => {
    if (round) {
      const d = Math.hypot(x - width / 2, y - height / 2);
      if (d > width / 2 - 2) return [255, 255, 255];
      return d < width / 5 ? [255, 255, 255] : dark;
    }
    // Broad diagonal bands, with a light panel in the middle for a title to sit on.
    const panel = Math.abs(x - width / 2) < width / 4 && Math.abs(y - height / 2) < height / 6;
    // On a 400 × 200 banner the panel covers x between 100 and 300 and y between about 67 and 133.
    if (panel) return [255, 255, 255];
    // Bands follow x + y: sums 0 to 39 are light, 40 to 79 dark, and so on.
    return Math.floor((x + y) / 40) % 2 === 0 ? light : dark;
  };
  const image = png(width, height, pixel, { alpha: false, level: 9 });
  fs.writeFileSync(path.join(outDir, `${name}.png`), image);
}
console.log(`wrote ${sampleImageNames().length} images to ${path.relative(process.cwd(), outDir)}`);
