import type { RouteModule } from "./types";

/** Test mode only: an upload server that answers every probe with a redirect to the fast one. */
export const uploadProbeRoutes: RouteModule = (api, ctx) => {
  if (!ctx.testMode) return;
  api.on(["GET", "HEAD"], "/cdn-moved/*", (c) => {
    const origin = new URL(c.req.url).origin;
    const rest = c.req.path.replace(/^\/api\/cdn-moved\//, "");
    return c.redirect(`${origin}/cdn/fast/${rest}`, 301);
  });
};
