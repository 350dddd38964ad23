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
}

export type RouteModule = (api: Hono, ctx: StandInContext) => void;
