/*
 * Fetches the member's achievements and puts them into the shared store, from which the
 * achievements page draws itself.
 */
import { Request } from "../../../app/libraries/request";
import type { ShownContext } from "../../../app/libraries/request_ui";
import type { ProviderRef } from "../../../app/location/location";
import { appStore } from "../../../app/state/store";
import { isJsonMap } from "../../../tovrel_library/libraries/safe";
import { achievementsProvider } from "../member_providers";

/** Loads the member's achievements; a failure keeps what is held. */
export async function requestAchievements(context: ShownContext, ref: ProviderRef = appStore): Promise<void> {
  const reply = await Request.get(context, "/achievement", {}, false);
  if (reply === null || !context.isShown()) return;
  // Data that is no map sets the store to null, which the page shows as still loading.
  ref.set(achievementsProvider, isJsonMap(reply.data) ? reply.data : null);
}
