/*
 * Checks the token's shape and its source, and then, with scripted draws, how 44 random bits
 * become a number.
 */
import { describe, expect, it, vi } from "vitest";
import { makeLoginToken } from "./loginToken";

describe("login token", () => {
  it("is 13 decimal digits, the first not 0, and new every time", () => {
    const tokens = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const token = makeLoginToken();
      expect(token).toMatch(/^[1-9]\d{12}$/);
      tokens.add(token);
    }
    expect(tokens.size).toBe(2000);
  });

  it("comes from the secure source", () => {
    const secure = vi.spyOn(crypto, "getRandomValues");
    makeLoginToken();
    expect(secure).toHaveBeenCalled();
    secure.mockRestore();
  });

  // The second draw is 0x82f * 2^32 + 0x79cd8fff = 8999999999999, one below the span, so it is
  // still accepted. In the third case 2^44 - 1 is thrown away and 41 gives 10^12 + 41.
  it.each([
    ["the lowest draw", [[0, 0]], "1000000000000"],
    ["the highest draw inside the span", [[0x82f, 0x79cd_8fff]], "9999999999999"],
    [
      "a draw past the span, then a small one",
      [
        [0xfff, 0xffff_ffff],
        [0, 41],
      ],
      "1000000000041",
    ],
  ])("maps %s without bias", (_name, draws, expected) => {
    const queue = [...draws];
    const random = (words: Uint32Array) => {
      // The words are filled in place because makeLoginToken reads its own array and ignores the
      // returned one.
      words.set(queue.shift() as number[]);
      return words;
    };
    expect(makeLoginToken(random)).toBe(expected);
  });
});
