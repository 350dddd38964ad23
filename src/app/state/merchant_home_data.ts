import type { ShownContext } from "../libraries/request_ui";
import type { ProviderRef } from "../location/location";

/**
 * The merchant home data belongs to the merchants feature; the foundation reaches it through
 * these: the preload's part, the sign-in and sign-out reset, the reload when the member moves.
 */
export interface MerchantHomeData {
  /** Reads a home-data map (the preload's "merchant_index") into its provider. */
  take(value: Record<string, unknown>, ref: ProviderRef): void;
  /** Empties the merchant lists, as a new value; the rest of the home data stays. */
  clearMerchantLists(ref: ProviderRef): void;
  /** Reloads the whole home data for the member's position. */
  refresh(context: ShownContext, ref: ProviderRef): Promise<void>;
}

// Until the merchants feature is installed there is no home data to fill, empty or reload.
const noHomeData: MerchantHomeData = { take() {}, clearMerchantLists() {}, refresh: async () => {} };

let current = noHomeData;

/** Call once at start-up. */
export function setMerchantHomeData(homeData: MerchantHomeData): void {
  current = homeData;
}

export function merchantHomeData(): MerchantHomeData {
  return current;
}
