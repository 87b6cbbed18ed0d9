/// <reference types="vitest/config" />
import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

/**
 * Asks for the text font's cut with the first bytes of the page, not once the style sheet has
 * come. The whole font is left to the browser, which fetches it only for a character the cut lacks.
 */
function preloadFont(): Plugin {
  let base = "/";
  return {
    name: "preload-font",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(_html, { bundle }) {
      const fonts = Object.values(bundle ?? {}).filter((file) => /\/Vazirmatn-Core[^/]*\.woff2$/.test(file.fileName));
      return fonts.map((font) => ({
        tag: "link",
        attrs: { rel: "preload", href: base + font.fileName, as: "font", type: "font/woff2", crossorigin: true },
        injectTo: "head",
      }));
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadFont()],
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
    // Generous, for a loaded machine: a passing test never waits them out.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    expect: { poll: { timeout: 15_000 } },
    projects: [
      {
        extends: true,
        test: { name: "client", environment: "jsdom", include: ["src/**/*.test.{ts,tsx}"], setupFiles: ["src/test/setup.ts"] },
      },
      {
        extends: true,
        test: { name: "server", environment: "node", include: ["server/**/*.test.ts"] },
      },
      {
        extends: true,
        test: { name: "scripts", environment: "node", include: ["scripts/**/*.test.ts"] },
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
