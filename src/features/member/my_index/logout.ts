import { CustomModal } from "../../../app/dialogs/custom_modal";
import { Jwt } from "../../../app/libraries/jwt";
import { Request } from "../../../app/libraries/request";
import type { ProviderRef } from "../../../app/location/location";
import { appStore } from "../../../app/state/store";
import type { ScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { forgetMember } from "../sign_out_on_device";

/**
 * Signs out under the loading cover: the request is built with the member's token before the
 * token is deleted, both run together, and the device is signed out whatever the reply. An
 * expired token (401) signs out too, without offering to sign in again.
 */
export async function requestLogout(ctx: ScreenContext, ref: ProviderRef = appStore): Promise<void> {
  await CustomModal.loading(ctx, async () => {
    const sent = Request.post(ctx, "/auth/logout", {}, true, { signInAgain: false });
    await Promise.all([sent, Jwt.delete()]);
    await forgetMember(ctx, ref);
  });
}
