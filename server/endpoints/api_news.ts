/*
 * Lists news articles, counts their views and records likes and dislikes. The seeds are never
 * changed: views and reactions made while the server runs live in the store, and the helpers
 * combine the two whenever an article is sorted or sent. A view or reaction therefore shows in the
 * next listing, both in the numbers and in the order.
 */
import { findNews, news, type NewsSeed, type Reaction } from "../data/news";
import { newsImageUrl } from "../data/summary";
import type { ApiContext, ApiReply } from "../apiTypes";
import type { UserStore } from "../userStore";
import { failure, sampleUserId, wholeNumber } from "./params";

const CATEGORIES = ["all", "anime", "movie"];
const isReaction = (text: string): text is Reaction => text === "like" || text === "dislike";

const byNewest = (a: NewsSeed, b: NewsSeed) => b.published.localeCompare(a.published);
/**
 * An article with no comment count sorts as zero, although its record leaves the key out.
 */
const commentCount = (seed: NewsSeed) => Number(seed.comments ?? 0);

/** The user's reaction now: one set while the server runs, else the sample data's. */
function reactionOf(seed: NewsSeed, userId: string, store: UserStore): Reaction | null {
  // Undefined means the user has set nothing here, so the sample reaction holds. Null means a
  // reaction was taken back and must be kept as it is: falling through to the sample would bring
  // the old one back.
  const set = store.newsReaction(String(seed.id), userId);
  return set === undefined ? (seed.reactions?.[Number(userId)] ?? null) : set;
}

/** The sample counts, moved by every reaction set while the server runs. */
function reactionCounts(seed: NewsSeed, store: UserStore): Record<Reaction, number> {
  const counts = { like: seed.likes, dislike: seed.dislikes };
  // Each entry stands in for that user's sample reaction, so the old one is taken out before the
  // current one is added. With 10 likes and 4 dislikes, a user whose sample reaction is a like and
  // who now dislikes gives 9 and 5; having taken the like back gives 9 and 4.
  for (const [userId, now] of store.newsReactions(String(seed.id))) {
    const before = seed.reactions?.[Number(userId)];
    if (before) counts[before] -= 1;
    if (now) counts[now] += 1;
  }
  return counts;
}

/**
 * Builds the article as one user sees it. Views, likes and dislikes are sent as strings, and
 * user_action is null when the user has no reaction.
 */
function record(seed: NewsSeed, userId: string, origin: string, store: UserStore): Record<string, unknown> {
  const counts = reactionCounts(seed, store);
  return {
    id: seed.id,
    image: newsImageUrl(origin, seed.id),
    title: seed.title,
    date: seed.date,
    desc: seed.desc,
    views: String(seed.views + store.newsViews(String(seed.id))),
    likes: String(counts.like),
    dislikes: String(counts.dislike),
    ...(seed.comments === undefined ? {} : { comments_count: seed.comments }),
    user_action: reactionOf(seed, userId, store),
  };
}

function list({ query, origin, store }: ApiContext): ApiReply {
  const userId = wholeNumber(query.get("user_id"));
  if (userId === undefined) return failure("شناسه‌ی کاربر نامعتبر است");
  const category = query.get("category") ?? "";
  if (!CATEGORIES.includes(category)) return failure("دسته‌بندی نامعتبر است");
  // The sort keys use the same live totals that record sends, so the order agrees with the numbers
  // shown.
  const views = (seed: NewsSeed) => seed.views + store.newsViews(String(seed.id));
  const likes = (seed: NewsSeed) => reactionCounts(seed, store).like;
  const orders: Record<string, (a: NewsSeed, b: NewsSeed) => number> = {
    newest: byNewest,
    // A difference of 0 is falsy, so two articles with 50 views each fall through to the date,
    // newest first.
    popular: (a, b) => views(b) - views(a) || byNewest(a, b),
    most_liked: (a, b) => likes(b) - likes(a) || byNewest(a, b),
    most_commented: (a, b) => commentCount(b) - commentCount(a) || byNewest(a, b),
  };
  const sort = query.get("sort") ?? "";
  const order = Object.hasOwn(orders, sort) ? orders[sort] : undefined;
  if (!order) return failure("ترتیب نامعتبر است");
  // filter copies the list even for "all", which keeps the in-place sort away from the shared news
  // array.
  const data = news
    .filter((seed) => category === "all" || seed.category === category)
    .sort(order)
    .map((seed) => record(seed, userId, origin, store));
  return { body: { status: "success", data } };
}

function view({ query, store }: ApiContext): ApiReply {
  const id = query.get("id") ?? "";
  // An unknown id is turned away before counting, so the store keeps no views for articles that do
  // not exist.
  if (!news.some((seed) => String(seed.id) === id)) return failure("خبر یافت نشد");
  store.countNewsView(id);
  return { body: { status: "success" } };
}

/**
 * A like or dislike from a sample user, in the form body: the same again takes it back
 * ("removed"), the other one replaces it ("changed"), and a first one is "added".
 */
function rate({ method, body, store }: ApiContext): ApiReply {
  if (method !== "POST") return failure("روش درخواست نامعتبر است");
  const form = new URLSearchParams(body);
  const userId = sampleUserId(form.get("user_id"));
  if (userId === undefined) return failure("شناسه‌ی کاربر نامعتبر است");
  const seed = findNews(form.get("id") ?? "");
  if (!seed) return failure("خبر یافت نشد");
  const tapped = form.get("type") ?? "";
  if (!isReaction(tapped)) return failure("نوع واکنش نامعتبر است");
  // Read before the write below, since the earlier reaction decides both the new value and the
  // action word in the reply.
  const before = reactionOf(seed, userId, store);
  const now = before === tapped ? null : tapped;
  store.setNewsReaction(String(seed.id), userId, now);
  return { body: { status: "success", action: now === null ? "removed" : before === null ? "added" : "changed" } };
}

// "get_all": one category's articles in the asked order; "view": counts one view; "rate": a
// user's like or dislike. Views and reactions are kept in memory.
export function newsApi(context: ApiContext): ApiReply {
  switch (context.query.get("action")) {
    case "get_all":
      return list(context);
    case "view":
      return view(context);
    case "rate":
      return rate(context);
    default:
      return failure("عملیات نامعتبر است");
  }
}
