import type { ReactNode } from "react";
import { webSocketPort } from "../../platform/web_socket";
import { ShellService, useShellService } from "../home/shell_service";
import { Settings } from "../settings";
import { AppValues, Local, profileVersionProvider } from "../state/local";
import { appStore } from "../state/store";
import { NotificationSocket, type SocketMessageHandler } from "./notification_socket";

/** The app's one notification socket, shared by every home shell on the stack. */
export const notificationSocketService = new ShellService<NotificationSocket, SocketMessageHandler>(
  (topmost) =>
    new NotificationSocket({
      port: webSocketPort.get(),
      endpoint: () => Settings.websocketEndpoint,
      token: () => AppValues.accessToken,
      signedIn: () => Local.profile.isNotEmpty,
      signInChanges: (listener) => appStore.sub(profileVersionProvider, listener),
      onMessage: (type, data) => topmost()?.(type, data),
    }),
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
