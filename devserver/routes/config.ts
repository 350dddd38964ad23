import { sampleConfig } from "../data/config";
import { envelope } from "../envelope";
import type { RouteModule } from "./types";

/** GET "/": the server configuration; its upload servers live on this same origin. */
export const configRoutes: RouteModule = (api) => {
  api.get("/", (c) => {
    const origin = new URL(c.req.url).origin;
    return envelope(c, sampleConfig(origin));
  });
};
