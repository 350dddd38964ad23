import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { noTestbedInBuild } from "./scripts/vite_no_testbed.ts";
import { startUpBuild } from "./scripts/vite_start_up.ts";

export default defineConfig({
  plugins: [
    react(),
    startUpBuild({
      startUpAdapters: ["@capacitor/app", "@capacitor/device", "@capacitor/screen-orientation"],
      firstPaintImages: ["src/assets/images/page/loadingLogo.png", "src/assets/images/page/loadingLogoRotate.png"],
    }),
    noTestbedInBuild(),
  ],
  // The messaging plugin's browser side imports the Firebase SDK; the app never runs it.
  resolve: {
    alias: { "firebase/messaging": fileURLToPath(new URL("src/platform/firebase_messaging_web.ts", import.meta.url)) },
  },
  build: {
    outDir: "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    // Nothing is inlined into the code: images as base64 barely compress and would hold up the
    // first paint (index.html preloads the splash's); translations load one locale at a time.
    assetsInlineLimit: 0,
    // Lazy screens name only their styles up front; their shared code comes with their own
    // imports. Listing every chunk for every screen made the first chunk carry all their names.
    modulePreload: { resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith(".css")) },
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
