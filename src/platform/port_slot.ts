/**
 * Holds the live adapter of one port. The default is made on first use; start-up or a test
 * may put another in its place before anything reads it.
 */
export interface PortSlot<T> {
  get(): T;
  set(adapter: T): void;
  /** Back to the default adapter (made again on next use). */
  reset(): void;
}

export function portSlot<T>(makeDefault: () => T): PortSlot<T> {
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
