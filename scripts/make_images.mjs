// Draws the app's own placeholder artwork as PNG files (run once; the outputs are committed).
import fs from "node:fs";
import path from "node:path";
import { png } from "./png.mjs";

const root = path.resolve(import.meta.dirname, "..");

const ACCENT = [0xbb, 0x91, 0xc5];
const FILL = [0xcf, 0xa5, 0xd9];
const CLEAR = [0, 0, 0, 0];

function write(rel, data) {
  const file = path.join(root, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
}

// Splash logo: a filled disc with a white "T".
write(
  "src/assets/images/page/loadingLogo.png",
  png(400, 400, (x, y) => {
    const d = Math.hypot(x - 200, y - 200);
    if (d > 150) return CLEAR;
    const inT = (y > 130 && y < 165 && x > 130 && x < 270) || (x > 183 && x < 217 && y >= 130 && y < 280);
    return inT ? [255, 255, 255, 255] : [...FILL, 255];
  }),
);
// Splash ring: an open arc around the logo, so that its turning shows.
write(
  "src/assets/images/page/loadingLogoRotate.png",
  png(360, 360, (x, y) => {
    const d = Math.hypot(x - 180, y - 180);
    const angle = Math.atan2(y - 180, x - 180);
    if (d < 164 || d > 178 || (angle > 0 && angle < 1.2)) return CLEAR;
    return [...ACCENT, 255];
  }),
);
// The upload servers' timing file.
write(
  "devserver/static/images/test.png",
  png(1, 1, () => [...FILL, 255]),
);
