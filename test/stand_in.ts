/**
 * The stand-in server for tests under src/ that talk to it over real HTTP. Such test files run
 * in Node's environment (`// @vitest-environment node`), where fetch and FormData are Node's own.
 *
 * The server lives in the Node project, so it is loaded by a path the app's type check does not
 * follow; only its control types are shared.
 */
import type { RunningStandIn } from "../devserver/control";

export type { ReceivedRequest, RunningStandIn, ScriptedReply } from "../devserver/control";

const SERVER_MODULE: string = "../devserver/testing/stand_in_server.ts";

export async function startStandIn(): Promise<RunningStandIn> {
  const module = (await import(/* @vite-ignore */ SERVER_MODULE)) as { startStandIn(): Promise<RunningStandIn> };
  return module.startStandIn();
}

/** A token the stand-in signs for one of its sample members (1001 by default). */
export async function sampleMemberToken(memberId = 1001): Promise<string> {
  const module = (await import(/* @vite-ignore */ SERVER_MODULE)) as {
    sampleMemberToken(memberId: number): string;
  };
  return module.sampleMemberToken(memberId);
}
