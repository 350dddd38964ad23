import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { installShippedTranslations } from "./shipped_translations";
import { nodeXmlHttpRequest } from "./stand_in";

afterEach(() => cleanup());

// jsdom lacks these browser APIs that components touch on mount. Files that run in Node's own
// environment (tests against the stand-in over real HTTP) have no window.
if (typeof window !== "undefined" && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;

installShippedTranslations();
afterEach(() => installShippedTranslations());
// The API client sends through XMLHttpRequest, which Node lacks.
if (typeof globalThis.XMLHttpRequest === "undefined") globalThis.XMLHttpRequest = await nodeXmlHttpRequest();
