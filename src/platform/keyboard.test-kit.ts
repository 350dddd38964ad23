import { resetKeyboardWatch } from "./keyboard";

/** A stand-in `window.visualViewport` of the given size; `resize` changes it as a keyboard would. */
export function stubVisualViewport(width: number, height: number) {
  const viewport = Object.assign(new EventTarget(), { width, height });
  Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
  resetKeyboardWatch();
  return {
    viewport,
    resize(nextHeight: number, nextWidth = viewport.width) {
      viewport.height = nextHeight;
      viewport.width = nextWidth;
      viewport.dispatchEvent(new Event("resize"));
    },
    restore() {
      Object.defineProperty(window, "visualViewport", { value: null, configurable: true });
      resetKeyboardWatch();
    },
  };
}
