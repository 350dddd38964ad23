import { isJsonMap, Safe } from "../../tovrel_library/libraries/safe";
import type { ScreenContext } from "../../tovrel_library/libraries/screen_context";
import { tr } from "../../tovrel_library/libraries/translate";
import { ToastMessage } from "../../tovrel_library/widgets/toast_message";
import { shareReply } from "../contract/feature_contract";
import { CustomModal } from "../dialogs/custom_modal";
import { Request } from "../libraries/request";
import type { ShownContext } from "../libraries/request_ui";
import { type AppLocale, currentLocale, isAppLocale, setLocale } from "../localisation";
import type { ProviderRef } from "../location/location";
import { Local } from "../state/local";
import { appStore } from "../state/store";

/**
 * Tells the server the new language and reloads what it translates. The app's locale has
 * already changed, so the request's "Accept-Language" carries the new one.
 */
export async function requestChangeLocale(context: ShownContext, ref: ProviderRef = appStore): Promise<void> {
  const reply = await Request.post(context, "/member/change-locale", {}, true);
  if (reply === null || !context.isShown()) return;
  const data = isJsonMap(reply.data) ? reply.data : {};
  // Always a new map: groups named in the old language must not stay behind.
  const groups = new Map<number, string>();
  for (const [id, name] of Object.entries(isJsonMap(data.group) ? data.group : {})) {
    if (typeof name === "string") groups.set(Safe.intParse(id), name);
  }
  Local.parentGroups = groups;
  // The levels, and signed in the points history and the member summary, belong to features.
  shareReply((feature) => feature.localeChange, data, ref, Local.profile.isNotEmpty);
}

/**
 * The member picked a language: a locale that is not offered or is the current one is ignored;
 * otherwise, under the loading dialog, the app switches (and remembers it), then tells the server.
 * When the new language cannot be loaded, a toast says so and the app stays as it was.
 */
export async function switchLocale(
  context: ScreenContext,
  locale: AppLocale | string,
  ref: ProviderRef = appStore,
): Promise<void> {
  if (!isAppLocale(locale) || locale === currentLocale()) return;
  const switched = await CustomModal.loading(context, async () => {
    // Translations that cannot be loaded keep the old language; the server is not told.
    if (!(await setLocale(locale))) return false;
    if (context.isShown()) await requestChangeLocale(context, ref);
    return true;
  });
  if (switched === false && context.isShown()) new ToastMessage(context, tr("homePage.change_locale_failed"));
}
