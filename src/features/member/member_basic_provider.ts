/*
 * Refreshes the member summary in the shared store from the server, for a signed-in member only.
 */
import { Request } from "../../app/libraries/request";
import type { ShownContext } from "../../app/libraries/request_ui";
import type { ProviderRef } from "../../app/location/location";
import { Local } from "../../app/state/local";
import { appStore } from "../../app/state/store";
import { isJsonMap } from "../../tovrel_library/libraries/safe";
import { myIndexDataProvider } from "./member_providers";

/** Reloads the member summary; signed out it asks for nothing. A failure keeps the summary. */
export async function requestSettingIndex(context: ShownContext, ref: ProviderRef = appStore): Promise<void> {
  if (!Local.profile.isNotEmpty) return;
  const reply = await Request.get(context, "/member/basic", {}, true);
  // The context is checked after the await, since the caller's page may have closed in the
  // meantime.
  if (reply === null || !context.isShown()) return;
  // A reply without a JSON map leaves the old summary standing, so readers can rely on finding a
  // map.
  if (isJsonMap(reply.data)) ref.set(myIndexDataProvider, reply.data);
}
