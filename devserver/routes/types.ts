import type { Hono } from "hono";
import type { Control } from "../control";

export interface StandInContext {
  control: Control;
  state: { country: string };
  testMode: boolean;
  /**
   * The address the stand-in is reached at, from its settings: the upload servers, the web site
   * and redirects are built on it, never on a request's "Host" header.
   */
  publicOrigin: string;
  /** Each area pushes a function that puts its sample state back. */
  reset: Array<() => void>;
  /** The websocket hub, once the socket is set up: areas push member events through it. */
  socket?: {
    countOf(memberId: number): number;
    orderPlaced(memberId: number): void;
    push(target: number | "all", frame: string, count?: number): number;
  };
  /**
   * Files an area serves on the upload servers besides the static ones (a one-time code's
   * status), asked in turn with the path below the server's prefix; null: not this area's.
   */
  uploadFiles: Array<(path: string) => Response | null>;
  /** The areas' own test controls, mounted under "/__control/" in test mode. */
  controls: Hono;
  /** Sends a websocket event to a member's open sockets; the number reached. */
  pushEvent: (memberId: number, event: unknown) => number;
}

export type RouteModule = (api: Hono, ctx: StandInContext) => void;
