import { sampleConfig } from "../data/config";
import { localeOf } from "../data/locale_text";
import { envelope } from "../envelope";
import { signedInMember } from "../member_token";
import type { RouteModule } from "./types";

/** GET "/": the server configuration; its upload servers live on this same origin. */
export const configRoutes: RouteModule = (api, ctx) => {
  api.get("/", (c) => {
    const origin = ctx.publicOrigin;
    // Signed out (no header, or "Bearer " with nothing after it) is valid; any other header is
    // valid only when the member paths take its token.
    const signedOut = /^(Bearer ?)?$/.test(c.req.header("Authorization") ?? "");
    const tokenValid = signedOut || signedInMember(c) !== null;
    return envelope(c, sampleConfig(origin, localeOf(c.req.header("Accept-Language")), tokenValid));
  });
};
