/*
 * Exercises the native push adapter against an in-memory plugin, and checks which implementations
 * the two platform ports hand out. The adapter is given a function that resolves to the plugin, so
 * adding and removing listeners finishes asynchronously even though the calls themselves return at
 * once. Tests therefore let pending work settle before they deliver a notification or count
 * listeners. The last test works on shared port slots instead of its own objects, and resets them
 * before and after.
 */
import { BrowserLocalNotifications, localNotificationsPort } from "./local_notifications";
import {
  CapacitorLocalNotifications,
  FirebasePushMessaging,
  installNativeAdapters,
  type MessagingPlugin,
  type PluginNotification,
} from "./native_adapters";
import { type PushMessage, pushMessagingPort, WebPushMessaging } from "./push_messaging";

type Event = "notificationReceived" | "notificationActionPerformed";

/** The messaging plugin as a device would drive it: topics, a token, and notifications on demand. */
class FakeMessagingPlugin implements MessagingPlugin {
  readonly topics: string[] = [];
  token = "device-token";
  permissionRequests = 0;
  private readonly listeners = new Map<Event, Set<(event: { notification: PluginNotification }) => void>>();

  async requestPermissions() {
    this.permissionRequests++;
    return { receive: "granted" };
  }
  async getToken() {
    return { token: this.token };
  }
  async subscribeToTopic({ topic }: { topic: string }) {
    this.topics.push(topic);
  }
  async addListener(event: Event, listener: (event: { notification: PluginNotification }) => void) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    // Removal holds on to the set this listener joined, so it leaves other listeners of the event
    // alone. A function added twice is stored once, and one removal drops it.
    return { remove: async () => void set.delete(listener) };
  }
  deliver(event: Event, notification: PluginNotification) {
    for (const listener of this.listeners.get(event) ?? []) listener({ notification });
  }
  listening(event: Event) {
    return this.listeners.get(event)?.size ?? 0;
  }
}

/**
 * A zero timer fires only after the queued promise callbacks have run, which lets a chain such as
 * load plugin, then add listener, complete.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("Firebase Cloud Messaging in a native shell", () => {
  test("subscribes to the topic, asks for permission and gives the device token", async () => {
    const plugin = new FakeMessagingPlugin();
    const push = new FirebasePushMessaging(async () => plugin);
    await push.initialize();
    await push.subscribeToTopic("global_news");
    await push.requestPermission();
    expect([plugin.topics, plugin.permissionRequests, await push.getToken()]).toEqual([
      ["global_news"],
      1,
      "device-token",
    ]);
    // The adapter must ask the plugin on each call: the same instance gave "device-token" above
    // and must now give null.
    plugin.token = "";
    expect(await push.getToken()).toBeNull();
  });

  test.each<[string, "onMessage" | "onMessageOpenedApp", Event]>([
    ["foreground messages", "onMessage", "notificationReceived"],
    ["messages that opened the app", "onMessageOpenedApp", "notificationActionPerformed"],
  ])("%s reach the listener until it unsubscribes", async (_case, method, event) => {
    const plugin = new FakeMessagingPlugin();
    const push = new FirebasePushMessaging(async () => plugin);
    const seen: PushMessage[] = [];
    const stop = push[method]((message) => seen.push(message));
    // Without this wait the plugin would have no listener yet and m1 and m2 would be lost.
    await settle();
    plugin.deliver(event, { id: "m1", title: "Sale", body: "Today only", data: { merchant: 3 } });
    // With no title or body and data that is no map, m2 must arrive as a null notification and an
    // empty data object.
    plugin.deliver(event, { id: "m2", data: "not a map" });
    stop();
    await settle();
    plugin.deliver(event, { id: "m3", title: "late" });
    expect(seen).toEqual([
      { messageId: "m1", notification: { title: "Sale", body: "Today only" }, data: { merchant: 3 } },
      { messageId: "m2", notification: null, data: {} },
    ]);
    // An empty `seen` tail alone could mean the adapter merely ignores m3; the count proves the
    // plugin's listener is gone.
    expect(plugin.listening(event)).toBe(0);
  });

  test("a listener removed before the plugin has loaded ends up removed", async () => {
    const plugin = new FakeMessagingPlugin();
    const push = new FirebasePushMessaging(async () => plugin);
    // Unsubscribes in the same tick, before the plugin's promise can be delivered, so removal has
    // to wait for the registration.
    push.onMessage(() => {})();
    await settle();
    expect(plugin.listening("notificationReceived")).toBe(0);
  });

  test("the plugin is used on a native platform only; the web build has no push service", () => {
    pushMessagingPort.reset();
    localNotificationsPort.reset();
    expect([pushMessagingPort.get(), localNotificationsPort.get()]).toEqual([
      expect.any(WebPushMessaging),
      expect.any(BrowserLocalNotifications),
    ]);
    installNativeAdapters();
    expect([pushMessagingPort.get(), localNotificationsPort.get()]).toEqual([
      expect.any(FirebasePushMessaging),
      expect.any(CapacitorLocalNotifications),
    ]);
    // Restores the web defaults, since the installed adapters would otherwise stay in the shared
    // slots.
    pushMessagingPort.reset();
    localNotificationsPort.reset();
  });
});
