import { Capacitor } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";
import { type LocalNotification, type LocalNotificationsPort, localNotificationsPort } from "./local_notifications";
import {
  type CancelWatch,
  type DevicePosition,
  fromCoordinates,
  type LocationPermission,
  type LocationPort,
  locationPort,
  POSITION_TIMEOUT_MS,
} from "./location";
import { type PushListener, type PushMessage, type PushMessagingPort, pushMessagingPort } from "./push_messaging";

// The native shell's adapters, in a file of their own: the web build never fetches them.

/** A notification as the messaging plugin hands it over. */
export interface PluginNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}

interface ListenerHandle {
  remove(): Promise<void>;
}

/** What the app uses of the Firebase Cloud Messaging plugin. */
export interface MessagingPlugin {
  requestPermissions(): Promise<unknown>;
  getToken(): Promise<{ token: string }>;
  subscribeToTopic(options: { topic: string }): Promise<void>;
  addListener(
    event: "notificationReceived",
    listener: (event: { notification: PluginNotification }) => void,
  ): Promise<ListenerHandle>;
  addListener(
    event: "notificationActionPerformed",
    listener: (event: { notification: PluginNotification }) => void,
  ): Promise<ListenerHandle>;
}

function fromPlugin(notification: PluginNotification): PushMessage {
  const hasNotification = notification.title !== undefined || notification.body !== undefined;
  const data =
    typeof notification.data === "object" && notification.data !== null
      ? (notification.data as Record<string, unknown>)
      : {};
  return {
    messageId: notification.id ?? "",
    notification: hasNotification ? { title: notification.title ?? "", body: notification.body ?? "" } : null,
    data,
  };
}

/**
 * Firebase Cloud Messaging in a native shell, through its Capacitor plugin: topics, the device
 * token and the foreground and opened-app messages. A message that arrives while the app is in
 * the background is shown by the system from its notification part, so the background handler
 * has nothing left to do here.
 */
export class FirebasePushMessaging implements PushMessagingPort {
  constructor(
    private readonly plugin: () => Promise<MessagingPlugin> = () =>
      import("@capacitor-firebase/messaging").then((module) => module.FirebaseMessaging as MessagingPlugin),
  ) {}

  async initialize(): Promise<void> {
    await this.plugin();
  }

  setBackgroundMessageHandler(): void {}

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.plugin()).subscribeToTopic({ topic });
  }

  async requestPermission(): Promise<void> {
    await (await this.plugin()).requestPermissions();
  }

  async getToken(): Promise<string | null> {
    const { token } = await (await this.plugin()).getToken();
    return token === "" ? null : token;
  }

  onMessage(listener: PushListener): () => void {
    return this.listen("notificationReceived", listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.listen("notificationActionPerformed", listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // The plugin hands the launching message to the "opened" listener instead.
    return null;
  }

  private listen(event: "notificationReceived" | "notificationActionPerformed", listener: PushListener) {
    let removed = false;
    let handle: ListenerHandle | null = null;
    const deliver = ({ notification }: { notification: PluginNotification }) => {
      if (!removed) listener(fromPlugin(notification));
    };
    void this.plugin()
      .then((plugin) =>
        event === "notificationReceived" ? plugin.addListener(event, deliver) : plugin.addListener(event, deliver),
      )
      .then((h) => {
        if (removed) void h.remove();
        else handle = h;
      })
      .catch(() => {
        // No plugin, no messages.
      });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}

const IMPORTANCE = { max: 5, high: 4, default: 3, low: 2, min: 1 } as const;

/** Capacitor's local-notification plugin in a native shell. */
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  private smallIcon: string | undefined;
  private readonly channels = new Set<string>();

  private plugin() {
    return import("@capacitor/local-notifications").then((module) => module.LocalNotifications);
  }

  async initialize(settings: { androidSmallIcon: string }): Promise<void> {
    // The plugin wants the bare resource name.
    this.smallIcon = settings.androidSmallIcon.replace(/^@\w+\//, "");
    await this.plugin();
  }

  async show(notification: LocalNotification): Promise<void> {
    const plugin = await this.plugin();
    const { android } = notification;
    if (Capacitor.getPlatform() === "android" && !this.channels.has(android.channelId)) {
      await plugin.createChannel({
        id: android.channelId,
        name: android.channelName,
        description: android.channelDescription,
        importance: IMPORTANCE[android.importance] as 1 | 2 | 3 | 4 | 5,
      });
      this.channels.add(android.channelId);
    }
    await plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: android.channelId,
          smallIcon: this.smallIcon,
        },
      ],
    });
  }
}

/** The Capacitor plugin, for a native shell. It has no service switch to watch either. */
export class CapacitorLocation implements LocationPort {
  async checkPermission(): Promise<LocationPermission> {
    try {
      return fromPluginState((await Geolocation.checkPermissions()).location);
    } catch {
      // The plugin throws while the location service is off.
      return "prompt";
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return fromPluginState((await Geolocation.requestPermissions()).location);
    } catch {
      return "prompt";
    }
  }

  async serviceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async currentPosition(): Promise<DevicePosition> {
    return fromCoordinates(await Geolocation.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS }));
  }

  watchPosition(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): CancelWatch {
    let cancelled = false;
    const id = Geolocation.watchPosition({}, (position, error) => {
      if (cancelled) return;
      if (position) onPosition(fromCoordinates(position));
      else onError(error);
    });
    return () => {
      cancelled = true;
      void id.then((watchId) => Geolocation.clearWatch({ id: watchId })).catch(() => {});
    };
  }

  watchServiceStatus(): CancelWatch {
    return () => {};
  }
}

function fromPluginState(state: string): LocationPermission {
  if (state === "granted") return "granted";
  if (state === "denied") return "denied";
  return "prompt";
}

/** Puts the native shell's adapters in place of the web ones. */
export function installNativeAdapters(): void {
  pushMessagingPort.set(new FirebasePushMessaging());
  localNotificationsPort.set(new CapacitorLocalNotifications());
  locationPort.set(new CapacitorLocation());
}
