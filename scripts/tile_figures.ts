// Prints how the stand-in's generated map tiles weigh on its API: GET "/api/" times while 5,000
// distinct zoom-19 tiles of the sample area are fetched (10 at a time), the server's memory
// before and after, and how many tile pictures were drawn.
// Run with `npx tsx scripts/tile_figures.ts`.
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { createStandIn } from "../devserver/app";
import { drawnTileCount } from "../devserver/data/map_tiles";
import { ACCESS_KEY } from "../devserver/routes/auth_token";

const TILES = 5000;
const { app } = createStandIn({ testMode: true, uploadDelays: { fast: 0, slow: 0 } });
/**
 * Port 0 lets the system pick a free port, which can be read only once the server is listening.
 */
const server = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" });
await new Promise<void>((resolve) => server.once("listening", () => resolve()));
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

const mb = () => Math.round(process.memoryUsage().rss / 2 ** 20);
/**
 * Reads the body to its end, so the time covers the whole reply.
 */
async function apiMs(): Promise<number> {
  const started = performance.now();
  await (await fetch(`${origin}/api/`, { headers: { AccessKey: ACCESS_KEY } })).arrayBuffer();
  return performance.now() - started;
}
const summary = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  // Takes the value at rank q, clamped to the last index: of 50 times, the median is index 25, p95
  // index 47, and max would be index 50 but becomes 49.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(1);
  return `median ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${at(1)} ms (${times.length} requests)`;
};

/**
 * Web Mercator tile numbers at zoom 19, where the world is 2^19 tiles wide: longitude 121.55 gives
 * column 439164. Rows count from the north.
 */
const x0 = Math.floor(((121.55 + 180) / 360) * 2 ** 19);
const lat = (25.04 * Math.PI) / 180;
const y0 = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * 2 ** 19);

// Warm-up requests, whose times are dropped.
for (let i = 0; i < 20; i++) await apiMs();
const memoryBefore = mb();
const quiet: number[] = [];
for (let i = 0; i < 50; i++) quiet.push(await apiMs());

let next = 0;
const started = performance.now();
const fetchers = Array.from({ length: 10 }, async () => {
  while (next < TILES) {
    // No await stands between the check and this increment, so the ten fetchers never share an
    // index.
    const index = next++;
    // Lays the tiles out 100 to a row: index 250 is column x0 + 50, row y0 + 2.
    const url = `${origin}/cdn/fast/tiles/19/${x0 + (index % 100)}/${y0 + Math.floor(index / 100)}.png`;
    await (await fetch(url)).arrayBuffer();
  }
});
const busy: number[] = [];
let done = false;
/**
 * Sends one API request after another while the fetchers run. It stops only once done is set, so
 * awaiting it earlier would hang.
 */
const probe = (async () => {
  while (!done) busy.push(await apiMs());
})();
await Promise.all(fetchers);
const tileSeconds = (performance.now() - started) / 1000;
done = true;
await probe;

console.log(`GET /api/ with no tiles: ${summary(quiet)}`);
console.log(`GET /api/ while ${TILES} distinct tiles load: ${summary(busy)}`);
console.log(`${TILES} tiles in ${tileSeconds.toFixed(1)} s; pictures drawn: ${drawnTileCount()}`);
console.log(`server memory (RSS, with the client in the same process): ${memoryBefore} MB before, ${mb()} MB after`);
server.close();
process.exit(0);
