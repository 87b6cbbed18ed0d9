import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { screenTable } from "../app/screens";
import { clearScreens, registerScreens } from "../navigation";
import { clearDebugLog } from "../platform/debugLog";
import { clearSnacks } from "../widgets/snack";
import { mswServer } from "./msw";

beforeAll(() => mswServer.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  // The app's own screens; a test registers stand-ins for screens not built yet.
  clearScreens();
  registerScreens(screenTable);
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
afterAll(() => mswServer.close());
