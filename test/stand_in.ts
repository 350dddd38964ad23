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

/**
 * A token the stand-in signs for one of its sample members (1001 by default); `changes` alter
 * its claims (a locale of `undefined` leaves the claim out).
 */
export async function sampleMemberToken(memberId = 1001, changes: { locale?: string } = {}): Promise<string> {
  const module = (await import(/* @vite-ignore */ SERVER_MODULE)) as {
    sampleMemberToken(memberId: number, changes: { locale?: string }): Promise<string>;
  };
  return module.sampleMemberToken(memberId, changes);
}

/**
 * The XMLHttpRequest the API client sends through when the stand-in is on another origin than
 * the page: Node's HTTP under the XHR surface, free of the browser's cross-origin rules.
 */
export async function nodeXmlHttpRequest(): Promise<typeof XMLHttpRequest> {
  // The kit uses Node's own modules, so it is loaded by a path the app's type check does not follow.
  const NODE_XHR: string = "../devserver/testing/node_xhr.ts";
  const kit = (await import(/* @vite-ignore */ NODE_XHR)) as { NodeXmlHttpRequest: typeof XMLHttpRequest };
  return kit.NodeXmlHttpRequest;
}
