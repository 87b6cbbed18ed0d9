/// <reference types="vitest/config" />
import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    // "assets/" is the app's own picture folder (served from public/), so bundles go elsewhere.
    assetsDir: "static",
    // hls.js (about 580 kB) is its own chunk, loaded only when a player opens a stream.
    chunkSizeWarningLimit: 700,
    target: "es2022",
  },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: { name: "client", environment: "jsdom", include: ["src/**/*.test.{ts,tsx}"], setupFiles: ["src/test/setup.ts"] },
      },
      {
        extends: true,
        test: { name: "server", environment: "node", include: ["server/**/*.test.ts"] },
      },
    ],
  },
  server: {
    proxy: {
      "/movie_bot": "http://localhost:8080",
      "/media": "http://localhost:8080",
      "/files": "http://localhost:8080",
    },
  },
});
