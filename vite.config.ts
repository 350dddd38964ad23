import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { lazyLoader } from "./scripts/vite_lazy_loader.ts";
import { noTestbedInBuild } from "./scripts/vite_no_testbed.ts";
import { firstScreenChunk, startUpBuild } from "./scripts/vite_start_up.ts";

const firstScreen = firstScreenChunk([
  "src/app/home/home_page.tsx",
  "src/features/merchants/merchant_index/merchant_index_page.tsx",
]);

export default defineConfig({
  plugins: [
    react(),
    firstScreen.plugin,
    startUpBuild({
      startUpAdapters: ["@capacitor/app", "@capacitor/device", "@capacitor/screen-orientation"],
      firstPaintImages: ["src/assets/images/page/loadingLogo.png", "src/assets/images/page/loadingLogoRotate.png"],
    }),
    noTestbedInBuild(),
    lazyLoader(),
  ],
  // The messaging plugin's browser side imports the Firebase SDK; the app never runs it.
  resolve: {
    alias: {
      "firebase/messaging": fileURLToPath(new URL("src/platform/firebase_messaging_web.ts", import.meta.url)),
      "use-sync-external-store/shim": fileURLToPath(new URL("src/platform/external_store_shim.ts", import.meta.url)),
    },
  },
  build: {
    outDir: "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    // Nothing is inlined into the code: images as base64 barely compress and would hold up the
    // first paint (index.html preloads the splash's); translations load one locale at a time.
    // The modules that only name an image file go into the chunk of their screen (the groups).
    assetsInlineLimit: 0,
    // Every chunk a screen needs is asked for at once with its styles, so that its first open is
    // one round trip and not a chain of imports found one file after another.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the entry loads stays in the first chunk, as it would without groups.
            { name: "index", tags: ["$initial"], includeDependenciesRecursively: false },
            // The first screen after the splash, whole (see firstScreenChunk).
            { name: "home", test: firstScreen.test, includeDependenciesRecursively: false },
            // The screens' shared code in one chunk: a screen's first open then asks for a few
            // files, which six connections take in one round trip, not a dozen small ones.
            {
              name: "shared",
              test: (id: string) => id.includes("/src/") && !id.includes("testbed"),
              minShareCount: 2,
            },
          ],
        },
      },
    },
  },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}", "test/**/*.test.{ts,tsx}"],
          setupFiles: ["./test/setup.ts"],
          benchmark: { include: ["src/**/*.bench.ts"] },
        },
      },
      {
        extends: true,
        test: {
          name: "server",
          environment: "node",
          include: ["devserver/**/*.test.ts"],
          benchmark: { include: [] },
        },
      },
    ],
  },
});
