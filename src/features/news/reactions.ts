import { postForm, successEnvelope } from "../../api/http";
import { formBody, withQuery } from "../../api/query";
import { integerForm, textForm, type JsonRecord } from "../../api/read";

// An article's likes and dislikes: what the page starts from, the request, and how its reply
// moves the counts. Nothing moves before the reply.

export type ReactionType = "like" | "dislike";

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

/**
 * Sends the user's reaction; the reply's "action" (read at the top level), or null when the
 * reply fails the envelope rule. The id goes as received.
 */
export async function sendReaction(articleId: unknown, userId: number, type: ReactionType): Promise<unknown> {
  const reply = await postForm(
    withQuery("api_news.php", [["action", "rate"]]),
    formBody([
      ["id", textForm(articleId)],
      ["user_id", userId],
      ["type", type],
    ]),
  );
  const envelope = successEnvelope(reply);
  return envelope ? envelope.action : null;
}
