// Draws the merchant screens' artwork: the points token, the shortcut and row icons, the map's
// group markers and the search page's backdrop (run once; the outputs are committed).
import fs from "node:fs";
import path from "node:path";
import { png } from "./png.mjs";

const images = path.resolve(import.meta.dirname, "../src/assets/images");

/** An RGBA PNG: `paint(x, y)` gives [r, g, b] or null (transparent), sampled 4 × 4 per pixel. */
function draw(width, height, paint) {
  return png(width, height, (x, y) => {
    const sum = [0, 0, 0];
    let hits = 0;
    for (let sy = 0; sy < 4; sy++)
      for (let sx = 0; sx < 4; sx++) {
        const colour = paint(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4);
        if (!colour) continue;
        hits++;
        for (let i = 0; i < 3; i++) sum[i] += colour[i];
      }
    if (hits === 0) return [0, 0, 0, 0];
    return [...sum.map((v) => Math.round(v / hits)), Math.round((hits / 16) * 255)];
  });
}

const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;
const ring = (cx, cy, outer, inner) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= outer && d >= inner;
};
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));
const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);
const tri = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const s = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
  const d1 = s(ax, ay, bx, by);
  const d2 = s(bx, by, cx, cy);
  const d3 = s(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};

const hex = (text) => [0, 2, 4].map((i) => Number.parseInt(text.slice(i, i + 2), 16));
const WHITE = [255, 255, 255];

/** A coloured disc with a white glyph on a 100-unit grid, drawn at `size` pixels. */
function badge(size, colour, glyph) {
  const k = 100 / size;
  const back = disc(50, 50, 50);
  return draw(size, size, (x, y) => {
    const u = x * k;
    const v = y * k;
    if (!back(u, v)) return null;
    return glyph(u, v) ? WHITE : colour;
  });
}

const write = (file, data) => {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
};

// The points token: a gold coin with an "R"-like bar mark.
write(
  path.join(images, "relToken.png"),
  badge(
    54,
    hex("eab308"),
    any(
      ring(50, 50, 40, 33),
      rect(40, 28, 50, 72),
      minus(ring(52, 40, 14, 6), rect(20, 0, 50, 100)),
      rect(50, 26, 52, 34),
    ),
  ),
);

const glyphs = {
  // Knife and fork.
  Dining: any(
    rect(34, 22, 40, 78),
    rect(26, 22, 29, 45),
    rect(45, 22, 48, 45),
    rect(26, 42, 48, 48),
    rect(60, 22, 70, 78),
    disc(65, 34, 9),
  ),
  // A shirt.
  Fashion: any(
    rect(34, 34, 66, 78),
    tri(34, 24, 18, 44, 34, 50),
    tri(66, 24, 82, 44, 66, 50),
    minus(rect(34, 24, 66, 36), disc(50, 24, 9)),
  ),
  // A lotus of three leaves.
  Spa: any(disc(50, 48, 13), disc(34, 60, 11), disc(66, 60, 11), rect(26, 66, 74, 72)),
  // A folded map.
  Map: any(tri(22, 30, 40, 24, 40, 76), rect(22, 30, 40, 76), rect(42, 24, 58, 70), rect(60, 30, 78, 76)),
  // A lipstick.
  Beauty: any(rect(38, 50, 62, 80), tri(40, 50, 60, 50, 60, 22), rect(40, 38, 60, 50)),
  // A play triangle in a ring.
  Entertainment: any(ring(50, 50, 30, 24), tri(42, 36, 42, 64, 66, 50)),
  // A house.
  Lodging: any(tri(50, 20, 18, 48, 82, 48), minus(rect(28, 46, 72, 80), rect(44, 60, 56, 80))),
  // Three rising bars.
  Level: any(rect(24, 58, 38, 78), rect(43, 44, 57, 78), rect(62, 28, 76, 78)),
};
const shortcutColours = {
  Dining: "f59e0b",
  Fashion: "ec4899",
  Spa: "10b981",
  Map: "3b82f6",
  Beauty: "f43f5e",
  Entertainment: "8b5cf6",
  Lodging: "14b8a6",
  Level: "bb91c5",
};
for (const [name, glyph] of Object.entries(glyphs)) {
  write(path.join(images, "page/short_icon", `${name}.png`), badge(150, hex(shortcutColours[name]), glyph));
}

const rowGlyphs = {
  merchantCoupon: [glyphs.Dining, "dc2626"],
  merchantEvent: [any(rect(26, 30, 74, 76), rect(32, 22, 38, 34), rect(62, 22, 68, 34)), "ef4444"],
  businessGroup: [any(disc(36, 42, 10), disc(64, 42, 10), rect(22, 56, 50, 76), rect(50, 56, 78, 76)), "6366f1"],
  hotMerchant: [any(tri(50, 16, 26, 62, 74, 62), disc(50, 62, 24)), "f97316"],
  newMerchant: [
    any(
      tri(50, 18, 40, 42, 60, 42),
      tri(50, 82, 40, 58, 60, 58),
      tri(18, 50, 42, 40, 42, 60),
      tri(82, 50, 58, 40, 58, 60),
      disc(50, 50, 12),
    ),
    "22c55e",
  ],
  highPointMerchant: [any(ring(50, 50, 30, 22), rect(46, 34, 54, 66)), "eab308"],
  goodCouponMerchant: [minus(rect(20, 32, 80, 68), any(disc(20, 50, 8), disc(80, 50, 8))), "bb91c5"],
};
for (const [name, [glyph, colour]] of Object.entries(rowGlyphs)) {
  write(path.join(images, "page/search_index", `${name}.png`), badge(75, hex(colour), glyph));
}

// Map markers: a pin per merchant group, pointed at the bottom centre.
const groupColours = ["f59e0b", "ec4899", "3b82f6", "10b981", "8b5cf6", "ef4444", "14b8a6", "64748b"];
groupColours.forEach((colour, index) => {
  const head = disc(24, 22, 20);
  const point = tri(8, 32, 40, 32, 24, 62);
  const hole = disc(24, 22, 8);
  write(
    path.join(images, "page/search_index", `group${index + 1}.png`),
    draw(48, 64, (x, y) => {
      if (hole(x, y)) return WHITE;
      return head(x, y) || point(x, y) ? hex(colour) : null;
    }),
  );
});

// The search page's backdrop behind the keyword panel: soft lilac dots on white. It covers the
// 390 × 759 points below the search bar, so it is drawn at three times that (a phone's pixels);
// the dots keep their size on the screen (a 78-point grid, 12-point dots), with smooth edges.
const DOT = [0xcf, 0xa5, 0xd9];
const GROUND = [0xf3, 0xef, 0xf6];
write(
  path.join(images, "page/search_index", "overlay.png"),
  png(
    1170,
    2277,
    (x, y) => {
      const cx = (x % 234) - 117 + 0.5;
      const cy = (y % 234) - 117 + 0.5;
      const cover = Math.min(1, Math.max(0, 36.5 - Math.hypot(cx, cy)));
      return GROUND.map((ground, i) => Math.round(ground + (DOT[i] - ground) * cover));
    },
    { alpha: false, level: 9 },
  ),
);
