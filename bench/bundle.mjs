// Gzip size of the JavaScript and CSS that the first screen loads, from the built client.
// Prints one JSON line. Run after `npm run build`.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const BUDGET_KIB = 150;
const dist = new URL("../dist/", import.meta.url).pathname;
const html = readFileSync(join(dist, "index.html"), "utf8");

// What index.html loads up front: the entry script, its preloaded chunks and stylesheets.
const assets = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]);
const seen = new Set();
const files = [];
const visit = (path) => {
  if (seen.has(path)) return;
  seen.add(path);
  files.push(path);
  if (!path.endsWith(".js")) return;
  // Static imports of the entry (not dynamic `import()`, which load later).
  const source = readFileSync(join(dist, path), "utf8");
  for (const match of source.matchAll(/\bimport\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    visit(join(path, "..", match[1]));
  }
};
for (const asset of assets) visit(asset.replace(/^\//, ""));

const sizes = files.map((path) => ({ path, gzip: gzipSync(readFileSync(join(dist, path)), { level: 9 }).length }));
const total = sizes.reduce((sum, entry) => sum + entry.gzip, 0);
const js = sizes.filter((entry) => entry.path.endsWith(".js")).reduce((sum, entry) => sum + entry.gzip, 0);
console.log(
  JSON.stringify({
    bench: "bundle",
    firstScreenGzipBytes: total,
    jsGzipBytes: js,
    cssGzipBytes: total - js,
    firstScreenGzipKiB: Math.round((total / 1024) * 10) / 10,
    budgetKiB: BUDGET_KIB,
    withinBudget: total <= BUDGET_KIB * 1024,
    files: sizes,
  }),
);
