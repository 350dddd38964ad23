import { CustomModal } from "../../app/dialogs/custom_modal";
import { Jwt } from "../../app/libraries/jwt";
import type { MyResponse } from "../../app/libraries/request";
import { isAppLocale, setLocale } from "../../app/localisation";
import { Local } from "../../app/state/local";
import { resetProviders } from "../../app/state/reset_providers";
import { appStore } from "../../app/state/store";
import { Safe } from "../../tovrel_library/libraries/safe";
import type { ScreenContext } from "../../tovrel_library/libraries/screen_context";
import { tr } from "../../tovrel_library/libraries/translate";
import { loadMerchantMerchants } from "../merchants";
import { takeCartsForMember } from "../ordering";
import { Thirdparty } from "./third_party";

/**
 * The locale named by a token's "locale" claim: "zh_TW" has a language and a country; any
 * other number of "_"-separated parts keeps the first part alone.
 */
export function localeOfClaim(claim: string): string {
  const parts = claim.split("_");
  return parts.length === 2 ? `${parts[0]}_${parts[1]}` : parts[0];
}

/**
 * Stores the member token and switches to the member's language; true when the member is
 * signed in with it. A token that does not decode, or a store that refuses it, gives false.
 */
export async function saveJWT(ctx: ScreenContext, token: string): Promise<boolean> {
  try {
    await Jwt.write(token);
  } catch {
    return false;
  }
  if (Local.profile.isEmpty) return false;
  const locale = localeOfClaim(Local.profile.locale);
  // A locale the app does not offer leaves the language as it is.
  if (ctx.isShown() && isAppLocale(locale)) await setLocale(locale);
  return true;
}

/**
 * The steps after the server gave a member token, in order: reset the member's providers,
 * store the token and switch the language, keep or empty the carts by their owner, sign out of
 * the provider again, reload the merchant lists. True when the member is signed in.
 */
export async function afterLogin(ctx: ScreenContext, token: string, providerKey?: string): Promise<boolean> {
  resetProviders();
  const signedIn = await saveJWT(ctx, token);
  // Before anything can draw a cart for the new member, even when the page has gone.
  if (signedIn) takeCartsForMember(appStore);
  if (!ctx.isShown()) return false;
  if (!signedIn) {
    // The reset emptied the home lists; bring them back for whoever is signed in now.
    await loadMerchantMerchants(ctx);
    return false;
  }
  if (providerKey !== undefined) await Thirdparty.logout(providerKey);
  if (ctx.isShown()) await loadMerchantMerchants(ctx);
  return true;
}

/**
 * Sends a sign-in request under the loading overlay and runs the after-login steps before the
 * overlay goes; closes the page with true once signed in. A reply whose token does not sign
 * the member in is a failure: the page stays with an alert and no result.
 */
export async function signInWith(
  ctx: ScreenContext,
  send: () => Promise<MyResponse | null>,
  providerKey?: string,
): Promise<void> {
  const outcome = await CustomModal.loading(ctx, async () => {
    const reply = await send();
    if (!reply || !ctx.isShown()) return null;
    return { signedIn: await afterLogin(ctx, Safe.stringParse(reply.data), providerKey) };
  });
  if (!outcome || !ctx.isShown()) return;
  if (outcome.signedIn) ctx.close(true);
  else await CustomModal.alert(ctx, tr("loginPage.login_fail"));
}
