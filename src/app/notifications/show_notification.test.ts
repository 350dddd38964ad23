/*
 * Checks how a push message becomes a local notification, with fakes standing behind both platform
 * ports. Fresh fakes are set before each test, and the code under test fetches them from the ports
 * when it is called, so no record carries over. The tests then read what the fakes have noted
 * down.
 */
import { beforeEach, expect, test } from "vitest";
import { FakeLocalNotifications, localNotificationsPort } from "../../platform/local_notifications";
import { FakePushMessaging, pushMessagingPort } from "../../platform/push_messaging";
import { firebaseMessagingBackgroundHandler, showNotification } from "./show_notification";

let shown: FakeLocalNotifications;
let push: FakePushMessaging;

beforeEach(() => {
  shown = new FakeLocalNotifications();
  push = new FakePushMessaging();
  localNotificationsPort.set(shown);
  pushMessagingPort.set(push);
});

test("a message with a notification part shows one notification on the high-importance channel", async () => {
  await showNotification({ messageId: "1", notification: { title: "Coupon", body: "Ends today" }, data: {} });
  expect(shown.shown).toEqual([
    {
      id: expect.any(Number),
      title: "Coupon",
      body: "Ends today",
      android: {
        channelId: "high_importance_channel",
        channelName: "High Importance Notifications",
        channelDescription: "This channel is used for important notifications.",
        importance: "max",
        priority: "high",
        ticker: "ticker",
      },
    },
  ]);
  // The id starts from the clock in seconds and is kept modulo 0x7fffffff, so it lies between 0
  // and 2147483646 and fits a signed 32-bit integer.
  expect(Number.isInteger(shown.shown[0].id) && shown.shown[0].id >= 0 && shown.shown[0].id < 2 ** 31).toBe(true);
});

test("a data-only message shows nothing; two messages get two entries", async () => {
  await showNotification({ messageId: "1", notification: null, data: { type: "sync" } });
  expect(shown.shown).toEqual([]);
  const same = { messageId: "2", notification: { title: "A", body: "B" }, data: {} };
  await showNotification(same);
  await showNotification(same);
  // Ids come from a counter and not from the message, so even the same object shown twice yields
  // two; the set would fold equal ids into one.
  expect(new Set(shown.shown.map((n) => n.id)).size).toBe(2);
});

test("the background handler starts the push service, then shows the message", async () => {
  await firebaseMessagingBackgroundHandler({ messageId: "1", notification: { title: "A", body: "B" }, data: {} });
  expect(push.initialized).toBe(1);
  expect(shown.shown).toHaveLength(1);
});
