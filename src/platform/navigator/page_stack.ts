import type { EntryHandle, PageNavigator, Route, ScreenContext } from "../../tovrel_library/libraries/screen_context";
import { appExitPort } from "../app_exit";
import { ToastOverlay } from "./toast_overlay";

/**
 * - entering: animating in; what lies below stays painted.
 * - shown: in place.
 * - exiting: closed from the top, animating out above the new top.
 * - retiring: removed by a replacement, kept painted under the new entry until it is in.
 */
export type LayerPhase = "entering" | "shown" | "exiting" | "retiring";

export interface Layer {
  readonly entry: StackEntry;
  readonly phase: LayerPhase;
}

let nextId = 1;

export class StackEntry implements ScreenContext {
  readonly id = nextId++;
  private shown = true;
  private readonly backHandlers: Array<() => void> = [];
  private settle!: (value: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(
    readonly route: Route,
    readonly navigator: PageStack,
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  isShown(): boolean {
    return this.shown;
  }

  close(value?: unknown): boolean {
    return this.navigator.remove(this, value);
  }

  onBack(handler: () => void): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** The latest registered back handler, if any. */
  backHandler(): (() => void) | undefined {
    return this.backHandlers.at(-1);
  }

  /** Called by the stack only. */
  finish(value: unknown): void {
    this.shown = false;
    this.settle(value);
  }
}

/**
 * The app's one stack of pages and dialogs. Covered entries stay mounted (their timers and
 * requests go on); an entry's promise settles the moment it leaves the stack.
 */
export class PageStack implements PageNavigator {
  private stack: StackEntry[] = [];
  private layerList: Layer[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  readonly toasts = new ToastOverlay();
  /** The clock of the tap guard (milliseconds). */
  now: () => number = () => performance.now();
  private lastTop: StackEntry | undefined;
  private topSince = Number.NEGATIVE_INFINITY;
  private pointerDownAt = Number.NEGATIVE_INFINITY;
  /** The entry that took the first tap of the latest double tap, if one did. */
  private firstTapEntry: StackEntry | undefined;

  constructor(initial?: Route) {
    if (initial) {
      const entry = new StackEntry(initial, this);
      this.stack.push(entry);
      this.layerList = [{ entry, phase: "shown" }];
      this.lastTop = entry;
    }
  }

  // --- what the view reads

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The layers to draw, bottom first; a new array after every change. */
  layers = (): readonly Layer[] => this.layerList;

  entries(): readonly StackEntry[] {
    return this.stack;
  }

  top(): StackEntry | undefined {
    return this.stack.at(-1);
  }

  // --- operations

  push<T = unknown>(route: Route): Promise<T | undefined> {
    return this.pushEntry<T>(route).result;
  }

  pushEntry<T = unknown>(route: Route): EntryHandle<T> {
    const entry = this.add(route);
    this.changed();
    return { ctx: entry, result: entry.result as Promise<T | undefined> };
  }

  pushReplacement<T = unknown>(route: Route, value?: unknown): Promise<T | undefined> {
    const old = this.top();
    const entry = this.add(route);
    if (old) this.retire([old], entry, () => value);
    this.changed();
    return entry.result as Promise<T | undefined>;
  }

  pushAndRemoveAll<T = unknown>(route: Route): Promise<T | undefined> {
    const old = [...this.stack];
    const entry = this.add(route);
    this.retire(old, entry, () => undefined);
    this.changed();
    return entry.result as Promise<T | undefined>;
  }

  pop(value?: unknown): boolean {
    const top = this.top();
    return top ? this.remove(top, value) : false;
  }

  /**
   * Takes one entry off the stack wherever it is. The top entry animates out; a covered one
   * just goes. The last entry stays: an empty stack would leave a blank screen.
   */
  remove(entry: StackEntry, value?: unknown): boolean {
    const index = this.stack.indexOf(entry);
    if (index < 0 || this.stack.length === 1) return false;
    const wasTop = index === this.stack.length - 1;
    this.stack.splice(index, 1);
    entry.finish(value);
    if (wasTop && exitMs(entry.route) > 0) {
      this.setPhase(entry, null, "exiting");
      this.later(exitMs(entry.route), () => this.dropLayers([entry]));
    } else {
      this.layerList = this.layerList.filter((layer) => layer.entry !== entry);
    }
    this.changed();
    return true;
  }

  /** The system back action, for the top entry. */
  handleBack(): void {
    const top = this.top();
    if (!top) return;
    const { route } = top;
    if (route.kind === "dialog") {
      if (route.dismissible !== false) top.close();
      return;
    }
    const handler = top.backHandler();
    if (handler) {
      handler();
    } else if (this.stack.length > 1) {
      top.close();
    } else {
      // Back on the only page leaves the app, as the system does.
      appExitPort.get().exit();
    }
  }

  showToast(message: string): void {
    this.toasts.show(message);
  }

  // --- the tap guard: a tap never acts on two layers

  /** A pointer went down anywhere on the stack. */
  pointerDown(): void {
    this.pointerDownAt = this.now();
  }

  /**
   * Whether a tap (a click with its tap count; 0 for one from the keyboard) belongs to `entry`.
   * Not when the entry came to the top after the pointer went down: the tap began on the layer
   * that a close took away or an open covered. The rest of a double tap belongs to the entry
   * that took its first tap: let through on that entry, even after a loading dialog came and
   * went over it (a layer that took no tap changes nothing); on any other entry it is dropped
   * within `TAP_GUARD_MS` of the entry coming up, as it was aimed at the layer of the first tap.
   */
  acceptsTap(entry: StackEntry, tapCount: number): boolean {
    if (tapCount === 0) return true;
    const accepted = this.tapBelongs(entry, tapCount);
    if (tapCount === 1) this.firstTapEntry = accepted ? entry : undefined;
    return accepted;
  }

  private tapBelongs(entry: StackEntry, tapCount: number): boolean {
    if (entry !== this.top() || this.pointerDownAt < this.topSince) return false;
    if (tapCount < 2 || entry === this.firstTapEntry) return true;
    return this.pointerDownAt - this.topSince >= TAP_GUARD_MS;
  }

  /** Stops the pending animation timers (tests, app exit). */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.toasts.dispose();
  }

  // --- insides

  private add(route: Route): StackEntry {
    const entry = new StackEntry(route, this);
    this.stack.push(entry);
    const ms = enterMs(route);
    this.layerList = [...this.layerList, { entry, phase: ms > 0 ? "entering" : "shown" }];
    if (ms > 0) {
      this.later(ms, () => {
        if (this.setPhase(entry, "entering", "shown")) this.changed();
      });
    }
    return entry;
  }

  /** Removes `old` from the stack at once; their layers stay under `cover` until it is in. */
  private retire(old: StackEntry[], cover: StackEntry, resultOf: () => unknown): void {
    const gone = new Set(old);
    this.stack = this.stack.filter((entry) => !gone.has(entry));
    for (const entry of old) entry.finish(resultOf());
    const ms = enterMs(cover.route);
    if (ms > 0) {
      this.layerList = this.layerList.map((layer) =>
        gone.has(layer.entry) ? { entry: layer.entry, phase: "retiring" } : layer,
      );
      this.later(ms, () => this.dropLayers(old));
    } else {
      this.layerList = this.layerList.filter((layer) => !gone.has(layer.entry));
    }
  }

  private dropLayers(entries: StackEntry[]): void {
    const gone = new Set(entries);
    const next = this.layerList.filter((layer) => !gone.has(layer.entry));
    if (next.length !== this.layerList.length) {
      this.layerList = next;
      this.changed();
    }
  }

  /** Moves the entry's layer to `to` (only from `from` when given); true when it moved. */
  private setPhase(entry: StackEntry, from: LayerPhase | null, to: LayerPhase): boolean {
    let moved = false;
    this.layerList = this.layerList.map((layer) => {
      if (layer.entry !== entry || (from !== null && layer.phase !== from)) return layer;
      moved = true;
      return { entry, phase: to };
    });
    return moved;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private changed(): void {
    const top = this.top();
    if (top !== this.lastTop) {
      this.lastTop = top;
      this.topSince = this.now();
    }
    for (const listener of [...this.listeners]) listener();
  }
}

export const DIALOG_FADE_MS = 150;

/** How long after a layer comes to the top the rest of a double tap is still the old layer's. */
export const TAP_GUARD_MS = 400;

function enterMs(route: Route): number {
  return route.kind === "page" ? route.transition.enterMs : DIALOG_FADE_MS;
}

function exitMs(route: Route): number {
  return route.kind === "page" ? route.transition.exitMs : DIALOG_FADE_MS;
}
