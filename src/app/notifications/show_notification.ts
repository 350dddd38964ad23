import { type AndroidNotificationDetails, localNotificationsPort } from "../../platform/local_notifications";
import { type PushMessage, pushMessagingPort } from "../../platform/push_messaging";

export const highImportanceChannel: AndroidNotificationDetails = {
  channelId: "high_importance_channel",
  channelName: "High Importance Notifications",
  channelDescription: "This channel is used for important notifications.",
  importance: "max",
  priority: "high",
  ticker: "ticker",
};

// Every message gets an entry of its own, so ids never repeat within a run.
let nextId = Math.floor(Date.now() / 1000) % 0x7fffffff;

/** Shows a push message as a local notification; a data-only message shows nothing. */
export async function showNotification(message: PushMessage): Promise<void> {
  const notification = message.notification;
  if (!notification) return;
  nextId = (nextId + 1) % 0x7fffffff;
  await localNotificationsPort.get().show({
    id: nextId,
    title: notification.title,
    body: notification.body,
    android: { ...highImportanceChannel },
  });
}

/** Entry of the push service for messages that arrive while the app is not in the foreground. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await pushMessagingPort.get().initialize();
  await showNotification(message);
}
