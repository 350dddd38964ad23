import { isJsonMap } from "../../tovrel_library/libraries/safe";
import { installedFeatures, shareReply } from "../contract/feature_contract";
import { Request } from "../libraries/request";
import type { ShownContext } from "../libraries/request_ui";
import { getCoordinate, type ProviderRef } from "../location/location";
import { AppValues, Local } from "./local";
import { appStore } from "./store";

/** Hands the device's push token to the server when there is one and a member is signed in. */
export async function setupFCMToken(context: ShownContext): Promise<void> {
  if (AppValues.pushToken === "" || Local.profile.isEmpty) return;
  await Request.post(context, "/auth/fcm-token", { fcmToken: AppValues.pushToken }, true);
}

async function preloadRequest(context: ShownContext, ref: ProviderRef): Promise<void> {
  const reply = await Request.get(context, "/preload", { coordinate: getCoordinate(ref) }, true);
  if (reply === null || !context.isShown()) return;
  // A part of the reply that is missing or of another form is skipped; the rest still counts.
  const data = isJsonMap(reply.data) ? reply.data : {};
  shareReply((feature) => feature.preload, data, ref, Local.profile.isNotEmpty);
}

/**
 * Fills the providers the first screens show, all at once: the push-token upload, GET "/preload"
 * and, signed in, the features' own first pages (transactions). Completes when all have,
 * whatever they gave.
 */
export async function preload(context: ShownContext, ref: ProviderRef = appStore): Promise<void> {
  const tasks = [setupFCMToken(context), preloadRequest(context, ref)];
  if (Local.profile.isNotEmpty) {
    for (const feature of installedFeatures()) {
      if (feature.preloadRequests) tasks.push(feature.preloadRequests(context, ref));
    }
  }
  await Promise.allSettled(tasks);
}
