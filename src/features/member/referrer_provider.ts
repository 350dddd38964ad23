import { Request } from "../../app/libraries/request";
import type { ShownContext } from "../../app/libraries/request_ui";
import type { ProviderRef } from "../../app/location/location";
import { appStore } from "../../app/state/store";
import { referrerProvider } from "./member_providers";

/**
 * Fetches the member's stored referrer into `referrerProvider`. Gives the text it stored, or
 * null when no reply came or it held no text, so the page knows when to fill its field.
 */
export async function requestReferrer(context: ShownContext, ref: ProviderRef = appStore): Promise<string | null> {
  const reply = await Request.get(context, "/member/referrer", {}, false);
  if (reply === null || !context.isShown() || typeof reply.data !== "string") return null;
  ref.set(referrerProvider, reply.data);
  return reply.data;
}
