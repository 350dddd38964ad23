import { resetBannerCount, setBannerCount } from "../data/merchant_banners";
import { envelope } from "../envelope";
import type { RouteModule } from "./types";

/** Test control (test mode only): how many banners "/merchant" and the preload send, 0 to 3. */
export const merchantDiscoveryRoutes: RouteModule = (api, ctx) => {
  ctx.reset.push(resetBannerCount);
  if (!ctx.testMode) return;
  api.post("/__control/merchant-banners", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { count?: unknown };
    setBannerCount(Number(body.count ?? 3) || 0);
    return envelope(c, null);
  });
};
