// npm test: type-check, lint, unit tests, then browser tests against the stand-in backend.
import { findChromium } from "./chromium.mjs";
import { ensureDeps, run } from "./ensure-deps.mjs";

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
run("vitest", ["run"]);
run("vite", ["build", "--logLevel", "warn"]);
run("playwright", ["test"], { env: { ...process.env, CHROMIUM_PATH: chromium } });
