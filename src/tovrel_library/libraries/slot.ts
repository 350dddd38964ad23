/**
 * Holds one late-bound piece: a phone service's adapter, or what a lower layer calls above it
 * (the home shell, the haptics, the configuration reload). The default is made on first use;
 * start-up or a test puts another in its place.
 */
export interface Slot<T> {
  get(): T;
  set(adapter: T): void;
  /** Back to the default adapter (made again on next use). */
  reset(): void;
}

export function slot<T>(makeDefault: () => T): Slot<T> {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) current = makeDefault();
      return current;
    },
    set(adapter) {
      current = adapter;
    },
    reset() {
      current = undefined;
    },
  };
}
