// The client's import boundaries, checked on resolved paths (so every spelling of a path counts):
// - the rooms import one way: app → features → shell → widgets → data → navigation, api,
//   player, downloads → platform; data imports only api and platform, and navigation and api
//   import no widget;
// - a room reaches a feature, the shell, player/ and downloads/ only through their index.ts, but for the
//   table of lazy screens in src/app, which names each screen's own file;
// - no component file (.tsx), nothing in widgets/ or shell/, imports the HTTP client.
// Tests and src/test may import anything. `tsx scripts/boundaries.ts` prints each breach and
// fails when there is one; `npm run lint` runs it.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const root = fileURLToPath(new URL("..", import.meta.url));

/** What each room may import besides itself. */
const MAY_IMPORT: Record<string, readonly string[]> = {
  main: ["app", "features", "shell", "widgets", "data", "navigation", "api", "player", "downloads", "platform"],
  app: ["features", "shell", "widgets", "data", "navigation", "api", "player", "downloads", "platform"],
  features: ["shell", "widgets", "data", "navigation", "api", "player", "downloads", "platform"],
  shell: ["widgets", "data", "navigation", "api", "player", "downloads", "platform"],
  widgets: ["data", "navigation", "api", "player", "downloads", "platform"],
  data: ["api", "platform"],
  navigation: ["api", "platform"],
  api: ["platform"],
  player: ["api", "platform"],
  downloads: ["api", "platform"],
  platform: [],
};
/** Rooms whose inside other rooms reach only through their index.ts, as they do a feature's. */
const BEHIND_INDEX = new Set(["shell", "player", "downloads"]);
const HTTP_CLIENT = "src/api/http.ts";
const SOURCE = /\.(tsx?|mts|mjs|js)$/;
const RESOLVED = ["", ".ts", ".tsx", ".js", ".mjs", "/index.ts", "/index.tsx"];

/** The room of a path under src/, with the feature's name for a feature. */
interface Room {
  room: string;
  /** The feature's name, for a feature. */
  feature?: string;
  /** The path inside the room. */
  inner?: string;
}

function roomOf(path: string): Room | null {
  if (path === "src/main.tsx") return { room: "main" };
  const parts = path.split("/");
  if (parts[0] !== "src" || parts.length < 2) return null;
  const [, room = "", feature = ""] = parts;
  if (room === "features") return { room, feature, inner: parts.slice(3).join("/") };
  if (!(room in MAY_IMPORT)) return null;
  return { room, inner: parts.slice(2).join("/") };
}

const isTest = (path: string) => /\.test\.tsx?$/.test(path) || path.startsWith("src/test/");

/** Every source file under src/, as paths from the project's root. */
export function sourceFiles(dir = join(root, "src")): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return SOURCE.test(name) ? [relative(root, full).split("\\").join("/")] : [];
  });
}

/** The file a relative specifier names, as a path from the root; null for a package or a file not found. */
function resolveImport(from: string, specifier: string, exists: (path: string) => boolean): string | null {
  if (!specifier.startsWith(".")) return null;
  const base = relative(root, resolve(root, dirname(from), specifier))
    .split("\\")
    .join("/");
  for (const ending of RESOLVED) {
    if (exists(base + ending)) return base + ending;
  }
  return base;
}

/** The breaches of one file's imports; `exists` tells whether a path is a file of the tree. */
function breachesOf(path: string, source: string, exists: (path: string) => boolean): string[] {
  const from = roomOf(path);
  if (!from || isTest(path)) return [];
  const { importedFiles } = ts.preProcessFile(source, true, true);
  const breaches: string[] = [];
  for (const { fileName: specifier } of importedFiles) {
    const target = resolveImport(path, specifier, exists);
    if (target === null) continue;
    const to = roomOf(target);
    const breach = (why: string) => breaches.push(`${path}: imports "${specifier}" (${target}): ${why}`);
    if (target === HTTP_CLIENT && (path.endsWith(".tsx") || from.room === "widgets" || from.room === "shell")) {
      breach("components and shared UI never speak HTTP; requests belong in a feature's requests file or src/data");
    }
    if (!to) continue;
    if (to.room === from.room) {
      if (from.room === "features" && to.feature !== from.feature && to.inner !== "index.ts") {
        breach(`another feature is reached only through its index.ts`);
      }
      continue;
    }
    if (!MAY_IMPORT[from.room]?.includes(to.room)) {
      breach(`${from.room === "main" ? "the entry" : `src/${from.room}`} may not import src/${to.room}`);
    } else if (BEHIND_INDEX.has(to.room) && to.inner !== "index.ts") {
      breach(`src/${to.room} is reached only through its index.ts`);
    } else if (to.room === "features" && to.inner !== "index.ts" && from.room !== "app") {
      breach(`a feature is reached only through its index.ts`);
    }
  }
  return breaches;
}

/**
 * The breaches of the tree under src/, with `probes` (path → source) added to it or put in place
 * of the files of the same path.
 */
export function importBreaches(probes: Record<string, string> = {}): string[] {
  const files = new Set([...sourceFiles(), ...Object.keys(probes)]);
  const exists = (path: string) => files.has(path) || (existsSync(join(root, path)) && statSync(join(root, path)).isFile());
  return [...files].flatMap((path) => breachesOf(path, probes[path] ?? readFileSync(join(root, path), "utf8"), exists));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const breaches = importBreaches();
  for (const breach of breaches) console.error(breach);
  if (breaches.length) {
    console.error(`${breaches.length} import(s) cross a boundary of the client's rooms.`);
    process.exit(1);
  }
}
