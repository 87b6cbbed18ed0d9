import { news, type NewsSeed } from "../data/news";
import { newsImageUrl } from "../data/summary";
import type { ApiContext, ApiReply } from "../apiTypes";
import type { UserStore } from "../userStore";
import { failure, wholeNumber } from "./params";

const CATEGORIES = ["all", "anime", "movie"];

const byNewest = (a: NewsSeed, b: NewsSeed) => b.published.localeCompare(a.published);
const commentCount = (seed: NewsSeed) => Number(seed.comments ?? 0);

function record(seed: NewsSeed, userId: number, origin: string, store: UserStore): Record<string, unknown> {
  return {
    id: seed.id,
    image: newsImageUrl(origin, seed.id),
    title: seed.title,
    date: seed.date,
    desc: seed.desc,
    views: String(seed.views + store.newsViews(String(seed.id))),
    likes: String(seed.likes),
    dislikes: String(seed.dislikes),
    ...(seed.comments === undefined ? {} : { comments_count: seed.comments }),
    user_action: seed.reactions?.[userId] ?? null,
  };
}

function list({ query, origin, store }: ApiContext): ApiReply {
  const userId = wholeNumber(query.get("user_id"));
  if (userId === undefined) return failure("شناسه‌ی کاربر نامعتبر است");
  const category = query.get("category") ?? "";
  if (!CATEGORIES.includes(category)) return failure("دسته‌بندی نامعتبر است");
  const views = (seed: NewsSeed) => seed.views + store.newsViews(String(seed.id));
  const orders: Record<string, (a: NewsSeed, b: NewsSeed) => number> = {
    newest: byNewest,
    popular: (a, b) => views(b) - views(a) || byNewest(a, b),
    most_liked: (a, b) => b.likes - a.likes || byNewest(a, b),
    most_commented: (a, b) => commentCount(b) - commentCount(a) || byNewest(a, b),
  };
  const sort = query.get("sort") ?? "";
  const order = Object.hasOwn(orders, sort) ? orders[sort] : undefined;
  if (!order) return failure("ترتیب نامعتبر است");
  const data = news
    .filter((seed) => category === "all" || seed.category === category)
    .sort(order)
    .map((seed) => record(seed, Number(userId), origin, store));
  return { body: { status: "success", data } };
}

function view({ query, store }: ApiContext): ApiReply {
  const id = query.get("id") ?? "";
  if (!news.some((seed) => String(seed.id) === id)) return failure("خبر یافت نشد");
  store.countNewsView(id);
  return { body: { status: "success" } };
}

// "get_all": one category's articles in the asked order; "view": counts one view (in memory).
export function newsApi(context: ApiContext): ApiReply {
  switch (context.query.get("action")) {
    case "get_all":
      return list(context);
    case "view":
      return view(context);
    default:
      return failure("عملیات نامعتبر است");
  }
}
