import type { ScreenContext } from "../../tovrel_library/libraries/screen_context";
import { tr } from "../../tovrel_library/libraries/translate";
import { ToastMessage } from "../../tovrel_library/widgets/toast_message";
import { CustomModal } from "../dialogs/custom_modal";
import { type AppLocale, currentLocale, isAppLocale } from "../localisation";
import type { ProviderRef } from "../location/location";
import { appStore } from "../state/store";

/**
 * The member picked a language: a locale that is not offered or is the current one is ignored;
 * otherwise the switch runs under the loading dialog, its code (loaded on the first switch, the
 * start has no use for it) included. When the language or that code cannot be loaded, one toast
 * says so and the app stays as it was.
 */
export async function switchLocale(
  context: ScreenContext,
  locale: AppLocale | string,
  ref: ProviderRef = appStore,
): Promise<void> {
  if (!isAppLocale(locale) || locale === currentLocale()) return;
  const switched = await CustomModal.loading(context, async () => {
    let code: typeof import("./request_change_locale");
    try {
      code = await import("./request_change_locale");
    } catch {
      return null;
    }
    return code.changeLocale(context, locale, ref);
  });
  if (!context.isShown()) return;
  // Lost code and a lost translation file read the same to the member.
  if (switched !== true) new ToastMessage(context, tr("homePage.change_locale_failed"));
}
