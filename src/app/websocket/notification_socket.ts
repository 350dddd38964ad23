import type { SocketConnection, WebSocketPort } from "../../platform/web_socket";
import { isJsonMap } from "../../tovrel_library/libraries/safe";
import { PING_MS, RECONNECT_MS } from "./socket_timing";

/** Sent right after every connect: asks the server for the current count. Byte for byte. */
export const COUNT_REQUEST_FRAME = '{"type":"online_order_count","data":""}';

export type SocketMessageHandler = (type: string, data: unknown) => void;

export interface NotificationSocketOptions {
  port: WebSocketPort;
  /** The server's address without the token. */
  endpoint: () => string;
  /** The member's token now ("" when signed out). */
  token: () => string;
  signedIn: () => boolean;
  onMessage: SocketMessageHandler;
  /** Subscribes to sign-ins and sign-outs, so that a signed-out member's connection goes at once. */
  signInChanges?: (listener: () => void) => () => void;
  log?: (...parts: unknown[]) => void;
}

interface Attempt {
  readonly connection: SocketConnection;
  /** The token the connection was opened with: its events belong to that member only. */
  readonly token: string;
}

/** One event frame: an object whose "type" is a text; "data" may be absent. Never throws. */
export function decodeEventFrame(frame: string): { type: string; data: unknown } | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(frame);
  } catch {
    return null;
  }
  if (!isJsonMap(decoded)) return null;
  const event = decoded;
  if (typeof event.type !== "string") return null;
  return { type: event.type, data: event.data ?? null };
}

/**
 * The notification websocket: reconnects every 3 s while a member is signed in, pings every
 * 30 s, and hands decoded events to `onMessage`. Failures only lead to the next attempt.
 */
export class NotificationSocket {
  private reconnectTimer: ReturnType<typeof setInterval> | undefined;
  private pingTimer: ReturnType<typeof setInterval> | undefined;
  private stopListening: () => void = () => {};
  /** The connection being opened or open. */
  private attempt: Attempt | null = null;
  private disposed = false;
  connected = false;

  constructor(private readonly options: NotificationSocketOptions) {}

  /** Starts both timers; the first attempt comes with the first reconnect tick. */
  start(): void {
    if (this.disposed || this.reconnectTimer !== undefined) return;
    this.reconnectTimer = setInterval(() => this.tick(), RECONNECT_MS);
    this.pingTimer = setInterval(() => this.ping(), PING_MS);
    this.stopListening = this.options.signInChanges?.(() => this.dropStale()) ?? (() => {});
  }

  dispose(): void {
    this.disposed = true;
    clearInterval(this.reconnectTimer);
    clearInterval(this.pingTimer);
    this.reconnectTimer = undefined;
    this.pingTimer = undefined;
    this.stopListening();
    this.drop();
  }

  private log(...parts: unknown[]): void {
    (this.options.log ?? console.debug)(...parts);
  }

  /** A connection opened for another member (or before a sign-out) must go. */
  private dropStale(): void {
    if (this.attempt && this.attempt.token !== this.options.token()) {
      this.drop();
      this.log("連線結束");
    }
  }

  /** One reconnect tick now, for a socket started where its first tick was due. */
  tickNow(): void {
    this.tick();
  }

  private tick(): void {
    if (this.disposed) return;
    this.dropStale();
    if (!this.options.signedIn()) return;
    if (this.attempt) return;
    this.connect();
  }

  private connect(): void {
    const token = this.options.token();
    this.log("開始連線");
    const url = `${this.options.endpoint()}?token=${encodeURIComponent(token)}`;
    let attempt: Attempt | null = null;
    const isCurrent = () => attempt !== null && this.attempt === attempt;
    const connection = this.options.port.connect(url, {
      onOpen: () => {
        if (!isCurrent()) return;
        this.connected = true;
        this.sendQuietly(COUNT_REQUEST_FRAME);
      },
      onFrame: (frame) => {
        if (isCurrent()) this.receive(frame, token);
      },
      onError: (error) => {
        if (!isCurrent()) return;
        this.log("連線失敗", error);
        this.drop();
      },
      onClose: () => {
        if (!isCurrent()) return;
        this.log("連線結束");
        this.drop();
      },
    });
    attempt = { connection, token };
    this.attempt = attempt;
  }

  private receive(frame: string, token: string): void {
    this.log(frame);
    if (token !== this.options.token()) {
      // Signed out or another member since this connection was opened: not theirs to see.
      this.drop();
      this.log("連線結束");
      return;
    }
    if (frame === "pong") return;
    const event = decodeEventFrame(frame);
    if (!event) return;
    try {
      this.options.onMessage(event.type, event.data);
    } catch (error) {
      // A failing handler drops this frame only; the connection stays.
      this.log(error);
    }
  }

  private ping(): void {
    if (this.connected) this.sendQuietly("ping");
  }

  private sendQuietly(frame: string): void {
    try {
      this.attempt?.connection.send(frame);
    } catch (error) {
      this.log("連線失敗", error);
    }
  }

  /** Forgets the current connection and closes it; the next tick may open another. */
  private drop(): void {
    const attempt = this.attempt;
    this.attempt = null;
    this.connected = false;
    attempt?.connection.close();
  }
}
