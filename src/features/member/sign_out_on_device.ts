import type { ProviderRef } from "../../app/location/location";
import { resetProviders } from "../../app/state/reset_providers";
import { appStore } from "../../app/state/store";
import type { ScreenContext } from "../../tovrel_library/libraries/screen_context";
import { loadMerchantMerchants } from "../merchants";

/**
 * After the token is gone: nothing of the member stays in the providers, and the merchant
 * lists lose the member's personal data (reloaded through `ctx` while it is shown).
 */
export async function forgetMember(ctx: ScreenContext | null, ref: ProviderRef = appStore): Promise<void> {
  resetProviders(ref);
  if (ctx?.isShown()) await loadMerchantMerchants(ctx, ref);
}
