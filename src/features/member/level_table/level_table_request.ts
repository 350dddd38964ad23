/*
 * Requests the member levels and puts them in the shared store, where the level page picks them
 * up.
 */
import { Request } from "../../../app/libraries/request";
import type { ShownContext } from "../../../app/libraries/request_ui";
import type { ProviderRef } from "../../../app/location/location";
import { appStore } from "../../../app/state/store";
import { levelTableDataProvider } from "../member_providers";

/** Loads the member levels (kept until the language changes). */
export async function requestLevelTable(context: ShownContext, ref: ProviderRef = appStore): Promise<void> {
  const reply = await Request.get(context, "/member/levels", {}, false);
  // A failed request, or a page left meanwhile, keeps whatever the store holds.
  if (reply === null || !context.isShown()) return;
  // Data that is not an array is stored as null, so the next opening of the page asks again.
  ref.set(levelTableDataProvider, Array.isArray(reply.data) ? reply.data : null);
}
