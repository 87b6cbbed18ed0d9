/*
 * Pins the two pure functions behind the like buttons: reading the starting state from an article
 * record, and moving it by the backend's answer. Both suites are tables of input and expected
 * output, with no rendering or requests.
 */
import { describe, expect, it } from "vitest";
import { applyReaction, initialReactions, type Reactions, type ReactionType } from "./reactions";

describe("the reactions an article starts with", () => {
  // Counts may come as numbers or numeric text. Text that isn't a whole number ("12abc", "1.5",
  // ""), like a missing count, reads as 0. The action must match exactly, so "LIKE" sets neither
  // flag.
  it.each([
    [
      { likes: "12", dislikes: "3", user_action: "like" },
      { liked: true, disliked: false, likes: 12, dislikes: 3 },
    ],
    [
      { likes: 5, dislikes: "0", user_action: "dislike" },
      { liked: false, disliked: true, likes: 5, dislikes: 0 },
    ],
    [
      { likes: "12abc", user_action: null },
      { liked: false, disliked: false, likes: 0, dislikes: 0 },
    ],
    [
      { likes: "1.5", dislikes: "", user_action: "LIKE" },
      { liked: false, disliked: false, likes: 0, dislikes: 0 },
    ],
  ])("reads %j", (newsItem, reactions) => {
    expect(initialReactions(newsItem)).toEqual(reactions);
  });
});

describe("a reaction's reply", () => {
  const LIKED: Reactions = { liked: true, disliked: false, likes: 12, dislikes: 3 };
  const NONE: Reactions = { liked: false, disliked: false, likes: 12, dislikes: 3 };
  // A record fetched before others took their reactions back.
  const STALE: Reactions = { liked: true, disliked: false, likes: 0, dislikes: 0 };

  // Each row holds a name, the state before, the button tapped, the backend's action and the state
  // after. For "changed by a dislike", the tapped side goes up, 3 + 1 = 4, and the other side goes
  // down, 12 - 1 = 11, with the flags swapped. With STALE the other count is already 0 and stays
  // there. Unknown, absent and null actions return the state as it was.
  const cases: Array<[string, Reactions, ReactionType, unknown, Reactions]> = [
    ["added to a like", NONE, "like", "added", { ...NONE, liked: true, likes: 13 }],
    ["added to a dislike", NONE, "dislike", "added", { ...NONE, disliked: true, dislikes: 4 }],
    ["removed from a like", LIKED, "like", "removed", { ...LIKED, liked: false, likes: 11 }],
    ["changed by a dislike", LIKED, "dislike", "changed", { liked: false, disliked: true, likes: 11, dislikes: 4 }],
    [
      "changed by a like",
      { liked: false, disliked: true, likes: 12, dislikes: 3 },
      "like",
      "changed",
      { liked: true, disliked: false, likes: 13, dislikes: 2 },
    ],
    ["removed from a count of 0", STALE, "like", "removed", { ...STALE, liked: false, likes: 0 }],
    ["changed with the other count at 0", STALE, "dislike", "changed", { liked: false, disliked: true, likes: 0, dislikes: 1 }],
    ["another action", LIKED, "like", "toggled", LIKED],
    ["no action", LIKED, "dislike", undefined, LIKED],
    ["a failed reply", LIKED, "like", null, LIKED],
  ];

  // The title uses up only the first entry of the row, so the name alone labels each test.
  it.each(cases)("%s", (_name, before, tapped, action, after) => {
    expect(applyReaction(before, tapped, action)).toEqual(after);
  });
});
