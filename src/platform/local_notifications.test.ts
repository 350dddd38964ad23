/*
 * Checks BrowserLocalNotifications against a stubbed global Notification whose constructor either
 * works or throws. When it throws, show turns to the service worker's registration; with no worker
 * it drops the message and still resolves.
 */
import { afterEach, expect, test, vi } from "vitest";
import { BrowserLocalNotifications, type LocalNotification } from "./local_notifications";

const message: LocalNotification = {
  id: 7,
  title: "Order ready",
  body: "Your order is ready for pickup.",
  android: {
    channelId: "high_importance_channel",
    channelName: "High Importance Notifications",
    channelDescription: "This channel is used for important notifications.",
    importance: "max",
    priority: "high",
    ticker: "ticker",
  },
};

afterEach(() => vi.unstubAllGlobals());

/**
 * Installs a constructor that runs `construct`, so a test can make it throw. Permission is already
 * granted, so show goes straight to the constructor without asking.
 */
function stubNotification(construct: () => void) {
  // A plain function, since show calls it with `new` and an arrow function cannot be constructed.
  const Fake = vi.fn(function (this: unknown) {
    construct();
  }) as unknown as typeof Notification & { permission: NotificationPermission };
  Object.assign(Fake, { permission: "granted", requestPermission: vi.fn() });
  vi.stubGlobal("Notification", Fake);
  return Fake;
}

test("shows the message through the Notification API", async () => {
  const Fake = stubNotification(() => {});
  await new BrowserLocalNotifications().show(message);
  // The tag is the id as text, so 7 becomes "7".
  expect(Fake).toHaveBeenCalledWith("Order ready", { body: "Your order is ready for pickup.", tag: "7" });
});

test.each([
  ["a service worker", true],
  ["nothing else", false],
])("a browser that refuses the constructor falls back to %s without failing", async (_name, hasWorker) => {
  stubNotification(() => {
    throw new TypeError("Illegal constructor");
  });
  const showNotification = vi.fn(async () => {});
  vi.stubGlobal("navigator", {
    serviceWorker: hasWorker ? { getRegistration: async () => ({ showNotification }) } : undefined,
  });
  await expect(new BrowserLocalNotifications().show(message)).resolves.toBeUndefined();
  expect(showNotification).toHaveBeenCalledTimes(hasWorker ? 1 : 0);
});
