// Draws the member centre's artwork (level badges, achievement icons and stars) as PNG files
// at three pixels to the point (run once; the outputs are committed).
import fs from "node:fs";
import path from "node:path";
import { png } from "./png.mjs";

const root = path.resolve(import.meta.dirname, "..");
const SCALE = 3;
const SAMPLES = 4;

function write(rel, data) {
  const file = path.join(root, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
}

const hex = (text) => [1, 3, 5].map((i) => Number.parseInt(text.slice(i, i + 2), 16));
const shade = (rgb, factor) => rgb.map((c) => Math.max(0, Math.min(255, Math.round(c * factor))));

/** A picture of `w` × `h` points whose colour at a point (in points) comes from `at`, edges smoothed. */
function draw(w, h, at) {
  return png(w * SCALE, h * SCALE, (x, y) => {
    let [r, g, b, a] = [0, 0, 0, 0];
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const c = at((x + (sx + 0.5) / SAMPLES) / SCALE, (y + (sy + 0.5) / SAMPLES) / SCALE);
        if (!c) continue;
        const alpha = c[3] ?? 255;
        r += c[0] * alpha;
        g += c[1] * alpha;
        b += c[2] * alpha;
        a += alpha;
      }
    }
    if (a === 0) return [0, 0, 0, 0];
    return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a / (SAMPLES * SAMPLES))];
  });
}

/** True inside a five-pointed star centred at (cx, cy) with outer radius `outer`. */
function inStar(x, y, cx, cy, outer, inner = outer * 0.45) {
  const angle = Math.atan2(x - cx, cy - y);
  const d = Math.hypot(x - cx, y - cy);
  const sector = (2 * Math.PI) / 10;
  let a = ((angle % (2 * sector)) + 2 * sector) % (2 * sector);
  if (a > sector) a = 2 * sector - a;
  // Edge of the star between a tip (a = 0, radius outer) and a notch (a = sector, radius inner).
  const tip = [0, outer];
  const notch = [inner * Math.sin(sector), inner * Math.cos(sector)];
  const px = d * Math.sin(a);
  const py = d * Math.cos(a);
  const cross = (notch[0] - tip[0]) * (py - tip[1]) - (notch[1] - tip[1]) * (px - tip[0]);
  return cross <= 0;
}

// Level badges: a medal in the level colour with a white star, on a ribbon; 48 × 51 points.
const LEVEL_COLOURS = ["#CB8C76", "#C7C7C7", "#EBCE84", "#CFB79E", "#1DA7F1", "#E4E4E4"];
LEVEL_COLOURS.forEach((colour, level) => {
  const base = hex(colour);
  const dark = shade(base, 0.72);
  write(
    `src/assets/images/page/setting_page/level${level}.png`,
    draw(48, 51, (x, y) => {
      const d = Math.hypot(x - 24, y - 22);
      if (d <= 19) {
        if (inStar(x, y, 24, 22.5, 10)) return [255, 255, 255, 255];
        return d > 16 ? [...dark, 255] : [...base, 255];
      }
      // Two ribbon tails below the medal.
      const left = x > 12 && x < 22 && y > 34 && y < 50 - Math.max(0, x - 17) * 0.6;
      const right = x > 26 && x < 36 && y > 34 && y < 50 - Math.max(0, 31 - x) * 0.6;
      return left || right ? [...dark, 255] : null;
    }),
  );
});

// Achievement stars, 25 × 25 points: grey while not reached, amber once reached.
const starAt = (fill, edge) => (x, y) => {
  if (!inStar(x, y, 12.5, 13.2, 12)) return null;
  return inStar(x, y, 12.5, 13.2, 9.6) ? [...fill, 255] : [...edge, 255];
};
write("src/assets/images/achievements/star.png", draw(25, 25, starAt(hex("#E5E7EB"), hex("#B8BCC4"))));
write("src/assets/images/achievements/star_reach.png", draw(25, 25, starAt(hex("#FBBF24"), hex("#D97706"))));

// Achievement icons, 50 × 50 points, one per achievement type of the stand-in: a disc with a sign.
const ICONS = {
  first_purchase: { colour: "#F59E0B", sign: (x, y) => Math.abs(x - 25) < 3 && y > 14 && y < 36 },
  big_spender: { colour: "#10B981", sign: (x, y) => Math.abs(Math.hypot(x - 25, y - 25) - 9) < 2.5 },
  loyal_fan: { colour: "#EF4444", sign: (x, y) => inStar(x, y, 25, 26, 12) },
  explorer: {
    colour: "#3B82F6",
    sign: (x, y) => (Math.abs(x - 25) < 2.5 && y > 13 && y < 37) || (Math.abs(y - 25) < 2.5 && x > 13 && x < 37),
  },
};
for (const [type, { colour, sign }] of Object.entries(ICONS)) {
  const base = hex(colour);
  write(
    `src/assets/images/achievements/${type}.png`,
    draw(50, 50, (x, y) => {
      const d = Math.hypot(x - 25, y - 25);
      if (d > 24) return null;
      if (sign(x, y)) return [255, 255, 255, 255];
      return d > 21 ? [...shade(base, 0.8), 255] : [...base, 255];
    }),
  );
}
