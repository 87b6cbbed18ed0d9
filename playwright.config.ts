import { defineConfig } from "@playwright/test";

// Browser tests drive Debian's Chromium (Playwright cannot download browsers here) against
// the stand-in backend in test mode, which serves the built client.
const port = Number(process.env.E2E_PORT ?? 4317);
const root = process.getuid?.() === 0;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  // The stand-in's scenarios are process-wide, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  // Generous, for a loaded machine: a passing test never waits them out.
  timeout: 90_000,
  expect: { timeout: 20_000 },
  reporter: process.env.CI ? "line" : "list",
  use: {
    baseURL: `http://localhost:${port}`,
    locale: "fa-IR",
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        ...(root ? ["--no-sandbox"] : []),
      ],
    },
  },
  // The stand-in listens on 127.0.0.1, which "localhost" may not resolve to first; its replies'
  // addresses name the origin the pages are opened at.
  webServer: {
    command: "node_modules/.bin/tsx server/main.ts",
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port), STANDIN_TEST_MODE: "1", STANDIN_ORIGIN: `http://localhost:${port}` },
    reuseExistingServer: false,
    stdout: "ignore",
    stderr: "pipe",
  },
});
