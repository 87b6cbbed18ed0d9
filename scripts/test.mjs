// npm test: type-check, lint, the formatting check, unit tests, build, a short load check of the
// stand-in backend, each browser bench once in its short mode, then browser tests against the stand-in.
import { createServer } from "node:net";
import { findChromium } from "./chromium.mjs";
import { ensureDeps, run, runAtMost } from "./ensure-deps.mjs";

ensureDeps();
const chromium = findChromium();
if (!chromium) {
  console.error(
    "No Chromium found for the browser tests.\n" +
      "Install Debian's Chromium with: sudo apt-get install chromium\n" +
      "or point the CHROMIUM_PATH setting at a Chromium executable: CHROMIUM_PATH=/path/to/chromium npm test",
  );
  process.exit(1);
}
run("tsc", ["--noEmit", "-p", "."]);
run("oxlint", ["--deny-warnings", "src", "server", "e2e", "scripts", "bench"]);
// The rooms of the client import one way (see src/README.md).
run("tsx", ["scripts/boundaries.ts"]);
run("prettier", ["--check", "--log-level", "warn", "."]);
run("vitest", ["run"]);
run("vite", ["build", "--logLevel", "warn"]);
// A short load check of the stand-in, so its bench keeps working; its figures fail nothing.
run(process.execPath, ["bench/standin.mjs"], { env: { ...process.env, BENCH_SHORT: "1" } });
// The same for every browser bench: once, with the fewest samples, two at a time (more Chromiums
// side by side on a shared machine make every wait a race), the longest first, each with its
// stand-in on a free port (so no BENCH_PORT); a bench that cannot run fails the tests.
const benchEnv = { ...process.env };
delete benchEnv.BENCH_PORT;
await runAtMost(
  2,
  ["lighthouse", "responsiveness", "lists", "download", "player", "bundle"].map((name) => [process.execPath, [`bench/${name}.mjs`]]),
  { env: { ...benchEnv, BENCH_SHORT: "1", CHROMIUM_PATH: chromium } },
);
// The browser tests' stand-in on a free port (unless E2E_PORT names one), so two runs can share a machine.
run("playwright", ["test"], { env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: process.env.E2E_PORT || String(await freePort()) } });

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}
