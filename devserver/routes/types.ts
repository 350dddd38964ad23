import type { Hono } from "hono";
import type { Control } from "../control";

export interface StandInContext {
  control: Control;
  state: { country: string };
  testMode: boolean;
  /** Each area pushes a function that puts its sample state back. */
  reset: Array<() => void>;
  /** The websocket hub, once the socket is set up: areas push member events through it. */
  socket?: {
    countOf(memberId: number): number;
    push(target: number | "all", frame: string, count?: number): number;
  };
}

export type RouteModule = (api: Hono, ctx: StandInContext) => void;
