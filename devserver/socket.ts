import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import type { Hono } from "hono";
import { type WebSocket, WebSocketServer } from "ws";
import { verifyToken } from "./jwt";
import type { StandInContext } from "./routes/types";

export const SOCKET_PATH = "/ws";
/** Open online orders the stand-in reports for a member it has no other count for. */
const SAMPLE_OPEN_ORDERS = 1;

type Target = number | "all";

/** The member id of a token this server signed, else null. */
function memberOf(token: string | null): number | null {
  if (!token) return null;
  const claims = verifyToken(token);
  const id = claims?.related_id;
  return typeof id === "number" && Number.isInteger(id) && id > 0 ? id : null;
}

/** The notification server: one socket per app, each bound to the member of its token. */
export class NotificationHub {
  private readonly members = new Map<WebSocket, number>();
  private readonly counts = new Map<number, number>();

  accept(socket: WebSocket, memberId: number): void {
    this.members.set(socket, memberId);
    socket.on("message", (raw, isBinary) => {
      if (isBinary) return;
      const frame = raw.toString();
      if (frame === "ping") {
        socket.send("pong");
        return;
      }
      let event: unknown;
      try {
        event = JSON.parse(frame);
      } catch {
        return;
      }
      if (typeof event === "object" && event !== null && (event as { type?: unknown }).type === "online_order_count") {
        socket.send(JSON.stringify({ type: "online_order_count", data: this.countOf(memberId) }));
      }
    });
    socket.on("close", () => this.members.delete(socket));
    socket.on("error", () => this.members.delete(socket));
  }

  countOf(memberId: number): number {
    return this.counts.get(memberId) ?? SAMPLE_OPEN_ORDERS;
  }

  /**
   * Sends a text frame to the member's sockets (or all); the number of sockets reached.
   * `count` is the open-order count the frame announces, kept for the member's next request.
   */
  push(target: Target, frame: string, count?: number): number {
    let reached = 0;
    for (const [socket, memberId] of this.members) {
      if (target !== "all" && memberId !== target) continue;
      if (count !== undefined) this.counts.set(memberId, count);
      socket.send(frame);
      reached++;
    }
    if (count !== undefined && target !== "all") this.counts.set(target, count);
    return reached;
  }

  /** Cuts the member's sockets (or all) as a network failure would; the number cut. */
  drop(target: Target): number {
    let cut = 0;
    for (const [socket, memberId] of [...this.members]) {
      if (target !== "all" && memberId !== target) continue;
      this.members.delete(socket);
      socket.terminate();
      cut++;
    }
    return cut;
  }

  /** Member ids of the open sockets, one entry per socket. */
  connected(): number[] {
    return [...this.members.values()];
  }

  reset(): void {
    this.counts.clear();
  }

  close(): void {
    this.drop("all");
  }
}

function targetOf(value: unknown): Target | null {
  if (value === "all") return "all";
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

/**
 * The stand-in's websocket at "/ws?token=…". Call before the server starts (it adds the test
 * controls to `app`), then `attach` the running HTTP server.
 */
export function notificationSocket(app: Hono, ctx: StandInContext) {
  const hub = new NotificationHub();
  ctx.socket = hub;
  ctx.reset.push(() => hub.reset());
  ctx.pushEvent = (memberId, event) => hub.push(memberId, JSON.stringify(event));

  if (ctx.testMode) {
    // {member: id | "all", event: {type, data}} or {member, frame: "raw text"}.
    app.post("/__control/ws/push", async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { member?: unknown; event?: unknown; frame?: unknown };
      const target = targetOf(body.member);
      if (target === null) return c.json({ ok: false, error: 'member: an id or "all"' }, 400);
      const frame = typeof body.frame === "string" ? body.frame : JSON.stringify(body.event ?? null);
      const event = body.event as { type?: unknown; data?: unknown } | undefined;
      const count = event?.type === "online_order_count" && typeof event.data === "number" ? event.data : undefined;
      return c.json({ ok: true, reached: hub.push(target, frame, count) });
    });
    app.post("/__control/ws/drop", async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { member?: unknown };
      return c.json({ ok: true, dropped: hub.drop(targetOf(body.member) ?? "all") });
    });
    // POST: the built app answers every GET it does not know.
    app.post("/__control/ws/connected", (c) => c.json(hub.connected()));
  }

  const server = new WebSocketServer({ noServer: true });

  function onUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer) {
    const url = new URL(request.url ?? "/", "http://stand-in");
    if (url.pathname !== SOCKET_PATH) {
      socket.destroy();
      return;
    }
    const memberId = memberOf(url.searchParams.get("token"));
    if (memberId === null) {
      socket.end("HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
      return;
    }
    server.handleUpgrade(request, socket, head, (ws) => hub.accept(ws, memberId));
  }

  return {
    hub,
    attach(http: Pick<Server, "on">): void {
      http.on("upgrade", onUpgrade);
    },
    /** Ends every socket: an HTTP server does not close while one is open. */
    close(): void {
      hub.close();
      server.close();
    },
  };
}
