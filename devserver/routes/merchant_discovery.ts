import { localeOf } from "../data/locale_text";
import { mapTile } from "../data/map_tiles";
import { resetBannerCount, setBannerCount } from "../data/merchant_banners";
import { mapSearch } from "../data/merchant_map";
import { searchMerchants } from "../data/merchant_search";
import { envelope } from "../envelope";
import type { RouteModule } from "./types";

/** The merchant search and map, and (test mode only) how many banners "/merchant" and the preload send, 0 to 3. */
export const merchantDiscoveryRoutes: RouteModule = (api, ctx) => {
  ctx.reset.push(resetBannerCount);
  api.get("/merchant/google-map", (c) =>
    envelope(c, mapSearch(localeOf(c.req.header("Accept-Language")), c.req.query("coordinate"))),
  );
  // Plain generated map tiles for the stand-in's sample area (the map's tile address in test builds).
  api.get("/__tiles/:z/:x/:y", (c) => {
    const [z, x, y] = [c.req.param("z"), c.req.param("x"), c.req.param("y").replace(/\.png$/, "")].map(Number);
    const tile = mapTile(z, x, y);
    if (!tile) return c.text("no such tile", 404);
    return new Response(new Uint8Array(tile), {
      headers: { "Content-Type": "image/png", "Cache-Control": "public, max-age=86400" },
    });
  });
  api.get("/merchant/search", (c) =>
    envelope(c, searchMerchants(localeOf(c.req.header("Accept-Language")), c.req.query())),
  );

  if (!ctx.testMode) return;
  api.post("/__control/merchant-banners", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { count?: unknown };
    setBannerCount(Number(body.count ?? 3) || 0);
    return envelope(c, null);
  });
};
