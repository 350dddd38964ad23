/*
 * Runs the notification socket against a fake port under fake timers, so connects, pings and
 * retries come exactly when a test advances the clock. The module-level variables stand for the
 * world around the socket: `token` plays the member, `messages` collects what the handler gets,
 * and `port` keeps the connections that were requested. `beforeEach` renews them, then a test
 * calls `make` or `connected` and plays the server through the fake connection. Because the
 * socket's options read `token` and `onMessage` at each call, reassigning either in mid-test acts
 * on a socket that is already running.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeWebSocketPort } from "../../platform/web_socket";
import {
  COUNT_REQUEST_FRAME,
  decodeEventFrame,
  NotificationSocket,
  type NotificationSocketOptions,
} from "./notification_socket";

let port: FakeWebSocketPort;
/**
 * "" means signed out; changing it from one text to another is a new member signing in.
 */
let token: string;
let messages: Array<[string, unknown]>;
let onMessage: (type: string, data: unknown) => void;
let socket: NotificationSocket;

/**
 * Also starts the socket and keeps it in `socket`, which is how `afterEach` finds it to dispose.
 * `extra` is spread last, so it can replace a default.
 */
function make(extra: Partial<NotificationSocketOptions> = {}): NotificationSocket {
  socket = new NotificationSocket({
    port,
    endpoint: () => "wss://push.example/ws",
    token: () => token,
    signedIn: () => token !== "",
    // Wrapped rather than passed directly: the variable is looked up for each event, so a test can
    // swap the handler after the socket was built.
    onMessage: (type, data) => onMessage(type, data),
    log: () => {},
    ...extra,
  });
  socket.start();
  return socket;
}

/** Starts, lets the first tick connect and the server accept. */
function connected() {
  make();
  vi.advanceTimersByTime(3000);
  const server = port.last!;
  server.open();
  return server;
}

beforeEach(() => {
  // Must come before `make`, since `start` sets its intervals at once and they have to be fake
  // ones.
  vi.useFakeTimers();
  port = new FakeWebSocketPort();
  token = "token-a";
  messages = [];
  onMessage = (type, data) => void messages.push([type, data]);
});

afterEach(() => {
  socket?.dispose();
  vi.useRealTimers();
});

describe("connecting", () => {
  test("the first attempt comes 3 s after start, with the token, and asks for the count first", () => {
    make();
    // One millisecond short of the 3000 ms tick, which pins the first attempt to the tick itself
    // and not to `start`.
    vi.advanceTimersByTime(2999);
    expect(port.sockets).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(port.sockets).toHaveLength(1);
    expect(port.last!.url).toBe("wss://push.example/ws?token=token-a");
    expect(port.last!.sent).toEqual([]);
    port.last!.open();
    expect(socket.connected).toBe(true);
    expect(port.last!.sent).toEqual(['{"type":"online_order_count","data":""}']);
    expect(COUNT_REQUEST_FRAME).toBe('{"type":"online_order_count","data":""}');
  });

  test("signed out: never an attempt; after a sign-in the next tick connects", () => {
    token = "";
    make();
    // Ten ticks, each ending at the `signedIn` check. The timer keeps running, so the later
    // sign-in needs no new `start`.
    vi.advanceTimersByTime(30_000);
    expect(port.sockets).toHaveLength(0);
    token = "token-b";
    vi.advanceTimersByTime(3000);
    expect(port.sockets.map((s) => s.url)).toEqual(["wss://push.example/ws?token=token-b"]);
  });

  test("a slow open over several ticks makes one attempt", () => {
    make();
    // Ticks at 3, 6, 9, 12 and 15 s: the first connects, the other four find an attempt pending
    // and leave it alone.
    vi.advanceTimersByTime(3000 * 5);
    expect(port.sockets).toHaveLength(1);
    port.last!.open();
    vi.advanceTimersByTime(3000 * 3);
    expect(port.sockets).toHaveLength(1);
    expect(port.last!.sent).toEqual([COUNT_REQUEST_FRAME]);
  });

  // Both endings forget the attempt, which is what frees the next tick to connect. The count
  // request is sent on open, so it is repeated for each new connection.
  test.each([
    ["a server close", (s: ReturnType<typeof connected>) => s.end()],
    ["a connection error", (s: ReturnType<typeof connected>) => s.fail()],
  ])("after %s the next tick opens a new connection and asks for the count again", (_, breakIt) => {
    const first = connected();
    breakIt(first);
    expect(socket.connected).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(port.sockets).toHaveLength(2);
    port.last!.open();
    expect(port.last!.sent).toEqual([COUNT_REQUEST_FRAME]);
  });

  test("a refused attempt is retried every tick while signed in", () => {
    make();
    for (let attempt = 1; attempt <= 3; attempt++) {
      vi.advanceTimersByTime(3000);
      expect(port.sockets).toHaveLength(attempt);
      port.last!.fail();
    }
  });
});

