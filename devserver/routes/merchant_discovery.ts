import { localeOf } from "../data/locale_text";
import { resetBannerCount, setBannerCount } from "../data/merchant_banners";
import { searchMerchants } from "../data/merchant_search";
import { envelope } from "../envelope";
import type { RouteModule } from "./types";

/** The merchant search, and (test mode only) how many banners "/merchant" and the preload send, 0 to 3. */
export const merchantDiscoveryRoutes: RouteModule = (api, ctx) => {
  ctx.reset.push(resetBannerCount);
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
