// Draws the app's own placeholder artwork as PNG files (run once; the outputs are committed).
import fs from "node:fs";
import path from "node:path";
import { antialiased, png } from "./png.mjs";

const root = path.resolve(import.meta.dirname, "..");

const ACCENT = [0xbb, 0x91, 0xc5];
const FILL = [0xcf, 0xa5, 0xd9];
const CLEAR = [0, 0, 0, 0];

function write(rel, data) {
  const file = path.join(root, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
}

// Three pixels to the point: the splash shows the logo at 200 and the ring at 180.
const SCALE = 3;

// Splash logo: a filled disc with a white "T" (drawn in points, sampled at three times that).
write(
  "src/assets/images/page/loadingLogo.png",
  png(
    200 * SCALE,
    200 * SCALE,
    antialiased((px, py) => {
      const [x, y] = [px / SCALE, py / SCALE];
      const d = Math.hypot(x - 100, y - 100);
      if (d > 75) return CLEAR;
      const inT = (y > 65 && y < 82.5 && x > 65 && x < 135) || (x > 91.5 && x < 108.5 && y >= 65 && y < 140);
      return inT ? [255, 255, 255, 255] : [...FILL, 255];
    }),
  ),
);
// Splash ring: an open arc around the logo, so that its turning shows.
write(
  "src/assets/images/page/loadingLogoRotate.png",
  png(
    180 * SCALE,
    180 * SCALE,
    antialiased((px, py) => {
      const [x, y] = [px / SCALE, py / SCALE];
      const d = Math.hypot(x - 90, y - 90);
      const angle = Math.atan2(y - 90, x - 90);
      if (d < 82 || d > 89 || (angle > 0 && angle < 1.2)) return CLEAR;
      return [...ACCENT, 255];
    }),
  ),
);
// The upload servers' timing file.
write(
  "devserver/static/images/test.png",
  png(1, 1, () => [...FILL, 255]),
);
