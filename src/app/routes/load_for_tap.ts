import type { ScreenContext } from "../../tovrel_library/libraries/screen_context";
import { tr } from "../../tovrel_library/libraries/translate";
import { ToastMessage } from "../../tovrel_library/widgets/toast_message";

/**
 * Loads the code a tap needs (a view that loads on first use). When it does not arrive the
 * member gets the toast and the tap ends; the next tap loads it anew. Undefined then, and when
 * the screen is gone.
 */
export async function loadForTap<T>(ctx: ScreenContext, load: () => Promise<T>): Promise<T | undefined> {
  try {
    const loaded = await load();
    return ctx.isShown() ? loaded : undefined;
  } catch {
    if (ctx.isShown()) new ToastMessage(ctx, tr("myIndexPage.unknown_error"));
    return undefined;
  }
}