describe("ping", () => {
  test('"ping" every 30 s while connected, none before the connection is open', () => {
    make();
    vi.advanceTimersByTime(3000);
    const server = port.last!;
    // 3000 + 27,000 reaches 30 s, when the ping timer fires for the first time and finds nothing
    // open. It counts from `start`, not from the open, so the next ping is due at 60 s.
    vi.advanceTimersByTime(27_000);
    expect(server.sent).toEqual([]);
    server.open();
    vi.advanceTimersByTime(30_000);
    expect(server.sent).toEqual([COUNT_REQUEST_FRAME, "ping"]);
    vi.advanceTimersByTime(30_000);
    expect(server.sent).toEqual([COUNT_REQUEST_FRAME, "ping", "ping"]);
  });

  test("no ping after the connection ended", () => {
    const server = connected();
    // With nobody signed in the ticks don't reconnect. The following 60 s end at 63 s and take in
    // the ping times at 30 s and 60 s.
    token = "";
    server.end();
    vi.advanceTimersByTime(60_000);
    expect(server.sent).toEqual([COUNT_REQUEST_FRAME]);
  });
});

describe("frames", () => {
  // "pong" is dropped before decoding, "abc" fails to parse, the next four parse but are not
  // objects, and the last two lack a text as "type".
  test.each([["pong"], ["abc"], ["[]"], ["null"], ['"text"'], ["5"], ['{"type":5,"data":1}'], ['{"data":1}']])(
    "%s reaches no handler and the connection stays",
    (frame) => {
      const server = connected();
      server.receive(frame);
      expect(messages).toEqual([]);
      expect(server.closedByApp).toBe(false);
      expect(socket.connected).toBe(true);
    },
  );

  // The third case has no "data": the handler then gets null, not undefined.
  test.each([
    ['{"type":"online_order_count","data":5}', "online_order_count", 5],
    ['{"type":"qrcode_scanned","data":{"from":"activity"}}', "qrcode_scanned", { from: "activity" }],
    ['{"type":"route_to_merchant"}', "route_to_merchant", null],
  ])("%s reaches the handler", (frame, type, data) => {
    connected().receive(frame);
    expect(messages).toEqual([[type, data]]);
  });

  test("a throwing handler is swallowed: the frame is dropped and later frames still arrive", () => {
    const server = connected();
    onMessage = () => {
      throw new Error("handler broke");
    };
    expect(() => server.receive('{"type":"a","data":1}')).not.toThrow();
    onMessage = (type, data) => void messages.push([type, data]);
    server.receive('{"type":"b","data":2}');
    expect(messages).toEqual([["b", 2]]);
    expect(server.closedByApp).toBe(false);
  });

  test("decodeEventFrame never throws", () => {
    expect(decodeEventFrame("{")).toBeNull();
    expect(decodeEventFrame('{"type":"x","data":[1]}')).toEqual({ type: "x", data: [1] });
  });
});

