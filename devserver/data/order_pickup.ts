/** Merchants whose pickup a test switched on or off; forgotten at reset. */
export const pickupOverrides = new Map<number, boolean>();
