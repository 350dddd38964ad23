import { useEffect, useRef } from "react";
import { appExitPort, DefaultAppExit } from "../../platform/app_exit";
import { type ScreenContext, useScreenContext } from "../../tovrel_library/libraries/screen_context";

export interface Service {
  start(): void;
  dispose(): void;
}

interface Member<H> {
  readonly ctx: ScreenContext;
  readonly handler: { current: H };
}

/**
 * A service that the home shell wraps itself in, run once for the whole app: a shell opened over
 * another joins the running one instead of starting a second. It starts when the first shell
 * joins, ends when the last leaves, and its callbacks go to the topmost shell only.
 */
export class ShellService<S extends Service, H> {
  private readonly members: Member<H>[] = [];
  private service: S | null = null;
  private closed = false;
  private exitHooked = false;

  constructor(private readonly make: (topmost: () => H | undefined) => S) {}

  get running(): S | null {
    return this.service;
  }

  /** The handler of the shell highest on the page stack that is still on it. */
  topmost(): H | undefined {
    let best: Member<H> | undefined;
    let bestIndex = -1;
    for (const member of this.members) {
      if (!member.ctx.isShown()) continue;
      const index = member.ctx.navigator.entries().indexOf(member.ctx);
      // Later joiners win ties: they were pushed later.
      if (index >= bestIndex) {
        best = member;
        bestIndex = index;
      }
    }
    return best?.handler.current;
  }

  join(ctx: ScreenContext, handler: { current: H }): () => void {
    const member = { ctx, handler };
    this.members.push(member);
    if (!this.service && !this.closed) {
      this.hookAppExit();
      this.service = this.make(() => this.topmost());
      this.service.start();
    }
    return () => {
      const index = this.members.indexOf(member);
      if (index >= 0) this.members.splice(index, 1);
      if (this.members.length === 0) this.stop();
    };
  }

  /** Ends the service for good: the app is closing. */
  shutDown(): void {
    this.closed = true;
    this.stop();
  }

  private stop(): void {
    const service = this.service;
    this.service = null;
    service?.dispose();
  }

  private hookAppExit(): void {
    if (this.exitHooked) return;
    const exit = appExitPort.get();
    if (exit instanceof DefaultAppExit) {
      this.exitHooked = true;
      exit.onExit(() => this.shutDown());
    }
  }
}

/** Joins `service` for as long as the calling component is mounted; `handler` may change each render. */
export function useShellService<S extends Service, H>(service: ShellService<S, H>, handler: H): void {
  const ctx = useScreenContext();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => service.join(ctx, latest), [service, ctx]);
}
