import { integerForm, type JsonRecord } from "../../api/read";
import type { ReactionType } from "./requests";

// An article's likes and dislikes: what the page starts from, and how the reply to a reaction
// moves the counts. Nothing moves before the reply.

export type { ReactionType };

export interface Reactions {
  liked: boolean;
  disliked: boolean;
  likes: number;
  dislikes: number;
}

/** The requesting user's reaction and the counts as the list sent them. */
export function initialReactions(newsItem: JsonRecord): Reactions {
  return {
    liked: newsItem.user_action === "like",
    disliked: newsItem.user_action === "dislike",
    likes: integerForm(newsItem.likes),
    dislikes: integerForm(newsItem.dislikes),
  };
}

const flagOf = { like: "liked", dislike: "disliked" } as const;
const countOf = { like: "likes", dislike: "dislikes" } as const;
const other = { like: "dislike", dislike: "like" } as const;

// The record may be older than the backend's counts, so a step down stops at 0.
const down = (count: number) => Math.max(0, count - 1);

/** The reactions after the backend answered `action` to a tap on `tapped`; any other answer changes nothing. */
export function applyReaction(reactions: Reactions, tapped: ReactionType, action: unknown): Reactions {
  const flag = flagOf[tapped];
  const count = countOf[tapped];
  switch (action) {
    case "added":
      return { ...reactions, [flag]: true, [count]: reactions[count] + 1 };
    case "removed":
      return { ...reactions, [flag]: false, [count]: down(reactions[count]) };
    case "changed": {
      const otherFlag = flagOf[other[tapped]];
      const otherCount = countOf[other[tapped]];
      return { ...reactions, [flag]: true, [count]: reactions[count] + 1, [otherFlag]: false, [otherCount]: down(reactions[otherCount]) };
    }
    default:
      return reactions;
  }
}
