import { isJsonMap, Safe } from "../../tovrel_library/libraries/safe";
import { shareReply } from "../contract/feature_contract";
import { Request } from "../libraries/request";
import type { ShownContext } from "../libraries/request_ui";
import { type AppLocale, setLocale } from "../localisation";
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
 * The switch itself, run under the loading dialog: the app switches (and remembers it), then
 * tells the server. False when the new language cannot be loaded: the app stays as it was, and
 * the server is not told.
 */
export async function changeLocale(context: ShownContext, locale: AppLocale, ref: ProviderRef = appStore) {
  if (!(await setLocale(locale))) return false;
  if (context.isShown()) await requestChangeLocale(context, ref);
  return true;
}
