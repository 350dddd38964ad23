import { hasControlCharacter } from "../control";
import type { RouteModule } from "./types";

/** The path with its escapes undone; as it stands when they do not decode. */
function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Test mode only: an upload server that answers every probe with a redirect to the fast one. */
export const uploadProbeRoutes: RouteModule = (api, ctx) => {
  if (!ctx.testMode) return;
  api.on(["GET", "HEAD"], "/cdn-moved/*", (c) => {
    const rest = c.req.path.replace(/^\/api\/cdn-moved\//, "");
    // A control character would make the Location header itself invalid.
    if (hasControlCharacter(decoded(rest)) || hasControlCharacter(rest)) return c.text("404 page not found", 404);
    return c.redirect(`${ctx.publicOrigin}/cdn/fast/${rest}`, 301);
  });
};
