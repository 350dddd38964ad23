import { Resvg } from "@resvg/resvg-js";

/**
 * Plain map tiles for the sample area: a land colour, a street grid that follows the tile
 * coordinates (so neighbouring tiles join up), and a park here and there. Enough for the map
 * to look like a map without any tile service.
 *
 * A tile's picture depends only on its grid step, where the avenue grid falls in it and its
 * park flag, so the cache is keyed by those: a few dozen pictures over all zooms, however
 * many distinct tiles are asked for.
 */
const tiles = new Map<string, Buffer>();
const SIZE = 256;
const LAND = "#f2efe9";
const STREET = "#ffffff";
const AVENUE = "#fde293";
const PARK = "#c8e6c9";

function hash(...values: number[]): number {
  let h = 2166136261;
  for (const value of values) h = Math.imul(h ^ value, 16777619) >>> 0;
  return h;
}

/** Lines `width` wide every `every` pixels of the world, across one tile starting at `origin`. */
function lines(origin: number, every: number, width: number, across: (at: number) => string): string {
  const parts: string[] = [];
  // A line that began in the tile before may reach into this one.
  for (let at = -(((origin % every) + every) % every); at < SIZE; at += every)
    if (at + width > 0) parts.push(across(at));
  return parts.join("");
}

/** The tile of (z, x, y); one plain land tile outside the zooms and the world's tiles. */
export function mapTile(z: number, x: number, y: number): Buffer | null {
  if (![z, x, y].every(Number.isSafeInteger)) return null;
  if (z < 0 || z > 19 || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z)
    return drawn("plain", () => svgOf(0, 0, 0, false));
  // Streets every 1/8 of a tile at zoom 16, scaled with the zoom so that the city keeps its grid.
  const step = Math.max(24, Math.round(32 * 2 ** (z - 16)));
  const park = hash(z, x, y) % 5 === 0;
  // Where the grids fall in the tile: the avenues repeat every four streets.
  const originX = (x * SIZE) % (step * 4);
  const originY = (y * SIZE) % (step * 4);
  return drawn(`${step}/${originX}/${originY}/${park}`, () => svgOf(step, originX, originY, park));
}

function drawn(key: string, svg: () => string): Buffer {
  let image = tiles.get(key);
  if (!image) {
    image = new Resvg(svg()).render().asPng();
    tiles.set(key, image);
  }
  return image;
}

/** The tile's drawing; a step of 0 draws land only. */
function svgOf(step: number, originX: number, originY: number, park: boolean): string {
  const grid = (every: number, width: number, colour: string) =>
    lines(originX, every, width, (at) => `<rect x="${at}" y="0" width="${width}" height="${SIZE}" fill="${colour}"/>`) +
    lines(originY, every, width, (at) => `<rect x="0" y="${at}" width="${SIZE}" height="${width}" fill="${colour}"/>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" shape-rendering="crispEdges">
<rect width="${SIZE}" height="${SIZE}" fill="${LAND}"/>
${park ? `<rect x="65" y="97" width="95" height="95" fill="${PARK}"/>` : ""}
${step > 0 ? grid(step, 2, STREET) + grid(step * 4, 3, AVENUE) : ""}
</svg>`;
}

/** How many distinct tile pictures have been drawn (for the tests). */
export function drawnTileCount(): number {
  return tiles.size;
}
