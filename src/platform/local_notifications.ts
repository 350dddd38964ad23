import { portSlot } from "./port_slot";

export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: "max" | "high" | "default" | "low" | "min";
  priority: "max" | "high" | "default" | "low" | "min";
  ticker: string;
}

export interface LocalNotification {
  /** 32-bit id; a second notification with the same id replaces the first. */
  id: number;
  title: string;
  body: string;
  android: AndroidNotificationDetails;
}

export interface LocalNotificationsPort {
  /** `androidSmallIcon` as a resource reference, e.g. "@mipmap/launcher_icon". */
  initialize(settings: { androidSmallIcon: string }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** The browser's Notification API; shows nothing where the browser has none or it is refused. */
export class BrowserLocalNotifications implements LocalNotificationsPort {
  async initialize(): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === "undefined") return;
    let permission = Notification.permission;
    if (permission === "default") permission = await Notification.requestPermission();
    if (permission !== "granted") return;
    const options = { body: notification.body, tag: String(notification.id) };
    try {
      new Notification(notification.title, options);
    } catch {
      // Mobile browsers allow notifications only through a service worker.
      try {
        const registration = await navigator.serviceWorker?.getRegistration();
        await registration?.showNotification(notification.title, options);
      } catch {
        // No way to show it here: the message is dropped, as on a refused permission.
      }
    }
  }
}

export class FakeLocalNotifications implements LocalNotificationsPort {
  initializedWith: { androidSmallIcon: string } | null = null;
  readonly shown: LocalNotification[] = [];
  async initialize(settings: { androidSmallIcon: string }): Promise<void> {
    this.initializedWith = settings;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}

/** The browser's notifications; a native shell puts its own in place at start-up (`native_adapters.ts`). */
export const localNotificationsPort = portSlot<LocalNotificationsPort>(() => new BrowserLocalNotifications());
