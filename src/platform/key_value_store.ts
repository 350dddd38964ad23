import { portSlot } from "./port_slot";

/** A small text store on the device. */
export interface KeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Keeps values in the browser's localStorage under a prefix. */
export class BrowserKeyValueStore implements KeyValueStore {
  constructor(private readonly prefix: string) {}
  async read(key: string): Promise<string | null> {
    return window.localStorage.getItem(this.prefix + key);
  }
  async write(key: string, value: string): Promise<void> {
    window.localStorage.setItem(this.prefix + key, value);
  }
  async delete(key: string): Promise<void> {
    window.localStorage.removeItem(this.prefix + key);
  }
}

/** In-memory store for tests; `failReads` / `failWrites` make it throw like a broken keystore. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;
  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error("store unreadable");
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error("store unwritable");
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** Secure storage: the member token and the search history. The web keeps it in localStorage. */
export const secureStoragePort = portSlot<KeyValueStore>(() => new BrowserKeyValueStore("secure."));
/** Plain device storage: the chosen locale. */
export const deviceStoragePort = portSlot<KeyValueStore>(() => new BrowserKeyValueStore("device."));
