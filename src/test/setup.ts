import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { screenTable } from "../app/screens";
import { clearScreens, firstScreenDrawn, registerScreens, type ScreenTable } from "../navigation";
import { clearDebugLog } from "../platform/debugLog";
import { clearSnacks } from "../widgets/SnackBar";
import { mswServer } from "./msw";

// Screens fetch each other's code ahead without waiting for it; a file's tests may end while
// such an import is on its way, so the file waits for them before its environment goes.
const screenLoads: Array<Promise<unknown>> = [];
const appScreens: ScreenTable = Object.fromEntries(
  Object.entries(screenTable).map(([name, screen]) => [
    name,
    {
      ...screen,
      preload: () => {
        const load = screen.preload();
        screenLoads.push(load);
        return load;
      },
    },
  ]),
);

// A screen's lazy code and its first batches may take seconds on a loaded machine; a passing
// test never waits this out.
configure({ asyncUtilTimeout: 15_000 });

beforeAll(() => mswServer.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  // The app's own screens; a test registers stand-ins for screens not built yet.
  clearScreens();
  registerScreens(appScreens);
  // Screens are drawn alone here, with no first screen to wait for before fetching ahead.
  firstScreenDrawn();
  clearDebugLog();
  clearSnacks();
  // Tests read the debug log through debugLogLines(); its console copy is noise here.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  mswServer.resetHandlers();
  // recordRequests listeners belong to one test.
  mswServer.events.removeAllListeners();
});
afterAll(async () => {
  await Promise.allSettled(screenLoads);
  mswServer.close();
});
