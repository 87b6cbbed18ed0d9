/*
 * Checks how the server limits large request bodies read at the same time, and what it logs when a
 * client breaks off. Raw sockets declare more bytes than they send, which keeps a request
 * unfinished for as long as a test needs, while fetch sends complete ones beside them. Every test
 * destroys its own sockets, since they share one app.
 */
import { connect, type Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { LARGE_BODY_BYTES, MAX_LARGE_BODIES } from "./http";
import { startApp, type RunningApp } from "./serverFixture";

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

/** A POST that declares `length` bytes, sends `sent` of them and then stalls; the socket is the test's to end. */
function stalledUpload(length: number, sent: number): Promise<Socket> {
  const { hostname, port } = new URL(app.base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(
        `POST /movie_bot/api/api_submit_comment.php HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\n\r\n`,
      );
      // Resolves once the bytes are handed to the system, not once the server has read them, so
      // callers poll for the effect.
      socket.write("x".repeat(sent), () => resolve(socket));
    });
    socket.on("error", reject);
  });
}

const largePost = (body = "text=" + "x".repeat(LARGE_BODY_BYTES * 2)) =>
  fetch(`${app.base}/movie_bot/api/api_submit_comment.php`, { method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body });

describe("uploads", () => {
  it("refuse a large body while as many as may be are read, and take one again once those end", async () => {
    // Each declares four times the large mark but sends only twice, so it is over the mark and
    // still unfinished.
    const stalled = await Promise.all(Array.from({ length: MAX_LARGE_BODIES }, () => stalledUpload(LARGE_BODY_BYTES * 4, LARGE_BODY_BYTES * 2)));
    // The server has read them past the large mark once a small request behind them is answered.
    await expect.poll(async () => (await largePost()).status).toBe(503);
    const small = await fetch(`${app.base}/movie_bot/api/api_movies.php?type=movie`);
    expect(small.status).toBe(200);
    for (const socket of stalled) socket.destroy();
    // The server learns of the closed sockets a little later, hence the poll.
    await expect.poll(async () => (await largePost()).status).not.toBe(503);
  });

  it("log a body cut short by its client in one line, with no stack", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const socket = await stalledUpload(1000, 100);
    socket.destroy();
    await expect.poll(() => logged.mock.calls.length).toBe(1);
    // One argument exactly: an error object passed along would fail this.
    expect(logged.mock.calls[0]).toEqual(["A request body was cut short: POST /movie_bot/api/api_submit_comment.php"]);
  });
});
