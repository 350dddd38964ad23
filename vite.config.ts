import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { startUpBuild } from "./scripts/vite_start_up.ts";

export default defineConfig({
  plugins: [
    react(),
    startUpBuild({ startUpAdapters: ["@capacitor/app", "@capacitor/device", "@capacitor/screen-orientation"] }),
  ],
  build: {
    outDir: "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    // Translation files stay files, fetched for one locale at a time, never inlined into the code.
    assetsInlineLimit: (file) => (/\/src\/assets\/translations\//.test(file) ? false : undefined),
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
