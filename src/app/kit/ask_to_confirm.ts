import type { ScreenContext } from "../../tovrel_library/libraries/screen_context";
import { CustomModal } from "../dialogs/custom_modal";

/**
 * The confirm dialog as a question: true when the member pressed the confirm button; false for
 * cancel or a dismissal. Completes once the dialog is closed, so a guarded action can await it.
 */
export async function askToConfirm(
  ctx: ScreenContext,
  message: string,
  cancelText: string,
  okText: string,
): Promise<boolean> {
  let confirmed = false;
  await CustomModal.confirm(ctx, message, cancelText, okText, null, () => {
    confirmed = true;
  });
  return confirmed;
}
