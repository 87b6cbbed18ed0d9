/*
 * Checks how stored speed and concurrency settings are read, how a speed is shown, and how the
 * token bucket paces transfers. Callers give the bucket a rate in bytes a second, cut chunks with
 * pieces and await take before passing bytes on. Its clock is a parameter, so the tests control
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { speedText } from "./DownloadManager";
import { TokenBucket, concurrencyLimit, speedLimit } from "./limits";

describe("download settings", () => {
  // Persian, Arabic and ASCII digits count alike. Results stay within 1 to 5: nine is lowered to
  // 5, while zero and unreadable text give 1.
  it.each([
    [null, 1],
    ["۱", 1],
    ["1", 1],
    ["۲", 2],
    ["۵", 5],
    ["٣", 3],
    ["3", 3],
    ["۹", 5],
    ["0", 1],
    ["نامحدود", 1],
    ["x", 1],
  ])("pref_concurrent %j allows %d", (value, limit) => {
    expect(concurrencyLimit(value)).toBe(limit);
  });

  // Null means unlimited, and "0kb" gives that too, not a rate that would stall the transfer.
  it.each([
    [null, null],
    ["نامحدود", null],
    ["۱", null],
    ["۵۲۰kb", 520 * 1024],
    ["۲۵۶kb", 256 * 1024],
    ["۱۲۸kb", 128 * 1024],
    ["128KB", 128 * 1024],
    ["0kb", null],
  ])("pref_speed %j is %j bytes a second", (value, rate) => {
    expect(speedLimit(value)).toBe(rate);
  });
});

describe("speedText", () => {
  // The first rate is exactly 1048576 and still shows in kb/s; the second is 2.5 times that.
  it.each([
    [(1.5 * 1048576) / 1.5, "1024 kb/s"],
    [(3 * 1048576) / 1.2, "2.50 MB/s"],
    [512 * 1024, "512 kb/s"],
  ])("%d bytes a second shows %s", (rate, text) => {
    expect(speedText(rate)).toBe(text);
  });
});

describe("TokenBucket", () => {
  beforeEach(() => {
    // Date is faked too, since the bucket's clock must advance together with its timers.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("holds several takers together to the rate", async () => {
    const bucket = new TokenBucket(() => Date.now());
    bucket.setRate(1000);
    const signal = new AbortController().signal;
    let passed = 0;
    const taker = async () => {
      for (let i = 0; i < 5; i++) {
        await bucket.take(100, signal);
        passed += 100;
      }
    };
    void taker();
    void taker();
    await vi.advanceTimersByTimeAsync(0);
    // A quarter second of burst at most.
    expect(passed).toBeLessThanOrEqual(250);
    await vi.advanceTimersByTimeAsync(500);
    expect(passed).toBeLessThanOrEqual(250 + 500);
    await vi.advanceTimersByTimeAsync(1000);
    expect(passed).toBe(1000);
  });

  it("lets everything through without a rate and stops waiting on abort", async () => {
    const bucket = new TokenBucket(() => Date.now());
    const controller = new AbortController();
    await expect(bucket.take(1e9, controller.signal)).resolves.toBeUndefined();
    bucket.setRate(10);
    // At 10 bytes a second this needs far longer than the test runs, so it is still waiting when
    // the abort comes.
    const waiting = bucket.take(1000, controller.signal);
    controller.abort();
    await expect(waiting).rejects.toThrow(/abort/i);
  });
});

describe("pieces of a limited transfer", () => {
  it("cut a large chunk into copies no bigger than the burst, and leave it whole without a limit", () => {
    const bucket = new TokenBucket(() => 0);
    const chunk = new Uint8Array(200 * 1024).map((_, index) => index % 251);
    const whole = bucket.pieces(chunk);
    expect(whole).toHaveLength(1);
    expect(whole[0]).toBe(chunk);

    bucket.setRate(256 * 1024);
    const pieces = bucket.pieces(chunk);
    // A quarter second at 256 KiB/s is 65536 bytes; three such pieces leave 8192 of the 204800.
    expect(pieces.map((piece) => piece.byteLength)).toEqual([65536, 65536, 65536, 8192]);
    expect(pieces.every((piece) => piece.buffer !== chunk.buffer)).toBe(true);
    const joined = new Uint8Array(chunk.byteLength);
    // The reducer carries the write offset: each step copies a piece, then returns where the next
    // begins.
    pieces.reduce((offset, piece) => (joined.set(piece, offset), offset + piece.byteLength), 0);
    // Compared as one buffer: an element-wise deep equality of 200 KiB is slow.
    expect(Buffer.from(joined).equals(Buffer.from(chunk))).toBe(true);
  });
});
