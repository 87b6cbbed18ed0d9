/// <reference types="vitest/config" />
import { readFileSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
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

const ICONS = "lucide-react";
const ICON_FILE = /[\\/]lucide-react[\\/]dist[\\/]esm[\\/]icons[\\/][^\\/]+$/;

/** The icons' files by the names the library exports them under (its index re-exports each file). */
function iconFiles(indexId: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const [, names, file] of readFileSync(indexId, "utf8").matchAll(/export \{([^}]*)\} from '(\.\/icons\/[^']+)'/g)) {
    for (const [, name] of (names ?? "").matchAll(/default as (\w+)/g)) files.set(name ?? "", fileURLToPath(new URL(file ?? "", pathToFileURL(indexId))));
  }
  return files;
}

/**
 * Everything the home screen needs beyond the entry, as one chunk: cut along the lazy screens'
 * shared parts, it came as some twenty files of a few hundred bytes, each with its own headers
 * and compressed apart. Later screens import the shared parts from it, and it is always there
 * by then (the splash fetches it and every screen opens from home). Of the icons, it takes only
 * those the home's own files name: the library's index imports them all.
 */
function homeChunk(): { plugin: Plugin; test: (id: string) => boolean } {
  let home = new Set<string>();
  const iconsNamed = new Map<string, string[]>();
  const plugin: Plugin = {
    name: "home-chunk",
    apply: "build",
    transform(code, id) {
      if (id.includes("node_modules")) return;
      const names = [...code.matchAll(new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']${ICONS}["']`, "g"))].flatMap(([, list]) =>
        (list ?? "").split(",").map((name) => name.trim().split(/\s+as\s+/)[0] ?? ""),
      );
      if (names.length > 0) iconsNamed.set(id, names);
    },
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const reach = (from: string[]) => {
        const seen = new Set<string>();
        const stack = [...from];
        while (stack.length > 0) {
          const id = stack.pop() as string;
          if (seen.has(id)) continue;
          seen.add(id);
          stack.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const entry = reach(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      const screen = ids.filter((id) => /[\\/]src[\\/]features[\\/]home[\\/]HomeScreen\.tsx$/.test(id));
      const reached = [...reach(screen)].filter((id) => !entry.has(id));
      const index = ids.find((id) => /[\\/]lucide-react[\\/]dist[\\/]esm[\\/]lucide-react\.mjs$/.test(id));
      const files = index ? iconFiles(index) : new Map<string, string>();
      const icons = new Set(reached.flatMap((id) => (iconsNamed.get(id) ?? []).map((name) => files.get(name) ?? "")));
      home = new Set(reached.filter((id) => !ICON_FILE.test(id) || icons.has(id)));
    },
  };
  return { plugin, test: (id) => home.has(id) };
}

const home = homeChunk();

export default defineConfig({
  plugins: [react(), preloadFont(), home.plugin],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    // "assets/" is the app's own picture folder (served from public/), so bundles go elsewhere.
    assetsDir: "static",
    // hls.js (about 580 kB) is its own chunk, loaded only when a player opens a stream.
    chunkSizeWarningLimit: 700,
    target: "es2022",
    rolldownOptions: {
      output: {
        // Its modules' imports are all in it or in the entry, which has run before it loads.
        codeSplitting: { groups: [{ name: "HomeScreen", test: home.test, includeDependenciesRecursively: false }] },
      },
    },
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
