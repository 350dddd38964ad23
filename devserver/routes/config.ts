import { sampleConfig } from "../data/config";
import { localeOf } from "../data/locale_text";
import { envelope } from "../envelope";
import { signedInMember } from "../member_token";
import type { RouteModule } from "./types";

/** GET "/": the server configuration; its upload servers live on this same origin. */
export const configRoutes: RouteModule = (api, ctx) => {
  api.get("/", (c) => {
    const origin = ctx.publicOrigin;
    // "token_valid" is false only for a token this server no longer accepts; signed out is valid.
    const carriesToken = /^Bearer\s+\S+$/.test(c.req.header("Authorization") ?? "");
    const tokenValid = !carriesToken || signedInMember(c) !== null;
    return envelope(c, sampleConfig(origin, localeOf(c.req.header("Accept-Language")), tokenValid));
  });
};
