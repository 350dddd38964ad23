import { Safe } from "../../tovrel_library/libraries/safe";
import type { ScreenContext } from "../../tovrel_library/libraries/screen_context";
import { openRoute } from "./route_table";

/** The two most linked pages. Neither hands back the page's result. */
export const MyRoutes = {
  /** `id` may be a number or a text; one that does not parse opens merchant 0. */
  async merchantDetail(ctx: ScreenContext, id: unknown): Promise<void> {
    await openRoute(ctx, "merchantDetail", { id: Safe.intParse(id) });
  },

  async businessGroupDetail(ctx: ScreenContext, id: unknown): Promise<void> {
    await openRoute(ctx, "businessGroupDetail", { id: Safe.intParse(id) });
  },
};
