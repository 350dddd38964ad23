// Draws the stand-in's sample merchant, campaign and banner artwork (run once with tsx; the outputs are committed).
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { sampleImageNames } from "../devserver/data/merchants";

const outDir = path.resolve(import.meta.dirname, "../devserver/static/images/sample");

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typed));
  return Buffer.concat([head, typed, crc]);
}

/** An RGB PNG of `width` × `height` whose pixels come from `colour`. */
function encodePng(width: number, height: number, colour: (x: number, y: number) => [number, number, number]): Buffer {
  const stride = width * 3 + 1;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rows.set(colour(x, y), y * stride + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    pngChunk("IDAT", zlib.deflateSync(rows, { level: 9 })),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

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
  const [, width, height] = SIZES.find(([prefix]) => name.startsWith(prefix)) ?? ["", 200, 200];
  const hue = hueOf(name);
  const light = hsl(hue, 0.55, 0.78);
  const dark = hsl(hue, 0.5, 0.45);
  const round = width === height;
  const image = encodePng(width, height, (x, y) => {
    if (round) {
      const d = Math.hypot(x - width / 2, y - height / 2);
      if (d > width / 2 - 2) return [255, 255, 255];
      return d < width / 5 ? [255, 255, 255] : dark;
    }
    // Broad diagonal bands, with a light panel in the middle for a title to sit on.
    const panel = Math.abs(x - width / 2) < width / 4 && Math.abs(y - height / 2) < height / 6;
    if (panel) return [255, 255, 255];
    return Math.floor((x + y) / 40) % 2 === 0 ? light : dark;
  });
  fs.writeFileSync(path.join(outDir, `${name}.png`), image);
}
console.log(`wrote ${sampleImageNames().length} images to ${path.relative(process.cwd(), outDir)}`);
