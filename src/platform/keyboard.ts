import { useSyncExternalStore } from "react";

/** A viewport this much shorter than the tallest one seen at its width has a keyboard below it. */
const KEYBOARD_MIN_PX = 150;

interface ViewportSource {
  readonly visualViewport: Pick<VisualViewport, "width" | "height" | "addEventListener" | "removeEventListener"> | null;
}

/**
 * Whether the on-screen keyboard is up, from the visual viewport: the page is set to shrink for
 * the keyboard, so the viewport's height drops while it is shown. The tallest height seen at the
 * current width stands for the screen; a new width (a turned device) starts over.
 */
export class KeyboardWatch {
  private tallest = 0;
  private width = -1;
  private shown = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly source: ViewportSource) {
    this.measure();
  }

  isShown = (): boolean => this.shown;

  subscribe = (listener: () => void): (() => void) => {
    const viewport = this.source.visualViewport;
    if (this.listeners.size === 0) viewport?.addEventListener("resize", this.onResize);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) viewport?.removeEventListener("resize", this.onResize);
    };
  };

  private onResize = (): void => {
    if (this.measure()) for (const listener of [...this.listeners]) listener();
  };

  /** True when the answer changed. */
  private measure(): boolean {
    const viewport = this.source.visualViewport;
    if (!viewport) return false;
    if (viewport.width !== this.width) {
      this.width = viewport.width;
      this.tallest = 0;
    }
    this.tallest = Math.max(this.tallest, viewport.height);
    const shown = this.tallest - viewport.height > KEYBOARD_MIN_PX;
    const changed = shown !== this.shown;
    this.shown = shown;
    return changed;
  }
}

let watch: KeyboardWatch | null = null;

/** True while the on-screen keyboard is up; the component redraws when that changes. */
export function useKeyboardShown(): boolean {
  watch ??= new KeyboardWatch(window);
  return useSyncExternalStore(watch.subscribe, watch.isShown);
}

/** Forgets the watch, so that the next use reads `window.visualViewport` afresh (tests). */
export function resetKeyboardWatch(): void {
  watch = null;
}
