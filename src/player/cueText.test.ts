/*
 * Checks that raw WebVTT cue text becomes plain lines, for one cue and for a list.
 */
import { describe, expect, it } from "vitest";
import { activeCueText, plainCueText } from "./cueText";

describe("plainCueText", () => {
  // Tags go before entities are decoded, so an escaped &lt;i&gt; survives as literal text.
  it.each([
    ["<i>سلام</i>", "سلام"],
    ["<v Roger Bingham>We are in New York", "We are in New York"],
    ["<c.yellow.bg_blue>زرد</c> و <b>پررنگ</b>", "زرد و پررنگ"],
    ["Never <00:00:01.500>drink", "Never drink"],
    ["Tom &amp; Jerry &lt;3", "Tom & Jerry <3"],
    ["&lt;i&gt; stays text", "<i> stays text"],
    ["&rlm;؟&#1587;&#x0644;", "\u200f؟سل"],
    ["first line  \n\n  <i>second</i>", "first line\nsecond"],
    ["&unknown; stays", "&unknown; stays"],
  ])("%j → %j", (raw, text) => {
    expect(plainCueText(raw)).toBe(text);
  });
});

describe("activeCueText", () => {
  it("joins several active cues line by line and skips empty ones", () => {
    // Only length and indexes are read, so a plain object will do. The middle cue is nothing but
    // tags and must not leave a blank line.
    const cues = { length: 3, 0: { text: "<i>یک</i>" }, 1: { text: "<b></b>" }, 2: { text: "دو" } };
    expect(activeCueText(cues as unknown as TextTrackCueList)).toBe("یک\nدو");
  });

  it("is empty without active cues (a disabled track has none)", () => {
    expect(activeCueText(null)).toBe("");
  });
});
