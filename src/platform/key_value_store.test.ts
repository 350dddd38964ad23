/*
 * Checks that the native store tells a missing key from a failing keystore, using an in-memory
 * plugin whose get rejects in both cases. The store lists the keys before it reads or removes, so
 * a missing key never reaches the plugin's get or remove, while an error from the listing itself
 * goes on to the caller. The last test checks which store is picked for each platform.
 */
import {
  BrowserKeyValueStore,
  defaultSecureStore,
  NativeSecureStore,
  type SecureStoragePlugin,
} from "./key_value_store";

/** The secure-storage plugin as it behaves on a device: a read of a missing key rejects. */
class FakeSecureStoragePlugin implements SecureStoragePlugin {
  readonly values = new Map<string, string>();
  broken = false;
  readonly calls: string[] = [];
  /**
   * Logs the call before it may throw, so failed calls are recorded too.
   */
  private check(call: string) {
    this.calls.push(call);
    if (this.broken) throw new Error("keystore unavailable");
  }
  async get({ key }: { key: string }) {
    this.check(`get ${key}`);
    const value = this.values.get(key);
    if (value === undefined) throw new Error("Item with given key does not exist");
    return { value };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.check(`set ${key}`);
    this.values.set(key, value);
    return { value: true };
  }
  async remove({ key }: { key: string }) {
    this.check(`remove ${key}`);
    // Map.delete gives false for a missing key, so removing one rejects just as get does.
    if (!this.values.delete(key)) throw new Error("Item with given key does not exist");
    return { value: true };
  }
  async keys() {
    this.check("keys");
    return { value: [...this.values.keys()] };
  }
}

describe("the secure store of a native shell", () => {
  test("stores, reads and deletes through the plugin; a missing key reads as none and deletes quietly", async () => {
    const plugin = new FakeSecureStoragePlugin();
    const store = new NativeSecureStore(async () => plugin);
    expect(await store.read("jwt")).toBeNull();
    await store.write("jwt", "a.b.c");
    expect(await store.read("jwt")).toBe("a.b.c");
    await store.delete("jwt");
    await store.delete("jwt");
    expect(await store.read("jwt")).toBeNull();
    // Two deletes but one remove: the second delete finds no such key in the list and stops there.
    expect(plugin.calls.filter((call) => call.startsWith("remove"))).toEqual(["remove jwt"]);
  });

  test.each(["read", "write", "delete"] as const)(
    "a broken keystore makes %s fail rather than look empty",
    async (op) => {
      const plugin = new FakeSecureStoragePlugin();
      plugin.values.set("jwt", "a.b.c");
      plugin.broken = true;
      const store = new NativeSecureStore(async () => plugin);
      // Write needs a value, so it is called apart. Read and delete already fail at the key list.
      await expect(op === "write" ? store.write("jwt", "x") : store[op]("jwt")).rejects.toThrow("keystore unavailable");
    },
  );

  test("the keystore is chosen on a native platform only; the web keeps localStorage", () => {
    expect(defaultSecureStore(true)).toBeInstanceOf(NativeSecureStore);
    expect(defaultSecureStore(false)).toBeInstanceOf(BrowserKeyValueStore);
  });
});
