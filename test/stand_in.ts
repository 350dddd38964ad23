/**
 * The stand-in server for tests under src/ that talk to it over real HTTP. Such test files run
 * in Node's environment (`// @vitest-environment node`), where fetch and FormData are Node's own.
 *
 * The server lives in the Node project, so it is loaded by a path the app's type check does not
 * follow; its shape is restated here.
 */

export interface ScriptedReply {
  code?: number;
  message?: string;
  data?: unknown;
  /** HTTP status instead of 200. */
  status?: number;
  delayMs?: number;
  needRefresh?: boolean;
  /** "" sends no "Country" header. */
  country?: string;
  rawBody?: string;
  times?: number;
  passThrough?: boolean;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Lower-case names, in the order they came on the wire. */
  headers: Record<string, string>;
  form: Record<string, string>;
}

export interface RunningStandIn {
  origin: string;
  /** origin + "/api" */
  apiBaseUrl: string;
  script(path: string, reply: ScriptedReply): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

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
