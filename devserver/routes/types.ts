import type { Hono } from "hono";
import type { Control } from "../control";

export interface StandInContext {
  control: Control;
  state: { country: string };
  testMode: boolean;
  /** Each area pushes a function that puts its sample state back. */
  reset: Array<() => void>;
}

export type RouteModule = (api: Hono, ctx: StandInContext) => void;
