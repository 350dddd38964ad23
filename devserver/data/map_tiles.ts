import { Resvg } from "@resvg/resvg-js";

/**
 * Plain map tiles for the sample area, drawn on request: a land colour, a street grid that
 * follows the tile coordinates (so neighbouring tiles join up), and a park here and there.
 * Enough for the map to look like a map without any tile service.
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

export function mapTile(z: number, x: number, y: number): Buffer | null {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > 19) return null;
  const key = `${z}/${x}/${y}`;
  const cached = tiles.get(key);
  if (cached) return cached;
  // Streets every 1/8 of a tile at zoom 16, scaled with the zoom so that the city keeps its grid.
  const step = Math.max(24, Math.round(32 * 2 ** (z - 16)));
  const park = hash(z, x, y) % 5 === 0;
  const grid = (every: number, width: number, colour: string) =>
    lines(
      x * SIZE,
      every,
      width,
      (at) => `<rect x="${at}" y="0" width="${width}" height="${SIZE}" fill="${colour}"/>`,
    ) +
    lines(y * SIZE, every, width, (at) => `<rect x="0" y="${at}" width="${SIZE}" height="${width}" fill="${colour}"/>`);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" shape-rendering="crispEdges">
<rect width="${SIZE}" height="${SIZE}" fill="${LAND}"/>
${park ? `<rect x="65" y="97" width="95" height="95" fill="${PARK}"/>` : ""}
${grid(step, 2, STREET)}${grid(step * 4, 3, AVENUE)}
</svg>`;
  const image = new Resvg(svg).render().asPng();
  tiles.set(key, image);
  return image;
}
