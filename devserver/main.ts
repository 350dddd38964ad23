import path from "node:path";
import { serve } from "@hono/node-server";
import { createStandIn } from "./app";
import { notificationSocket } from "./socket";

const args = new Set(process.argv.slice(2));
const testMode = args.has("--test") || process.env.STANDIN_TEST === "1";
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "127.0.0.1";
// STANDIN_DIST lets parallel test runs each serve their own build.
const distDir = path.resolve(process.env.STANDIN_DIST ?? path.resolve(import.meta.dirname, "../dist"));

const { app, ctx } = createStandIn({ testMode, distDir });
const socket = notificationSocket(app, ctx);
const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Member app and stand-in server: http://${host}:${info.port}/${testMode ? " (test mode)" : ""}`);
});

socket.attach(server as import("node:http").Server);

const stop = () => {
  socket.close();
  server.close(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
