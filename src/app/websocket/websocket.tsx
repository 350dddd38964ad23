import type { ReactNode } from "react";
import { webSocketPort } from "../../platform/web_socket";
import { type Service, ShellService, useShellService } from "../home/shell_service";
import { Settings } from "../settings";
import { AppValues, Local, profileVersionProvider } from "../state/local";
import { appStore } from "../state/store";
import type { NotificationSocket, SocketMessageHandler } from "./notification_socket";
import { RECONNECT_MS } from "./socket_timing";

// Apart from the handlers below: a lost file fails the load before the import itself runs.
const socketCode = () => import("./notification_socket");

/**
 * The socket with its code loaded once it starts: its first connection waits for the first
 * reconnect tick anyway, so the first screen need not carry it.
 */
class LateSocket implements Service {
  private socket: NotificationSocket | null = null;
  private disposed = false;
  private retry: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly topmost: () => SocketMessageHandler | undefined) {}

  start(): void {
    // The socket's own first attempt would come with its first tick: its code is fetched then.
    this.retry = setTimeout(() => this.load(), RECONNECT_MS);
  }

  private load(): void {
    void socketCode().then(
      ({ NotificationSocket }) => {
        if (this.disposed) return;
        this.socket = new NotificationSocket({
          port: webSocketPort.get(),
          endpoint: () => Settings.websocketEndpoint,
          token: () => AppValues.accessToken,
          signedIn: () => Local.profile.isNotEmpty,
          signInChanges: (listener) => appStore.sub(profileVersionProvider, listener),
          onMessage: (type, data) => this.topmost()?.(type, data),
        });
        this.socket.start();
        this.socket.tickNow();
      },
      // A lost chunk request is tried again at the pace of the socket's own reconnects.
      () => {
        if (!this.disposed) this.retry = setTimeout(() => this.load(), RECONNECT_MS);
      },
    );
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.retry);
    this.socket?.dispose();
  }
}

/** The app's one notification socket, shared by every home shell on the stack. */
export const notificationSocketService = new ShellService<LateSocket, SocketMessageHandler>(
  (topmost) => new LateSocket(topmost),
);

export interface WebsocketProps {
  onSocketMessage: SocketMessageHandler;
  children?: ReactNode;
}

/** Keeps the notification socket running while mounted; shows its children unchanged. */
export function Websocket({ onSocketMessage, children }: WebsocketProps) {
  useShellService(notificationSocketService, onSocketMessage);
  return children;
}
