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
/** The web build's service; a native shell puts its own in place at start-up (`native_adapters.ts`). */
export const pushMessagingPort = portSlot<PushMessagingPort>(() => new WebPushMessaging());
