// Draws the bottom-bar icons of the home shell, plain and selected (run once; the outputs are committed).
import fs from "node:fs";
import path from "node:path";
import { png } from "./png.mjs";

const SIZE = 99; // three times the 33-point icon
const outDir = path.resolve(import.meta.dirname, "../src/assets/images/icon");

/** An RGBA PNG whose pixel coverage (0..1) comes from `shape`. */
function iconPng(shape, [r, g, b]) {
  return png(SIZE, SIZE, (x, y) => {
    // 4 × 4 samples per pixel for smooth edges.
    let hits = 0;
    for (let sy = 0; sy < 4; sy++)
      for (let sx = 0; sx < 4; sx++) if (shape(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
    return [r, g, b, Math.round((hits / 16) * 255)];
  });
}

const ring = (cx, cy, outer, inner) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= outer && d >= inner;
};
const disc = (cx, cy, radius) => ring(cx, cy, radius, -1);
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));
const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);
/** A thick segment from (ax, ay) to (bx, by). */
const bar = (ax, ay, bx, by, half) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= half;
};

const icons = {
  // A magnifier.
  icon_search: any(ring(42, 42, 30, 21), bar(64, 64, 86, 86, 7)),
  // A coin with a star-like mark.
  icon_point: any(ring(49.5, 49.5, 44, 36), rect(45, 26, 54, 73), rect(26, 45, 73, 54)),
  // Three finder squares and a few modules.
  icon_qrcode: any(
    minus(rect(8, 8, 40, 40), rect(16, 16, 32, 32)),
    rect(20, 20, 28, 28),
    minus(rect(59, 8, 91, 40), rect(67, 16, 83, 32)),
    rect(71, 20, 79, 28),
    minus(rect(8, 59, 40, 91), rect(16, 67, 32, 83)),
    rect(20, 71, 28, 79),
    rect(59, 59, 71, 71),
    rect(79, 59, 91, 71),
    rect(59, 79, 71, 91),
    rect(79, 79, 91, 91),
  ),
  // A ticket with a notch on each side.
  icon_campaign: minus(minus(rect(6, 24, 93, 75), any(disc(6, 49.5, 11), disc(93, 49.5, 11))), rect(60, 32, 64, 67)),
  // Head and shoulders.
  icon_personal: any(disc(49.5, 30, 19), minus(disc(49.5, 100, 44), rect(0, 0, 99, 56))),
};

const PLAIN = [0x9a, 0x9a, 0x9a];
const SELECTED = [0xbb, 0x91, 0xc5];

fs.mkdirSync(outDir, { recursive: true });
for (const [name, shape] of Object.entries(icons)) {
  fs.writeFileSync(path.join(outDir, `${name}.png`), iconPng(shape, PLAIN));
  fs.writeFileSync(path.join(outDir, `${name}_selected.png`), iconPng(shape, SELECTED));
}
