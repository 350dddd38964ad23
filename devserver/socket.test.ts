/*
 * Runs the notification socket over a real HTTP server on the loopback address and talks to it
 * with real websocket clients. Before each test a new app, hub and server are made, and the chosen
 * port is stored in a shared base address that the helpers read. The tests then open clients with
 * various tokens, send frames or use the control routes, and wait for the collected frames. After
 * each test the clients are cut first and the server is stopped after them.
 */
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { WebSocket } from "ws";
import { createStandIn } from "./app";
import { memberById } from "./data/members";
import { signToken } from "./jwt";
import { issueMemberToken } from "./member_token";
import { ACCESS_KEY } from "./routes/auth_token";
import { notificationSocket } from "./socket";

let base: string;
let stop: () => Promise<void>;
const clients: WebSocket[] = [];

beforeEach(async () => {
  const { app, ctx } = createStandIn({ testMode: true });
  // Must come before the server takes requests: it adds control routes to the app, and Hono
  // accepts no new routes once its matcher has been built by a first request.
  const socket = notificationSocket(app, ctx);
  // Port 0 lets the system pick a free port, so the real number can be read only after the
  // listening event.
  const server = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" });
  socket.attach(server as import("node:http").Server);
  await new Promise<void>((resolve) => server.once("listening", () => resolve()));
  base = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  stop = () =>
    new Promise((resolve) => {
      socket.close();
      server.close(() => resolve());
    });
});

afterEach(async () => {
  // splice(0) empties the shared array while handing over its contents, so the next test starts
  // with no clients.
  for (const client of clients.splice(0)) client.terminate();
  await stop();
});

/** A client whose frames are collected; resolves when open, rejects when refused. */
function connect(token: string) {
  const client = new WebSocket(`ws://${base}/ws?token=${token}`);
  clients.push(client);
  const frames: string[] = [];
  // Attached before the socket opens so that no early frame is lost. The same array is returned to
  // the test and grows as frames arrive.
  client.on("message", (raw) => frames.push(raw.toString()));
  const opened = new Promise<void>((resolve, reject) => {
    client.once("open", () => resolve());
    // A refused upgrade reaches the client as an error whose message holds the HTTP status, which
    // is what the tests match with /401/.
    client.once("error", reject);
  });
  return { client, frames, opened };
}

async function until(check: () => boolean) {
  // Polls up to 100 times, 10 ms apart, so a condition that stays false fails after about one
  // second.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

const control = (path: string, body: unknown) =>
  fetch(`http://${base}/__control/ws/${path}`, { method: "POST", body: JSON.stringify(body) }).then((r) => r.json());

/** A real token of a sample member, as the app would hold it. */
function member(id: number): Promise<string> {
  const sample = memberById(id);
  if (!sample) throw new Error(`no sample member ${id}`);
  return issueMemberToken(sample);
}

/**
 * Token times are in whole seconds, while Date.now() gives milliseconds.
 */
const inAnHour = Math.floor(Date.now() / 1000) + 3600;

describe("the stand-in notification socket", () => {
  // The last two rows name the known member 1001 and use the right key, so it is their expiry that
  // gets them refused.
  test.each([
    ["no token", ""],
    ["a forged token", signToken({ related_id: 7 }, "another key")],
    ["an expired token", signToken({ related_id: 7, exp: 1 })],
    ["a token without a member", signToken({ email: "x@example.com", exp: inAnHour })],
    ["a token of a member the stand-in does not know", signToken({ related_id: 7, exp: inAnHour })],
    ["a token without an expiry", signToken({ related_id: 1001 })],
    ["a token of a sample member that lasts longer than a week", signToken({ related_id: 1001, exp: 4_000_000_000 })],
  ])("%s is refused", async (_, token) => {
    await expect(connect(await token).opened).rejects.toThrow(/401/);
  });

  test("a token used after sign-out is refused; a new sign-in opens at once", async () => {
    const token = await member(1001);
    const headers = { AccessKey: ACCESS_KEY, Authorization: `Bearer ${token}` };
    const logout = await fetch(`http://${base}/api/auth/logout`, { method: "POST", headers });
    expect(((await logout.json()) as { code: number }).code).toBe(200);
    const basic = await fetch(`http://${base}/api/member/basic`, { headers });
    expect(((await basic.json()) as { code: number }).code).toBe(401);
    await expect(connect(token).opened).rejects.toThrow(/401/);
    // Sign-out ends one token, not the member: a newly issued token for 1001 opens straight away.
    await connect(await member(1001)).opened;
  });

  // Nothing has been pushed to the new hub, so the counts come from the sample orders with status
  // 0 or 1.
  test.each([
    [1001, 2],
    [1002, 0],
    [1003, 2],
    [1004, 2],
  ])("member %i hears %i open orders, the sample orders still preparing or prepared", async (id, count) => {
    const { client, frames, opened } = connect(await member(id));
    await opened;
    client.send('{"type":"online_order_count","data":""}');
    await until(() => frames.length === 1);
    expect(frames).toEqual([JSON.stringify({ type: "online_order_count", data: count })]);
  });

  test('"pong" for "ping" and the count for the count request', async () => {
    const { client, frames, opened } = connect(await member(1001));
    await opened;
    client.send("ping");
    client.send('{"type":"online_order_count","data":""}');
    await until(() => frames.length === 2);
    expect(frames).toEqual(["pong", '{"type":"online_order_count","data":2}']);
  });

  test("a push reaches only the named member's sockets, or all; a pushed count is kept", async () => {
    const seven = connect(await member(1001));
    const eight = connect(await member(1002));
    // The hub reaches registered sockets only, so both must be open before the reached numbers
    // below can be 1 and 2.
    await Promise.all([seven.opened, eight.opened]);
    const event = { type: "online_order_count", data: 4 };
    // Besides sending the frame, this stores 4 as the count of member 1001.
    expect(await control("push", { member: 1001, event })).toEqual({ ok: true, reached: 1 });
    expect(await control("push", { member: "all", frame: "abc" })).toEqual({ ok: true, reached: 2 });
    await until(() => seven.frames.length === 2 && eight.frames.length === 1);
    expect(seven.frames).toEqual([JSON.stringify(event), "abc"]);
    expect(eight.frames).toEqual(["abc"]);
    // The answer is the stored 4 and not the 2 that the sample orders would give.
    seven.client.send('{"type":"online_order_count","data":""}');
    await until(() => seven.frames.length === 3);
    expect(seven.frames[2]).toBe('{"type":"online_order_count","data":4}');
  });

  test("drop cuts the member's sockets", async () => {
    const seven = connect(await member(1001));
    await seven.opened;
    // Listening starts before the drop, since the close event could otherwise pass unnoticed and
    // the wait would never end.
    const closed = new Promise((resolve) => seven.client.once("close", resolve));
    expect(await control("drop", { member: 1001 })).toEqual({ ok: true, dropped: 1 });
    await closed;
    // The hub forgets a socket as it cuts it, so the list is already empty here.
    expect(await control("connected", {})).toEqual([]);
  });
});
