import { Capacitor } from "@capacitor/core";
import { portSlot } from "./port_slot";

/** A message of the push service. */
export interface PushMessage {
  messageId: string;
  /** The part the system shows; null for a data-only message. */
  notification: { title: string; body: string } | null;
  data: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;

/** The push-messaging service. Every operation may reject; callers decide what a failure means. */
export interface PushMessagingPort {
  initialize(): Promise<void>;
  /** Runs for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  subscribeToTopic(topic: string): Promise<void>;
  requestPermission(): Promise<void>;
  /** The device token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribing function. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification was tapped to bring the app back from the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The message that launched the app from a terminated state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/**
 * The web build has no push service behind it: no token, no messages, and nothing that fails.
 * Permission is not asked for, since no message could ever use it.
 */
export class WebPushMessaging implements PushMessagingPort {
  async initialize(): Promise<void> {}
  setBackgroundMessageHandler(): void {}
  async subscribeToTopic(): Promise<void> {}
  async requestPermission(): Promise<void> {}
  async getToken(): Promise<string | null> {
    return null;
  }
  onMessage(): () => void {
    return () => {};
  }
  onMessageOpenedApp(): () => void {
    return () => {};
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}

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

/** A push service for tests: a chosen token, chosen failures, and messages delivered on demand. */
export class FakePushMessaging implements PushMessagingPort {
  token: string | null;
  failInitialize = false;
  failSubscribe = false;
  failPermission = false;
  failToken = false;
  initialized = 0;
  permissionRequests = 0;
  readonly topics: string[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  initialMessage: PushMessage | null = null;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  constructor(token: string | null = null) {
    this.token = token;
  }

  async initialize(): Promise<void> {
    this.initialized++;
    if (this.failInitialize) throw new Error("push service unavailable");
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    if (this.failSubscribe) throw new Error("subscription refused");
    this.topics.push(topic);
  }
  async requestPermission(): Promise<void> {
    this.permissionRequests++;
    if (this.failPermission) throw new Error("permission refused");
  }
  async getToken(): Promise<string | null> {
    if (this.failToken) throw new Error("no token");
    return this.token;
  }
  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  /** Delivers a message as if it arrived while the app is in the foreground. */
  deliverForeground(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }
  /** Delivers a message as if its notification was tapped in the background. */
  deliverOpened(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}

/** Firebase Cloud Messaging on a native platform; the web build has no push service. */
export function defaultPushMessaging(native: boolean): PushMessagingPort {
  return native ? new FirebasePushMessaging() : new WebPushMessaging();
}

export const pushMessagingPort = portSlot<PushMessagingPort>(() => defaultPushMessaging(Capacitor.isNativePlatform()));
