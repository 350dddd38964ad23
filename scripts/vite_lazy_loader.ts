// Every lazy import of the build goes through the app's own loader (src/platform/lazy_load.ts)
// instead of the bundler's preload helper, which adds <link rel="modulepreload"> for each file:
// a browser that keeps a failed module URL failed (Chromium does) would then keep a lost file
// lost until a reload.
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const PRELOAD_HELPER = "\0vite/preload-helper.js";
const LOADER = fileURLToPath(new URL("../src/platform/lazy_load.ts", import.meta.url));

export function lazyLoader(): Plugin {
  return {
    name: "lazy-loader",
    apply: "build",
    enforce: "pre",
    config() {
      return {
        build: {
          modulePreload: {
            polyfill: false,
            // The loader fetches every JS file an import needs, the imported one first, before
            // the import itself; the bundler leaves out a lone file, so it is put back. The
            // document's own preloads stay as they are.
            resolveDependencies: (file, deps, { hostType }) =>
              hostType === "html" || deps.includes(file) ? deps : [file, ...deps],
          },
        },
      };
    },
    load(id) {
      if (id === PRELOAD_HELPER) return `export { loadLazily as __vitePreload } from ${JSON.stringify(LOADER)};`;
    },
  };
}
