import { png } from "../../scripts/png.mjs";

/**
 * Plain map tiles for the sample area, drawn on request: a land colour, a street grid that
 * follows the tile coordinates (so neighbouring tiles join up), and a park here and there.
 * Enough for the map to look like a map without any tile service.
 */
const tiles = new Map<string, Buffer>();
const SIZE = 256;
const LAND = [242, 239, 233];
const STREET = [255, 255, 255];
const AVENUE = [253, 226, 147];
const PARK = [200, 230, 201];

function hash(...values: number[]): number {
  let h = 2166136261;
  for (const value of values) h = Math.imul(h ^ value, 16777619) >>> 0;
  return h;
}

export function mapTile(z: number, x: number, y: number): Buffer | null {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > 19) return null;
  const key = `${z}/${x}/${y}`;
  const cached = tiles.get(key);
  if (cached) return cached;
  // Streets every 1/8 of a tile at zoom 16, scaled with the zoom so that the city keeps its grid.
  const step = Math.max(24, Math.round(32 * 2 ** (z - 16)));
  const park = hash(z, x, y) % 5 === 0;
  const image = png(
    SIZE,
    SIZE,
    (px, py) => {
      const gx = x * SIZE + px;
      const gy = y * SIZE + py;
      const avenue = gx % (step * 4) < 3 || gy % (step * 4) < 3;
      if (avenue) return AVENUE;
      if (gx % step < 2 || gy % step < 2) return STREET;
      if (park && px > 64 && px < 160 && py > 96 && py < 192) return PARK;
      return LAND;
    },
    { alpha: false, level: 6 },
  );
  tiles.set(key, image);
  return image;
}
