import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  // The messaging plugin's browser side imports the Firebase SDK; the app never runs it.
  resolve: {
    alias: { "firebase/messaging": fileURLToPath(new URL("src/platform/firebase_messaging_web.ts", import.meta.url)) },
  },
  build: { outDir: "dist", sourcemap: false, chunkSizeWarningLimit: 600 },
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
