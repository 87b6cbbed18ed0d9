/*
 * Shows the news list with category buttons, a sort sheet and a pager. The path is one way: a tap
 * goes through choose, which sets a new choice; the choice forms the key of useResource, and a new
 * key runs fetchNews. The loaded array then feeds usePage and LoadState, and pageItems cuts the
 * current page out of it. The whole list is held in memory, so turning a page changes only the
 * page state and sends no request. Opening a card is handed over to openNewsArticle, which also
 * counts the view.
 */
import { ArrowDownNarrowWide, Eye, ThumbsDown, ThumbsUp } from "lucide-react";
import { useEffect, useState, type ReactNode } from "react";
import { textFormOr, textOr, type JsonRecord } from "../../api/read";
import { readUserId, useResource } from "../../data";
import { useNavigator } from "../../navigation";
import { ShellPage } from "../../shell";
import { LoadState } from "../../widgets/LoadState";
import { PagerBar, pageCount, pageItems } from "../../widgets/PagerBar";
import { Picture } from "../../widgets/Picture";
import { showSortBottomSheet } from "../../widgets/SortAndFilterSheets";
import { usePage } from "../../widgets/usePage";
import { ANIME_CATEGORY, CATEGORY_LABELS, categoryOf, DEFAULT_NEWS_SORT, NEWS_SORT_LABELS, sortOf } from "./newsLabels";
import { openNewsArticle, preloadNewsArticle } from "./openNewsArticle";
import { fetchNewsList } from "./requests";
import styles from "./NewsScreen.module.css";

const TITLE = "جدیدترین اخبار و بلاگ";
/**
 * Shared by pageItems and pageCount below: if the two were given different sizes, the pager would
 * offer pages that don't match the slices shown.
 */
const PAGE_SIZE = 10;

/**
 * Category and sort hold the labels shown on screen, not backend values. That lets aria-pressed
 * and the sort sheet compare labels directly; fetchNews translates them at the last moment.
 */
interface Choice {
  category: string;
  sort: string;
  /** Counts the loads, so a tap on the category already chosen loads again. */
  load: number;
}

/** The list of the choice, for the user who asks now (a guest as 0). */
async function fetchNews({ category, sort }: Choice, signal: AbortSignal): Promise<JsonRecord[] | null> {
  // The fallback applies only to null or undefined, so an id that was read is passed on as it is.
  const userId = (await readUserId()) ?? 0;
  return fetchNewsList(categoryOf(category), sortOf(sort), userId, signal);
}

/** The articles of one category in the chosen order, ten to a page. */
export default function NewsScreen() {
  const navigator = useNavigator();
  // With load at 0, the first key is "0/", the anime label, "/" and the default sort label.
  // Tapping the anime button again leaves both labels alone but makes the key start with "1/",
  // which is what triggers the new read.
  const [choice, setChoice] = useState<Choice>({ category: ANIME_CATEGORY, sort: DEFAULT_NEWS_SORT, load: 0 });
  // Every choice is a read of its own: the reply to an earlier one is dropped.
  const news = useResource(`${choice.load}/${choice.category}/${choice.sort}`, (signal) => fetchNews(choice, signal), { log: "Error fetching news" });
  // Each list that comes starts on page 1.
  const [page, setPage] = usePage(news.value);

  // The empty dependency list runs this after the first render and not again when the choice or
  // page changes.
  useEffect(preloadNewsArticle, []);

  // The updater form counts up from the latest state, so two taps before a render still move load
  // by two. Callers pass both labels, repeating the one that stays the same.
  const choose = (category: string, sort: string) => setChoice((now) => ({ category, sort, load: now.load + 1 }));

  // The card keys join page and index, so a page change gives new keys and React mounts fresh
  // cards instead of reusing the old ones. They don't rely on article ids, which may be missing or
  // repeated in the reply.
  return (
    <ShellPage layout="free">
      <div className={styles.page}>
        <h1 className={styles.title}>{TITLE}</h1>
        <div className={styles.controls}>
          <div className={styles.categories} role="group" aria-label="دسته‌بندی اخبار">
            {CATEGORY_LABELS.map((label) => (
              <button key={label} type="button" className={styles.category} aria-pressed={label === choice.category} onClick={() => choose(label, choice.sort)}>
                {label}
              </button>
            ))}
          </div>
          <button
            type="button"
            className={styles.sort}
            onClick={() => showSortBottomSheet(navigator, choice.sort, (sort) => choose(choice.category, sort), { customSortOptions: NEWS_SORT_LABELS })}
          >
            مرتب‌سازی
            <ArrowDownNarrowWide size={18} aria-hidden="true" />
          </button>
        </div>

        <LoadState resource={news} failureText="خطا در ارتباط با سرور" emptyText="هنوز خبری منتشر نشده است.">
          {(articles) => (
            <>
              <ul className={styles.cards} aria-label="اخبار">
                {pageItems(articles, page, PAGE_SIZE).map((article, index) => (
                  <li key={`${page}/${index}`}>
                    <NewsCard article={article} onTap={() => openNewsArticle(navigator, article, "shortFade")} />
                  </li>
                ))}
              </ul>
              <PagerBar page={page} pageCount={pageCount(articles.length, PAGE_SIZE)} numbering="windowedA" onPage={setPage} />
            </>
          )}
        </LoadState>
      </div>
    </ShellPage>
  );
}

// The title is the card's button, named by what it shows; a tap anywhere on the card opens it.
function NewsCard({ article, onTap }: { article: JsonRecord; onTap: () => void }) {
  // Gives each text field of the card an empty fallback, so a field that can't be read leaves a
  // blank and not an error.
  const text = (key: string) => textFormOr(article[key], "");
  const title = text("title");
  // The title button has no handler: its click, from pointer or keyboard, bubbles up to the card's
  // onTap. A second handler on the button would run onTap twice and so count two views.
  return (
    <div className={styles.card} onClick={onTap}>
      <div className={styles.picture}>
        <Picture source={textOr(article.image, "")} className={styles.image} />
      </div>
      <div className={styles.body}>
        <div className={styles.meta}>
          <span className={styles.stats}>
            <Stat count={text("views")} label="بازدید" icon={<Eye size={16} />} />
            <Stat count={text("likes")} label="لایک" icon={<ThumbsUp size={16} />} />
            <Stat count={text("dislikes")} label="دیسلایک" icon={<ThumbsDown size={16} />} />
          </span>
          <span className={styles.date}>{text("date")}</span>
        </div>
        <h2 className={styles.cardTitle}>
          <button type="button" className={styles.open} aria-label={title}>
            {title}
          </button>
        </h2>
        <p className={styles.desc}>{text("desc")}</p>
      </div>
    </div>
  );
}

/**
 * The hidden label begins with a space so the count and the word are read apart, as in "12
 * بازدید". The icon is hidden from assistive technology because the label already says the same.
 */
function Stat({ count, label, icon }: { count: string; label: string; icon: ReactNode }) {
  return (
    <span className={styles.stat}>
      {count}
      <span className="visually-hidden">{` ${label}`}</span>
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
    </span>
  );
}
