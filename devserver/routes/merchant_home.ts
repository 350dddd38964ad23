import { localeOf } from "../data/locale_text";
import { merchantIndex, merchantLists } from "../data/merchants";
import { envelope } from "../envelope";
import type { RouteModule } from "./types";

/** The merchant home tab: its whole data, and its four merchant lists alone. */
export const merchantHomeRoutes: RouteModule = (api) => {
  api.get("/merchant", (c) =>
    envelope(c, merchantIndex(localeOf(c.req.header("Accept-Language")), c.req.query("coordinate"))),
  );
  api.get("/merchant/merchants", (c) =>
    envelope(c, merchantLists(localeOf(c.req.header("Accept-Language")), c.req.query("coordinate"))),
  );
};
