import type { ScreenContext } from "../libraries/screen_context";

/**
 * Shows `message` at once as a toast (230 px from the top, centred, at most 5 lines, 2 s) on
 * the overlay of the stack that holds `ctx`. The object itself is of no further use.
 */
export class ToastMessage {
  constructor(ctx: ScreenContext, message: string) {
    ctx.navigator.showToast(message);
  }
}
