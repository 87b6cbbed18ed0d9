/*
 * Checks the two pure functions of the resume rules with hand-built Response objects, so no
 * network or file is involved. The first group pins the request headers for a start byte. The
 * second runs a table in which each row pairs a reply with the byte asked for and the retry flag,
 * and names the plan that must come out.
 */
import { describe, expect, it } from "vitest";
import { planReply, rangeHeaders } from "./resume";

/**
 * Leaves out the plan's body and error, so a refusal is pinned by its kind alone and not by its
 * wording.
 */
type Expected = { kind: "write"; append: boolean; received: number; total: number | null } | { kind: "complete" | "restart" | "refuse" };
const complete = { kind: "complete" } as const;
const restart = { kind: "restart" } as const;
const refuse = { kind: "refuse" } as const;

/**
 * The body defaults to some text because planReply refuses an ok reply that has none; rows about a
 * missing body pass null.
 */
const reply = (status: number, headers: Record<string, string> = {}, body: string | null = "bytes") => new Response(body, { status, headers });

describe("the Range asked for", () => {
  it("is sent only past the first byte", () => {
    expect(rangeHeaders(0)).toEqual({});
    // The range is open-ended: with 400 bytes on disk (0 to 399), the next one wanted is number
    // 400.
    expect(rangeHeaders(400)).toEqual({ Range: "bytes=400-" });
  });
});

describe("what a reply lets the file become", () => {
  // Columns are title, reply, start byte, whether a restart already happened, and the plan. Range
  // ends are inclusive, so "400-999/1000" is the last valid range of a 1000-byte file, while
  // "400-1000/1000" has its end equal to the total and is refused. The same misplaced range gives
  // a restart the first time and a refusal once retried, which keeps a transfer from asking again
  // forever.
  it.each<[string, Response, number, boolean, Expected]>([
    ["a 200 from the start, its length stated", reply(200, { "content-length": "1000" }), 0, false, { kind: "write", append: false, received: 0, total: 1000 }],
    ["a 200 without a length", reply(200), 0, false, { kind: "write", append: false, received: 0, total: null }],
    [
      "a coded 200, its length not the file's",
      reply(200, { "content-length": "300", "content-encoding": "gzip" }),
      0,
      false,
      { kind: "write", append: false, received: 0, total: null },
    ],
    [
      "a 200 coded as identity keeps its length",
      reply(200, { "content-length": "300", "content-encoding": " Identity " }),
      0,
      false,
      { kind: "write", append: false, received: 0, total: 300 },
    ],
    [
      "a 200 to a range request rewrites from 0",
      reply(200, { "content-length": "1000" }),
      400,
      false,
      { kind: "write", append: false, received: 0, total: 1000 },
    ],
    [
      "a 206 from the file's end appends",
      reply(206, { "content-range": "bytes 400-999/1000", "content-length": "600" }),
      400,
      false,
      { kind: "write", append: true, received: 400, total: 1000 },
    ],
    [
      "a 206 with an unknown total appends",
      reply(206, { "content-range": "bytes 400-999/*" }),
      400,
      false,
      { kind: "write", append: true, received: 400, total: null },
    ],
    [
      "a 206 from 0 to a request from 0 rewrites",
      reply(206, { "content-range": "bytes 0-999/1000" }),
      0,
      false,
      { kind: "write", append: false, received: 0, total: 1000 },
    ],
    [
      "a 206 without Content-Range is a whole file",
      reply(206, { "content-length": "1000" }),
      400,
      false,
      { kind: "write", append: false, received: 0, total: 1000 },
    ],
    ["a 206 from another byte asks again for all", reply(206, { "content-range": "bytes 100-999/1000" }), 400, false, restart],
    ["a 206 from another byte after asking again", reply(206, { "content-range": "bytes 100-999/1000" }), 400, true, refuse],
    ["a 206 from another byte to a request from 0", reply(206, { "content-range": "bytes 100-999/1000" }), 0, false, refuse],
    ["a 206 whose range ends before it starts", reply(206, { "content-range": "bytes 400-300/1000" }), 400, false, refuse],
    ["a 206 whose range passes its total", reply(206, { "content-range": "bytes 400-1000/1000" }), 400, false, refuse],
    ["a 206 with an unreadable range", reply(206, { "content-range": "items 400-999/1000" }), 400, false, refuse],
    ["a 416 whose total is the file's length", reply(416, { "content-range": "bytes */1000" }, null), 1000, false, complete],
    ["a 416 with another total", reply(416, { "content-range": "bytes */1200" }, null), 1000, false, refuse],
    ["a 416 to a request from 0", reply(416, { "content-range": "bytes */0" }, null), 0, false, refuse],
    ["a 403", reply(403), 0, false, refuse],
    ["a 200 without a body", reply(200, {}, null), 0, false, refuse],
  ])("%s", (_case, response, start, retried, expected) => {
    // toMatchObject compares just the listed fields, so the body and error that Expected omits do
    // not fail the match.
    expect(planReply(response, start, retried)).toMatchObject(expected);
  });
});
