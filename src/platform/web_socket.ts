import { portSlot } from "./port_slot";

/** What a connection reports. Each handler is called at most once, except `onFrame`. */
export interface SocketHandlers {
  onOpen(): void;
  /** A text frame; binary frames are not passed on. */
  onFrame(frame: string): void;
  onError(error: unknown): void;
  onClose(): void;
}

export interface SocketConnection {
  send(frame: string): void;
  /** Closes the connection; no handler is called after this. */
  close(): void;
}

export interface WebSocketPort {
  /** Starts opening a connection; failures arrive through the handlers, never as a throw. */
  connect(url: string, handlers: SocketHandlers): SocketConnection;
}

/**
 * The browser's WebSocket (also what a native shell's web view offers). Its failures carry the
 * address, and with it the member token, so the app only ever hears a plain error.
 */
export class BrowserWebSocketPort implements WebSocketPort {
  connect(url: string, handlers: SocketHandlers): SocketConnection {
    let socket: WebSocket;
    let live = true;
    try {
      socket = new WebSocket(url);
    } catch (error) {
      // A malformed address throws at once; report it like any failed attempt.
      const name = error instanceof Error ? error.name : "Error";
      queueMicrotask(() => {
        if (!live) return;
        live = false;
        handlers.onError(new Error(`websocket not opened (${name})`));
      });
      return {
        send() {},
        close() {
          live = false;
        },
      };
    }
    socket.onopen = () => {
      if (live) handlers.onOpen();
    };
    socket.onmessage = (event: MessageEvent) => {
      if (live && typeof event.data === "string") handlers.onFrame(event.data);
    };
    socket.onerror = () => {
      // The event's target is the socket, whose url holds the token.
      if (live) handlers.onError(new Error("websocket error"));
    };
    socket.onclose = () => {
      if (!live) return;
      live = false;
      handlers.onClose();
    };
    return {
      send(frame) {
        socket.send(frame);
      },
      close() {
        live = false;
        try {
          socket.close();
        } catch {
          // Already closing.
        }
      },
    };
  }
}

/** One connection of the fake port; the test plays the server. */
export class FakeSocket implements SocketConnection {
  readonly sent: string[] = [];
  /** Closed by the app. */
  closedByApp = false;
  private ended = false;

  constructor(
    readonly url: string,
    private readonly handlers: SocketHandlers,
  ) {}

  /** Gone, by either side. */
  get isEnded(): boolean {
    return this.ended || this.closedByApp;
  }

  send(frame: string): void {
    if (this.isEnded) throw new Error("socket is closed");
    this.sent.push(frame);
  }

  close(): void {
    this.closedByApp = true;
  }

  // --- the server's side. These reach the handlers even after the app closed the socket, like
  // events already queued when it did: the app must ignore them itself.

  open(): void {
    if (!this.ended) this.handlers.onOpen();
  }

  receive(frame: string): void {
    if (!this.ended) this.handlers.onFrame(frame);
  }

  fail(error: unknown = new Error("refused")): void {
    if (this.ended) return;
    this.handlers.onError(error);
    this.end();
  }

  /** The server closes the connection. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.handlers.onClose();
  }
}

export class FakeWebSocketPort implements WebSocketPort {
  readonly sockets: FakeSocket[] = [];

  connect(url: string, handlers: SocketHandlers): SocketConnection {
    const socket = new FakeSocket(url, handlers);
    this.sockets.push(socket);
    return socket;
  }

  get last(): FakeSocket | undefined {
    return this.sockets.at(-1);
  }
}

export const webSocketPort = portSlot<WebSocketPort>(() => new BrowserWebSocketPort());
