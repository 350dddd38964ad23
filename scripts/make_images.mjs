// Draws the app's own placeholder artwork as PNG files (run once; the outputs are committed).
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";

const root = path.resolve(import.meta.dirname, "..");

function crc32(buf) {
  let c;
  const table = [];
  for (let n = 0; n < 256; n++) {
    c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  let crc = 0xffffffff;
  for (const byte of buf) crc = table[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", ihdr),
    chunk("IDAT", zlib.deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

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
