import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { createStandIn } from "../app";
import type { ReceivedRequest, RunningStandIn } from "../control";
import { type Member, memberById } from "../data/members";
import { issueMemberToken } from "../member_token";

export async function startStandIn(): Promise<RunningStandIn> {
  const { app, ctx } = createStandIn({ testMode: true });
  const { server, port } = await new Promise<{ server: ReturnType<typeof serve>; port: number }>((resolve) => {
    const running = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, (info: AddressInfo) =>
      resolve({ server: running, port: info.port }),
    );
  });
  const origin = `http://127.0.0.1:${port}`;
  // Known once the port is: the addresses the stand-in hands out are built on it.
  ctx.publicOrigin = origin;
  const control = (path: string, body?: unknown) =>
    fetch(`${origin}/__control/${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body ?? {}),
    });
  return {
    origin,
    apiBaseUrl: `${origin}/api`,
    script: async (path, reply) => {
      await control("script", { path, ...reply });
    },
    requests: async () => (await (await fetch(`${origin}/__control/requests`)).json()) as ReceivedRequest[],
    reset: async () => {
      await control("reset");
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Keep-alive sockets of the client would hold the close back.
        (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

/**
 * A token signed by the stand-in for a sample member; `changes` alter its claims, for replies
 * no sample member would get (a locale the app does not offer, a claim left out).
 */
export function sampleMemberToken(memberId: number, changes: Partial<Member> = {}): Promise<string> {
  const member = memberById(memberId);
  if (!member) throw new Error(`no sample member ${memberId}`);
  return issueMemberToken({ ...member, ...changes });
}
