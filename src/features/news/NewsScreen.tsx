import { ArrowDownNarrowWide, Eye, ThumbsDown, ThumbsUp } from "lucide-react";
import { useEffect, useState, type ReactNode } from "react";
import { expectRecordList, getEnvelope } from "../../api/http";
import { textFormOr, textOr, type JsonRecord } from "../../api/read";
import { Tab, useNavigator } from "../../navigation";
import { platform } from "../../platform";
import { logError } from "../../platform/debugLog";
import { USER_ID_KEY } from "../../platform/prefs";
import { MainWrapper } from "../../shell";
import { showSortBottomSheet } from "../../widgets/SortAndFilterSheets";
import { PageScroll } from "../../widgets/PageScroll";
import { PagerBar, pageCount, pageItems } from "../../widgets/PagerBar";
import { Picture } from "../../widgets/Picture";
import { Spinner } from "../../widgets/Spinner";
import { ANIME_CATEGORY, CATEGORY_LABELS, categoryOf, DEFAULT_NEWS_SORT, NEWS_SORT_LABELS, sortOf } from "./newsLabels";
import { newsListQuery } from "./newsRequests";
import { openNewsArticle, preloadNewsArticle } from "./openNewsArticle";
import styles from "./NewsScreen.module.css";

const TITLE = "جدیدترین اخبار و بلاگ";
const PAGE_SIZE = 10;

interface Choice {
  category: string;
  sort: string;
  /** Counts the loads, so a tap on the category already chosen loads again. */
  load: number;
}

interface ListState {
  loading: boolean;
  error: boolean;
  articles: JsonRecord[];
}

async function fetchNews(category: string, sort: string): Promise<ListState> {
  try {
    const userId = (await platform().prefs.getInt(USER_ID_KEY)) ?? 0;
    const reply = await getEnvelope(newsListQuery(categoryOf(category), sortOf(sort), userId));
    return reply ? { loading: false, error: false, articles: expectRecordList(reply.data) } : { loading: false, error: true, articles: [] };
  } catch (error) {
    logError("Error fetching news", error);
    return { loading: false, error: true, articles: [] };
  }
}

/** The articles of one category in the chosen order, ten to a page. */
export default function NewsScreen() {
  const navigator = useNavigator();
  const [choice, setChoice] = useState<Choice>({ category: ANIME_CATEGORY, sort: DEFAULT_NEWS_SORT, load: 0 });
  const [list, setList] = useState<ListState>({ loading: true, error: false, articles: [] });
  const [page, setPage] = useState(1);

  useEffect(preloadNewsArticle, []);

  useEffect(() => {
    // Only the reply to the choice shown now is applied; an earlier one arriving late is dropped.
    let current = true;
    void fetchNews(choice.category, choice.sort).then((loaded) => current && setList(loaded));
    return () => {
      current = false;
    };
  }, [choice]);

  const choose = (category: string, sort: string) => {
    setChoice((now) => ({ category, sort, load: now.load + 1 }));
    setList((now) => ({ ...now, loading: true, error: false }));
    setPage(1);
  };

  const pages = pageCount(list.articles.length, PAGE_SIZE);
  const showsList = !list.loading && !list.error && list.articles.length > 0;

  return (
    <MainWrapper
      pageIndex={Tab.none}
      pageBuilder={(scrollController) => (
        <PageScroll controller={scrollController}>
          <div className={styles.page}>
            <h1 className={styles.title}>{TITLE}</h1>
            <div className={styles.controls}>
              <div className={styles.categories} role="group" aria-label="دسته‌بندی اخبار">
                {CATEGORY_LABELS.map((label) => (
                  <button
                    key={label}
                    type="button"
                    className={styles.category}
                    aria-pressed={label === choice.category}
                    onClick={() => choose(label, choice.sort)}
                  >
                    {label}
                  </button>
                ))}
              </div>
              <button
                type="button"
                className={styles.sort}
                onClick={() => showSortBottomSheet(navigator, choice.sort, (sort) => choose(choice.category, sort), { customSortOptions: NEWS_SORT_LABELS })}
              >
                مرتب سازی
                <ArrowDownNarrowWide size={18} aria-hidden="true" />
              </button>
            </div>

            <NewsList state={list} page={page} onTap={(article) => openNewsArticle(navigator, article, "shortFade")} />
            {showsList && <PagerBar page={page} pageCount={pages} numbering="windowedA" onPage={setPage} />}
          </div>
        </PageScroll>
      )}
    />
  );
}

function NewsList({ state, page, onTap }: { state: ListState; page: number; onTap: (article: JsonRecord) => void }) {
  if (state.loading) {
    return (
      <div className={styles.placeholder} aria-busy="true">
        <Spinner />
      </div>
    );
  }
  if (state.error) return <p className={styles.message}>خطا در ارتباط با سرور</p>;
  if (state.articles.length === 0) return <p className={styles.message}>هنوز خبری منتشر نشده است.</p>;
  return (
    <ul className={styles.cards} aria-label="اخبار">
      {pageItems(state.articles, page, PAGE_SIZE).map((article, index) => (
        <li key={`${page}/${index}`}>
          <NewsCard article={article} onTap={() => onTap(article)} />
        </li>
      ))}
    </ul>
  );
}

// The title is the card's button, named by what it shows; a tap anywhere on the card opens it.
function NewsCard({ article, onTap }: { article: JsonRecord; onTap: () => void }) {
  const text = (key: string) => textFormOr(article[key], "");
  const title = text("title");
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
