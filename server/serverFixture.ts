import { request } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, expect } from "vitest";
import { createApp, type AppOptions } from "./app";

export interface RunningApp {
  base: string;
  close(): Promise<void>;
}

/** Starts the app on a free port; `distDir` defaults to a folder that does not exist. */
export async function startApp(options: Partial<AppOptions> = {}): Promise<RunningApp> {
  const server = createApp({ testMode: false, distDir: "/nonexistent-dist", ...options });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/**
 * The app in test mode for one test file: started before its tests, closed after them, and its
 * request log and scenarios reset before each test. Read `base` only inside tests and hooks.
 */
export function testModeAppPerFile(): { readonly base: string } {
  let app: RunningApp | undefined;
  beforeAll(async () => {
    app = await startApp({ testMode: true });
  });
  afterAll(() => app?.close());
  beforeEach(async () => {
    const reply = await fetch(`${app?.base}/__test/reset`, { method: "POST" });
    if (!reply.ok) throw new Error(`reset failed: ${reply.status}`);
  });
  return {
    get base() {
      if (!app) throw new Error("the app is not running yet");
      return app.base;
    },
  };
}

/** A GET whose path and headers go out as given, as fetch would normalise ".." and set Host itself. */
export function rawGet(base: string, path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}/`, { path, method: "GET", headers }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (body += chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    req.end();
  });
}

type Json = Record<string, unknown>;

/** A GET of an endpoint under /movie_bot/api/ that must answer 200; its JSON body. */
export async function getApi(base: string, url: string): Promise<Json> {
  const response = await fetch(`${base}/movie_bot/api/${url}`);
  expect(response.status).toBe(200);
  return (await response.json()) as Json;
}

/** A form POST to an endpoint under /movie_bot/api/ that must answer 200; its JSON body. */
export async function postApi(base: string, url: string, form: Record<string, string>): Promise<Json> {
  const response = await fetch(`${base}/movie_bot/api/${url}`, { method: "POST", body: new URLSearchParams(form) });
  expect(response.status).toBe(200);
  return (await response.json()) as Json;
}
