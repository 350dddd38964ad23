import { createContext, type ReactNode, useContext } from "react";

/** How an entry comes in and goes out. */
export type TransitionKind =
  "fade" | "slideFromRight" | "slideFromLeft" | "slideFromBottom" | "slideFromTop" | "instant";

export interface Transition {
  kind: TransitionKind;
  enterMs: number;
  exitMs: number;
  /** A CSS timing function. */
  curve: string;
}

/** A full-screen page: opaque, so the pages below it stop being painted once it is in. */
export interface PageRoute {
  kind: "page";
  element: ReactNode;
  transition: Transition;
}

export type Dismissal = boolean | "back";

/** A dialog drawn over a barrier; the entries below stay visible. */
export interface DialogRoute {
  kind: "dialog";
  element: ReactNode;
  /**
   * What closes it with no value: true barrier taps and the back action, "back" the back action
   * only, false neither (only its own buttons).
   */
  dismissible: Dismissal;
  barrierColor: string;
}

export type Route = PageRoute | DialogRoute;

/** One pushed entry: its screen context and the value it closes with. */
export interface EntryHandle<T> {
  readonly ctx: ScreenContext;
  readonly result: Promise<T | undefined>;
}

/** The page stack as screens see it. */
export interface PageNavigator {
  /** Completes with the value the entry closes with; `undefined` when it closes without one or is removed. */
  push<T = unknown>(route: Route): Promise<T | undefined>;
  pushEntry<T = unknown>(route: Route): EntryHandle<T>;
  /** Replaces the top entry, which closes with `value`. */
  pushReplacement<T = unknown>(route: Route, value?: unknown): Promise<T | undefined>;
  /** The new entry becomes the only one; every other entry is removed. */
  pushAndRemoveAll<T = unknown>(route: Route): Promise<T | undefined>;
  /** Closes the top entry; the last entry is never removed this way. */
  pop(value?: unknown): boolean;
  /** The entries from the bottom up. */
  entries(): readonly ScreenContext[];
  showToast(message: string): void;
}

/** What a screen knows of its own place on the stack. */
export interface ScreenContext {
  /** True while the entry is on the stack, covered or not. */
  isShown(): boolean;
  readonly navigator: PageNavigator;
  /** Closes this entry (not whatever is on top). False when it is gone already or is the last one. */
  close(value?: unknown): boolean;
  /** Replaces the default back action (close) while registered; returns the unregistering function. */
  onBack(handler: () => void): () => void;
}

export const ScreenContextReact = createContext<ScreenContext | null>(null);

/** The screen context of the entry a component is drawn in. */
export function useScreenContext(): ScreenContext {
  const ctx = useContext(ScreenContextReact);
  if (!ctx) throw new Error("useScreenContext outside a page stack entry");
  return ctx;
}
