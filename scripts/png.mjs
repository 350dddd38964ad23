// A small PNG writer for the scripts that draw the app's placeholder artwork.
import zlib from "node:zlib";

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/**
 * A PNG of `width` × `height` whose pixels come from `pixel(x, y)`: `[r, g, b, a]`, or `[r, g, b]` with
 * `alpha: false`. `level` is zlib's compression level; the committed images were written with the levels
 * their scripts pass, so keep them to reproduce those files byte for byte.
 * @param {number} width
 * @param {number} height
 * @param {(x: number, y: number) => number[]} pixel
 * @param {{ alpha?: boolean, level?: number }} [options]
 * @returns {Buffer}
 */
export function png(width, height, pixel, { alpha = true, level = zlib.constants.Z_DEFAULT_COMPRESSION } = {}) {
  const channels = alpha ? 4 : 3;
  const stride = width * channels + 1;
  // Each row starts with filter type 0 (none), which Buffer.alloc's zeros already are.
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), y * stride + 1 + x * channels);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = alpha ? 6 : 2; // RGBA or RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", zlib.deflateSync(rows, { level })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * A pixel function that averages `samples` × `samples` points of `colourAt` inside each pixel, so
 * that the edges of shapes are smooth: `colourAt(x, y)` gives `[r, g, b, a]` at a point in pixel
 * units. Colours are averaged weighted by their alpha.
 * @param {(x: number, y: number) => number[]} colourAt
 * @param {number} [samples]
 * @returns {(x: number, y: number) => number[]}
 */
export function antialiased(colourAt, samples = 4) {
  const count = samples * samples;
  return (x, y) => {
    let [r, g, b, a] = [0, 0, 0, 0];
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        const [cr, cg, cb, ca = 255] = colourAt(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples);
        r += cr * ca;
        g += cg * ca;
        b += cb * ca;
        a += ca;
      }
    }
    if (a === 0) return [0, 0, 0, 0];
    return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a / count)];
  };
}
