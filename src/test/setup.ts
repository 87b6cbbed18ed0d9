import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { clearDebugLog } from "../api/debugLog";
import { clearSnacks } from "../widgets/snack";
import { mswServer } from "./msw";

beforeAll(() => mswServer.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  clearDebugLog();
  clearSnacks();
});
afterEach(() => {
  cleanup();
  mswServer.resetHandlers();
});
afterAll(() => mswServer.close());
