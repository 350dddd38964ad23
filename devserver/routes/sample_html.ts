/*
 * Builds the set of fragments on each request, since it depends on the caller's language, and
 * picks one entry by the name in the path.
 */
import { htmlFragments } from "../data/html_fragments";
import { localeOf } from "../data/locale_text";
import { envelope, fail } from "../envelope";
import type { RouteModule } from "./types";

/** GET "/__sample/html/:name" (test mode only): one sample description fragment as `{ html }`. */
export const sampleHtmlRoutes: RouteModule = (api, ctx) => {
  if (!ctx.testMode) return;
  api.get("/__sample/html/:name", (c) => {
    const fragments = htmlFragments(`${ctx.publicOrigin}/cdn/fast`, localeOf(c.req.header("Accept-Language")));
    const name = c.req.param("name");
    // hasOwn keeps inherited names such as "toString" from passing as samples.
    if (!Object.hasOwn(fragments, name)) return fail(c, 404, "no such sample");
    return envelope(c, { html: fragments[name] });
  });
};
