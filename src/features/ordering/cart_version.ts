import { atom, useAtomValue } from "jotai";
import { appStore } from "../../app/state/store";

/**
 * Carts in `Local.cart` change in place; this count tells the screens that show one (the
 * menu's cart bar, the cart) to draw again.
 */
export const cartVersionProvider = atom(0);

export function cartChanged(): void {
  appStore.set(cartVersionProvider, (version) => version + 1);
}

/** Redraws the calling component after every cart change. */
export function useCartVersion(): number {
  return useAtomValue(cartVersionProvider, { store: appStore });
}
