/*
 * Checks that the browser socket port relays text frames, falls silent once the app closes the
 * connection, and keeps the member token out of the errors it reports. A stub class stands in for
 * the global `WebSocket`: the port sets its `on...` handlers on the stub, and the tests call them
 * as a browser would, while a recorder lists what the app hears, in order. The stub's switches are
 * static, so they are reset after each test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { BrowserWebSocketPort, type SocketHandlers } from "./web_socket";

const URL_WITH_TOKEN = "wss://push.example/ws?token=secret-member-token";

/** A browser socket the test drives; `throwOnCreate` plays a refused address. */
class StubWebSocket {
  static throwOnCreate = false;
  static last: StubWebSocket | undefined;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: (() => void) | null = null;
  readonly sent: string[] = [];

  constructor(readonly url: string) {
    // The message holds the address, so a port that passed this error on unchanged would put the
    // token in its report and fail the test.
    if (StubWebSocket.throwOnCreate) throw new SyntaxError(`The URL '${url}' is invalid.`);
    StubWebSocket.last = this;
  }

  send(frame: string) {
    this.sent.push(frame);
  }

  close() {}
}

function recorder() {
  const calls: Array<[keyof SocketHandlers, unknown]> = [];
  const handlers: SocketHandlers = {
    onOpen: () => calls.push(["onOpen", undefined]),
    onFrame: (frame) => calls.push(["onFrame", frame]),
    onError: (error) => calls.push(["onError", error]),
    onClose: () => calls.push(["onClose", undefined]),
  };
  return { calls, handlers };
}

/** Everything a log line of the error could show, the socket behind an event included. */
function shown(error: unknown): string {
  const target = (error as { target?: { url?: string } }).target;
  return `${String(error)} ${(error as Error).stack ?? ""} ${target?.url ?? ""}`;
}

afterEach(() => {
  vi.unstubAllGlobals();
  StubWebSocket.throwOnCreate = false;
  StubWebSocket.last = undefined;
});

describe("BrowserWebSocketPort", () => {
  test("passes text frames on, and nothing after the app closed the connection", () => {
    vi.stubGlobal("WebSocket", StubWebSocket);
    const { calls, handlers } = recorder();
    const connection = new BrowserWebSocketPort().connect(URL_WITH_TOKEN, handlers);
    const socket = StubWebSocket.last!;
    socket.onopen?.();
    socket.onmessage?.({ data: "pong" });
    socket.onmessage?.({ data: new ArrayBuffer(2) });
    connection.send("ping");
    connection.close();
    socket.onmessage?.({ data: "late" });
    // The stub's `close` fires no event, so the test plays the late close itself; the port must
    // not report a close the app asked for.
    socket.onclose?.();
    expect(calls).toEqual([
      ["onOpen", undefined],
      ["onFrame", "pong"],
    ]);
    expect(socket.sent).toEqual(["ping"]);
  });

  test.each([
    ["a refused address", true],
    ["a connection error", false],
  ])("%s is reported without the address and its token", async (_, refused) => {
    vi.stubGlobal("WebSocket", StubWebSocket);
    StubWebSocket.throwOnCreate = refused;
    const { calls, handlers } = recorder();
    new BrowserWebSocketPort().connect(URL_WITH_TOKEN, handlers);
    if (!refused) StubWebSocket.last!.onerror?.({ type: "error", target: StubWebSocket.last });
    // A refused address is reported from a microtask queued inside `connect`; microtasks run in
    // order, so this await resumes after it.
    await Promise.resolve();
    const errors = calls.filter(([name]) => name === "onError");
    expect(errors).toHaveLength(1);
    expect(shown(errors[0][1])).not.toContain("secret-member-token");
  });
});