describe("the member changes", () => {
  test("after a sign-out the old connection delivers nothing and is closed", () => {
    const server = connected();
    token = "";
    // No tick has passed since the sign-out: the token comparison on receiving a frame is what
    // stops this one.
    server.receive('{"type":"online_order_count","data":7}');
    expect(messages).toEqual([]);
    expect(server.closedByApp).toBe(true);
    vi.advanceTimersByTime(30_000);
    expect(port.sockets).toHaveLength(1);
  });

  test("told of a sign-out, it closes the connection at once, before any tick or frame", () => {
    // Holds the listener that `start` registers, so the test can announce a profile change itself.
    let changed = () => {};
    make({
      signInChanges: (listener) => {
        changed = listener;
        return () => {
          changed = () => {};
        };
      },
    });
    vi.advanceTimersByTime(3000);
    const server = port.last!;
    server.open();
    // A change that leaves the token as it was must not cost the connection, since only a
    // differing token makes it stale.
    changed();
    expect(server.closedByApp).toBe(false);
    token = "";
    changed();
    expect(server.closedByApp).toBe(true);
    expect(socket.connected).toBe(false);
  });

  test("a new sign-in closes the old member's connection at the next tick and reconnects with the new token", () => {
    const server = connected();
    token = "token-b";
    // A single tick does both: it drops the stale connection before checking for an existing
    // attempt, so the new member doesn't wait another 3 s.
    vi.advanceTimersByTime(3000);
    expect(server.closedByApp).toBe(true);
    expect(port.sockets.map((s) => s.url)).toEqual([
      "wss://push.example/ws?token=token-a",
      "wss://push.example/ws?token=token-b",
    ]);
    // The old connection is no longer the current attempt, so its late frame is ignored even
    // though a member is signed in.
    server.receive('{"type":"online_order_count","data":7}');
    port.last!.open();
    port.last!.receive('{"type":"online_order_count","data":1}');
    expect(messages).toEqual([["online_order_count", 1]]);
  });

  test("a slow attempt for the old member is abandoned; its late open sends nothing", () => {
    make();
    vi.advanceTimersByTime(3000);
    const slow = port.last!;
    token = "token-b";
    vi.advanceTimersByTime(3000);
    expect(slow.closedByApp).toBe(true);
    slow.open();
    expect(slow.sent).toEqual([]);
    expect(port.sockets).toHaveLength(2);
  });
});

describe("disposal", () => {
  test("before any connection: no error, and no attempt afterwards", () => {
    make();
    expect(() => socket.dispose()).not.toThrow();
    vi.advanceTimersByTime(60_000);
    expect(port.sockets).toHaveLength(0);
  });

  test("without start: nothing to cancel", () => {
    // Built directly because `make` would start it. With no timers, listener or attempt, `dispose`
    // has to cope with the initial values.
    const idle = new NotificationSocket({
      port,
      endpoint: () => "wss://x",
      token: () => token,
      signedIn: () => true,
      onMessage,
      log: () => {},
    });
    expect(() => idle.dispose()).not.toThrow();
  });

  test("while connecting: the attempt is closed and a late open sends nothing", () => {
    make();
    vi.advanceTimersByTime(3000);
    const pending = port.last!;
    socket.dispose();
    expect(pending.closedByApp).toBe(true);
    pending.open();
    vi.advanceTimersByTime(60_000);
    expect(pending.sent).toEqual([]);
    expect(port.sockets).toHaveLength(1);
  });

  test("while connected: closed, no more events, pings or attempts", () => {
    const server = connected();
    socket.dispose();
    expect(server.closedByApp).toBe(true);
    // Room for twenty ticks and two pings, had the intervals survived; the token is still set, so
    // only the disposal holds them back.
    vi.advanceTimersByTime(60_000);
    expect(server.sent).toEqual([COUNT_REQUEST_FRAME]);
    expect(port.sockets).toHaveLength(1);
  });
});
