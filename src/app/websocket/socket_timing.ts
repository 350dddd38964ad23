/** The socket's reconnect tick; also when its code is fetched, since the first attempt waits for it. */
export const RECONNECT_MS = 3000;
export const PING_MS = 30_000;
