// Draws the points-token icon shown beside point amounts (run once; the output is committed).
import fs from "node:fs";
import path from "node:path";
import { png } from "./png.mjs";

const root = path.resolve(import.meta.dirname, "..");
const SIZE = 72;
const C = SIZE / 2;
const RIM = [0xd9, 0x8c, 0x1a];
const FACE = [0xf5, 0xb9, 0x2e];
const MARK = [0xff, 0xf1, 0xc7];

// Coverage of a disc edge over one pixel, for smooth rims at small sizes.
const cover = (d, r) => Math.max(0, Math.min(1, r - d + 0.5));

const data = png(SIZE, SIZE, (x, y) => {
  const d = Math.hypot(x + 0.5 - C, y + 0.5 - C);
  const outer = cover(d, C - 1);
  if (outer === 0) return [0, 0, 0, 0];
  const face = cover(d, C - 7);
  // A four-pointed star in the middle of the face.
  const dx = Math.abs(x + 0.5 - C);
  const dy = Math.abs(y + 0.5 - C);
  const star = Math.sqrt(dx) + Math.sqrt(dy) <= Math.sqrt(C * 0.9);
  const inner = star ? MARK : FACE;
  const rgb = inner.map((value, i) => Math.round(value * face + RIM[i] * (1 - face)));
  return [...rgb, Math.round(outer * 255)];
});
fs.writeFileSync(path.join(root, "src/assets/images/relToken.png"), data);
