import { Capacitor } from "@capacitor/core";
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

/** What the app uses of the native secure-storage plugin. */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<unknown>;
  remove(options: { key: string }): Promise<unknown>;
  keys(): Promise<{ value: string[] }>;
}

/**
 * A native shell's store: Android's Keystore and the iOS Keychain, through the secure-storage
 * plugin. The plugin rejects a read of a missing key, so absence is told apart from a broken
 * store by its list of keys: only a failure of the store itself reaches the caller.
 */
export class NativeSecureStore implements KeyValueStore {
  constructor(
    private readonly plugin: () => Promise<SecureStoragePlugin> = () =>
      import("capacitor-secure-storage-plugin").then((module) => module.SecureStoragePlugin),
  ) {}

  private async has(plugin: SecureStoragePlugin, key: string): Promise<boolean> {
    return (await plugin.keys()).value.includes(key);
  }

  async read(key: string): Promise<string | null> {
    const plugin = await this.plugin();
    if (!(await this.has(plugin, key))) return null;
    return (await plugin.get({ key })).value;
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.plugin()).set({ key, value });
  }

  async delete(key: string): Promise<void> {
    const plugin = await this.plugin();
    if (await this.has(plugin, key)) await plugin.remove({ key });
  }
}

/** The keystore on a native platform; the browser's localStorage on the web, as the README says. */
export function defaultSecureStore(native: boolean): KeyValueStore {
  return native ? new NativeSecureStore() : new BrowserKeyValueStore("secure.");
}

/** Secure storage: the member token and the search history. */
export const secureStoragePort = portSlot<KeyValueStore>(() => defaultSecureStore(Capacitor.isNativePlatform()));
/** Plain device storage: the chosen locale. */
export const deviceStoragePort = portSlot<KeyValueStore>(() => new BrowserKeyValueStore("device."));
