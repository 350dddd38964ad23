/*
 * Starts the dev server: it reads the settings, checks them, builds the app and its shared
 * context, attaches the notification socket to the HTTP server and installs the stop handlers. The
 * key and address checks come before anything listens, so a refused setting ends the process with
 * status 1.
 */
import path from "node:path";
import { serve } from "@hono/node-server";
import { createStandIn } from "./app";
import { usesSampleJwtKey } from "./jwt";
import { usesSampleProviderKey } from "./routes/auth";
import { notificationSocket } from "./socket";

const args = new Set(process.argv.slice(2));
const testMode = args.has("--test") || process.env.STANDIN_TEST === "1";
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "127.0.0.1";
// STANDIN_DIST lets parallel test runs each serve their own build.
const distDir = path.resolve(process.env.STANDIN_DIST ?? path.resolve(import.meta.dirname, "../dist"));

/**
 * The pattern wants all four parts after 127 is matched, so the short form 127.1 does not count as
 * loopback.
 */
function isLoopback(name: string): boolean {
  return name === "localhost" || name === "::1" || name === "[::1]" || /^127(\.\d{1,3}){3}$/.test(name);
}

const sampleKeys = [
  usesSampleJwtKey ? "STANDIN_JWT_KEY" : null,
  usesSampleProviderKey ? "STANDIN_PROVIDER_KEY" : null,
].filter((name) => name !== null);
if (sampleKeys.length > 0) {
  if (!isLoopback(host)) {
    console.error(`Refusing to listen on ${host} with the sample signing keys: set ${sampleKeys.join(" and ")}.`);
    process.exit(1);
  }
  console.warn(`Warning: tokens are signed with the sample keys (${sampleKeys.join(", ")}); this machine only.`);
}

/** The address clients use; the upload servers, the web site and redirects are built on it. */
function publicOrigin(listeningPort: number): string {
  const setting = process.env.STANDIN_PUBLIC_URL;
  if (setting === undefined) return `http://${host.includes(":") ? `[${host}]` : host}:${listeningPort}`;
  try {
    const url = new URL(setting);
    // The origin has no path and no trailing slash, so callers can append a path that begins with
    // one.
    if (url.protocol === "http:" || url.protocol === "https:") return url.origin;
  } catch {
    // Reported below.
  }
  console.error(`STANDIN_PUBLIC_URL must be an http or https address, not ${JSON.stringify(setting)}.`);
  process.exit(1);
}

const { app, ctx } = createStandIn({ testMode, distDir, publicOrigin: publicOrigin(port) });
const socket = notificationSocket(app, ctx);
const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  // With port 0 the system picks a free port, known only now, so the origin built on 0 is
  // replaced.
  if (port === 0) ctx.publicOrigin = publicOrigin(info.port);
  console.log(`Member app and stand-in server: http://${host}:${info.port}/${testMode ? " (test mode)" : ""}`);
});

socket.attach(server as import("node:http").Server);

const stop = () => {
  // The HTTP server calls back only once its connections have ended, so the notification socket is
  // closed first.
  socket.close();
  server.close(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
