/**
 * Keeps the one message a view should draw; `show` stores it, starts a countdown of `TOAST_MS` and
 * notifies subscribers, who read the state back through `toast`.
 */
export const TOAST_MS = 2000;

export interface Toast {
  readonly id: number;
  readonly message: string;
}

/** The one toast on screen: a new message takes the place of the current one. */
export class ToastOverlay {
  private current: Toast | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  toast = (): Toast | null => this.current;

  show(message: string): void {
    // Cancels the previous countdown: a toast that replaces another at 1500 ms gets its own full
    // 2000 ms and goes at 3500 ms.
    clearTimeout(this.timer);
    const toast = { id: this.nextId++, message };
    this.current = toast;
    this.timer = setTimeout(() => {
      if (this.current === toast) this.set(null);
    }, TOAST_MS);
    this.changed();
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.set(null);
  }

  private set(toast: Toast | null): void {
    this.current = toast;
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
