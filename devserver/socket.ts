import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import type { Hono } from "hono";
import { type WebSocket, WebSocketServer } from "ws";
import { isObject, WHOLE } from "./control";
import { badControl, jsonBody } from "./control_body";
import { ordersOf } from "./data/member_state";
import { memberOfToken } from "./member_token";
import type { StandInContext } from "./routes/types";

export const SOCKET_PATH = "/ws";
/** Order statuses that count as open: preparing and prepared. */
const OPEN_STATUSES: ReadonlySet<unknown> = new Set([0, 1]);
const MAX_FRAME_BYTES = 64 * 1024;

type Target = number | "all";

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

  /** The member's open orders, unless a count was pushed since the last reset. */
  countOf(memberId: number): number {
    return this.counts.get(memberId) ?? ordersOf(memberId).filter((order) => OPEN_STATUSES.has(order.status)).length;
  }

  /** After a placement (the order already in the member's list): the count one up, announced. */
  orderPlaced(memberId: number): void {
    const pushed = this.counts.get(memberId);
    if (pushed !== undefined) this.counts.set(memberId, pushed + 1);
    this.push(memberId, JSON.stringify({ type: "online_order_count", data: this.countOf(memberId) }));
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
    app.post("/__control/ws/push", (c) => {
      const body = jsonBody(c);
      if (!isObject(body)) return badControl(c, "a JSON object {member, event | frame}");
      const { member, event, frame } = body as { member?: unknown; event?: unknown; frame?: unknown };
      const target = targetOf(member);
      if (target === null) return badControl(c, 'member: an id or "all"');
      if (frame !== undefined && typeof frame !== "string") return badControl(c, "frame: a text");
      const text = typeof frame === "string" ? frame : JSON.stringify(event ?? null);
      const typed = typeof event === "object" && event !== null ? (event as { type?: unknown; data?: unknown }) : {};
      const count = typed.type === "online_order_count" && WHOLE(typed.data, 0, 2 ** 31 - 1) ? typed.data : undefined;
      return c.json({ ok: true, reached: hub.push(target, text, count) });
    });
    app.post("/__control/ws/drop", (c) => {
      // No body at all: every socket.
      const sent = jsonBody(c);
      const body = sent === undefined ? {} : sent;
      if (!isObject(body)) return badControl(c, 'a JSON object {member?: an id or "all"}');
      const target = body.member === undefined ? "all" : targetOf(body.member);
      if (target === null) return badControl(c, 'member: an id or "all"');
      return c.json({ ok: true, dropped: hub.drop(target) });
    });
    // POST: the built app answers every GET it does not know.
    app.post("/__control/ws/connected", (c) => c.json(hub.connected()));
  }

  // The app sends "ping" and small JSON events only.
  const server = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  async function onUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer) {
    const url = new URL(request.url ?? "/", "http://stand-in");
    if (url.pathname !== SOCKET_PATH) {
      socket.destroy();
      return;
    }
    // A browser names the page that opens the socket: only the app's own page may.
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== ctx.publicOrigin) {
      socket.end("HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
      return;
    }
    const memberId = (await memberOfToken(url.searchParams.get("token")))?.id ?? null;
    // The client may have gone while the token was read.
    if (socket.destroyed) return;
    if (memberId === null) {
      socket.end("HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
      return;
    }
    server.handleUpgrade(request, socket, head, (ws) => hub.accept(ws, memberId));
  }

  return {
    hub,
    attach(http: Pick<Server, "on">): void {
      http.on("upgrade", (request: IncomingMessage, socket: Duplex, head: Buffer) => {
        // A client that resets while its token is read must not take the server down.
        socket.on("error", () => socket.destroy());
        onUpgrade(request, socket, head).catch(() => socket.destroy());
      });
    },
    /** Ends every socket: an HTTP server does not close while one is open. */
    close(): void {
      hub.close();
      server.close();
    },
  };
}
