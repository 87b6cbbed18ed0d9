/*
 * Pins the exact text that the query and form writers produce, comparing whole strings so that a
 * change of field order or escaping fails a case.
 */
import { describe, expect, it } from "vitest";
import { formBody, withQuery } from "./query";

describe("query writing", () => {
  it("keeps the given order and encodes values only", () => {
    expect(
      withQuery("api_news.php", [
        ["action", "get_all"],
        ["category", "all"],
        ["sort", "newest"],
        ["user_id", 0],
      ]),
    ).toBe("api_news.php?action=get_all&category=all&sort=newest&user_id=0");
  });

  // The fourth row holds the marks encodeURIComponent leaves alone; URLSearchParams escapes some
  // of them, so switching to it would fail there as well as on the spaces.
  it.each([
    ["مرد عنکبوتی", "%D9%85%D8%B1%D8%AF%20%D8%B9%D9%86%DA%A9%D8%A8%D9%88%D8%AA%DB%8C"],
    ["a b", "a%20b"],
    ["a+b&c=d", "a%2Bb%26c%3Dd"],
    ["-_.!~*'()", "-_.!~*'()"],
    ["42", "42"],
  ])("encodes %j as %j (a space is %20, never +)", (value, encoded) => {
    expect(withQuery("api_search.php", [["q", value]])).toBe(`api_search.php?q=${encoded}`);
  });

  it("writes no question mark without fields", () => {
    expect(withQuery("api_movies.php", [])).toBe("api_movies.php");
  });

  it("writes form bodies the same way", () => {
    expect(
      formBody([
        ["text", "سلام دنیا"],
        ["is_spoiler", "1"],
      ]),
    ).toBe("text=%D8%B3%D9%84%D8%A7%D9%85%20%D8%AF%D9%86%DB%8C%D8%A7&is_spoiler=1");
  });
});
