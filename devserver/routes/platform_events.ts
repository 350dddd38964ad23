import { localeOf } from "../data/locale_text";
import { platformEvents } from "../data/merchants";
import { envelope } from "../envelope";
import type { RouteModule } from "./types";

/** The platform's own events, for members and guests alike. */
export const platformEventRoutes: RouteModule = (api) => {
  api.get("/event/platform", (c) => envelope(c, platformEvents(localeOf(c.req.header("Accept-Language")))));
};
