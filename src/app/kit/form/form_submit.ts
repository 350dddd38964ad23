import type { ScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { ToastMessage } from "../../../tovrel_library/widgets/toast_message";
import { CustomModal } from "../../dialogs/custom_modal";
import type { MyResponse } from "../../libraries/request";
import { useOnce } from "../use_once";
import type { FormField } from "./form_field";
import { firstInvalidField } from "./validation";

/**
 * A form's submit step, once at a time: the first field that is not valid takes the focus;
 * with all valid, `send` runs.
 */
export function useFormSubmit(fields: readonly FormField[], send: () => Promise<void>): () => void {
  return useOnce(async () => {
    const invalid = firstInvalidField(fields.map((field) => field.state()));
    if (invalid >= 0) fields[invalid].focus();
    else await send();
  });
}

/** Sends under the loading overlay; on a reply, while the page is shown, tells the member and closes it. */
async function sendThenClose(
  ctx: ScreenContext,
  send: () => Promise<MyResponse | null>,
  tell: (reply: MyResponse) => Promise<void> | void,
  result: unknown,
): Promise<void> {
  const reply = await CustomModal.loading(ctx, send);
  if (!reply || !ctx.isShown()) return;
  await tell(reply);
  if (ctx.isShown()) ctx.close(result);
}

/**
 * Sends under the loading overlay; on a reply shows the server's message as an alert and,
 * once it is closed, closes the page with `result`. Without a reply the page stays as it is.
 */
export function sendThenAlert(ctx: ScreenContext, send: () => Promise<MyResponse | null>, result?: unknown) {
  return sendThenClose(ctx, send, (reply) => CustomModal.alert(ctx, reply.message), result);
}

/**
 * Sends under the loading overlay; on a reply shows the server's message as a toast and closes
 * the page with `result`. Without a reply the page stays as it is.
 */
export function sendThenToast(ctx: ScreenContext, send: () => Promise<MyResponse | null>, result?: unknown) {
  return sendThenClose(
    ctx,
    send,
    (reply) => {
      if (reply.message !== "") new ToastMessage(ctx, reply.message);
    },
    result,
  );
}
