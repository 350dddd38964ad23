import { runResetSteps } from "../contract/feature_contract";
import { onlineOrderCountProvider } from "../home/online_order_count";
import type { ProviderRef } from "../location/location";
import { appStore } from "./store";

/**
 * Forgets the member's data at sign-in and sign-out, so that nothing of one member is shown to
 * the next: every feature empties what it owns, step by step in a fixed order,
 * each value a new object, and the online-order count goes back to 0 until the socket reports
 * the new member's. The level table, the platform events and the location stay.
 */
export function resetProviders(ref: ProviderRef = appStore): void {
  runResetSteps(ref);
  ref.set(onlineOrderCountProvider, 0);
}
