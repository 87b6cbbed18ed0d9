import type { ServerResponse } from "node:http";
import { JSON_TYPE, sendBody, sendJson, sleep } from "./http";
import { parseScenario, type Scenario, type TestState } from "./testing";

/** Answers /__test/requests, /__test/reset and /__test/scenario. */
export function serveTestControl(state: TestState, method: string, path: string, body: string, res: ServerResponse): void {
  const route = `${method} ${path}`;
  if (route === "GET /__test/requests") {
    sendJson(res, 200, { requests: state.requests });
  } else if (route === "POST /__test/reset") {
    state.reset();
    sendJson(res, 200, { ok: true });
  } else if (route === "POST /__test/scenario") {
    try {
      state.apply(parseScenario(body));
    } catch (error) {
      sendJson(res, 400, { ok: false, error: error instanceof Error ? error.message : String(error) });
      return;
    }
    sendJson(res, 200, { ok: true });
  } else if (["/__test/requests", "/__test/reset", "/__test/scenario"].includes(path)) {
    sendJson(res, 405, { ok: false, error: "method not allowed" });
  } else {
    sendJson(res, 404, { ok: false, error: "not found" });
  }
}

/**
 * Plays the parts of a scenario that replace the normal answer. Returns true when the request
 * has been dealt with; false lets the normal handler answer (after any delay).
 */
export async function playScenario(scenario: Scenario, res: ServerResponse): Promise<boolean> {
  if (scenario.delayMs) await sleep(scenario.delayMs);
  if (scenario.drop) {
    res.socket?.destroy();
    return true;
  }
  if (scenario.body !== undefined) {
    sendBody(res, scenario.status ?? 200, scenario.contentType ?? JSON_TYPE, scenario.body);
    return true;
  }
  if (scenario.status !== undefined) {
    const status = scenario.status;
    sendBody(res, status, scenario.contentType ?? JSON_TYPE, JSON.stringify({ status: "error", message: `HTTP ${status}` }));
    return true;
  }
  return false;
}
