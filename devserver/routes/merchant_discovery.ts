import { isObject, WHOLE } from "../control";
import { badControl, jsonBody } from "../control_body";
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
  // Plain generated map tiles of the sample area on the upload servers (the map's tile address in test builds).
  ctx.uploadFiles.push((path) => {
    const match = /^tiles\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(path);
    const tile = match ? mapTile(Number(match[1]), Number(match[2]), Number(match[3])) : null;
    if (!tile) return null;
    return new Response(new Uint8Array(tile), {
      headers: { "Content-Type": "image/png", "Cache-Control": "public, max-age=86400" },
    });
  });
  api.get("/merchant/search", (c) =>
    envelope(c, searchMerchants(localeOf(c.req.header("Accept-Language")), c.req.query())),
  );

  // {count?: 0 to 3} (default 3).
  ctx.controls.post("/merchant-banners", (c) => {
    const sent = jsonBody(c);
    const body = sent === undefined ? {} : sent;
    if (!isObject(body) || !(body.count === undefined || WHOLE(body.count, 0, 3))) {
      return badControl(c, "count: a whole number from 0 to 3");
    }
    setBannerCount(body.count ?? 3);
    return c.json({ ok: true });
  });
};
