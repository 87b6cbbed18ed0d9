import { Star } from "lucide-react";
import { useCallback, useEffect, useId, useState } from "react";
import { getEnvelope } from "../../api/http";
import { withQuery } from "../../api/query";
import { isRecord, textForm } from "../../api/read";
import { Tab, useNavigator } from "../../navigation";
import { logError } from "../../platform/debugLog";
import { MainWrapper } from "../../shell";
import { PageScroll } from "../../widgets/PageScroll";
import { Picture } from "../../widgets/Picture";
import { Spinner } from "../../widgets/Spinner";
import { useLatestRequest } from "../../widgets/useLatestRequest";
import { ConnectionError } from "./ConnectionError";
import { categoryTitle, KIND_TABS, kindTab, type TitleKind } from "./catalogueQuery";
import styles from "./CategoryScreen.module.css";

interface PopularItem {
  title: string;
  image: string;
}

interface CategoryData {
  loading: boolean;
  error: boolean;
  genres: string[];
  popular: PopularItem[];
  /** Index into the genres; -1 for none. */
  markedGenre: number;
}

/** "data" of a reply; anything but the two lists is a malformed reply and throws. */
function readCategories(data: unknown): Pick<CategoryData, "genres" | "popular"> {
  if (!isRecord(data) || !Array.isArray(data.all_genres) || !Array.isArray(data.popular_items)) throw new TypeError("data lacks its genre lists");
  const popular = data.popular_items.map((item: unknown) => {
    if (!isRecord(item)) throw new TypeError("a popular item is not an object");
    return { title: textForm(item.title), image: textForm(item.image) };
  });
  return { genres: data.all_genres.map(textForm), popular };
}

/**
 * One kind's genres at a time. Only the latest request is applied, so a reply for a tab no
 * longer selected is dropped; a successful load clears the marked genre, a failed one keeps
 * the lists.
 */
function useCategoryData() {
  const [data, setData] = useState<CategoryData>({ loading: true, error: false, genres: [], popular: [], markedGenre: -1 });
  const begin = useLatestRequest();

  const fetchCategoryData = useCallback(
    (kind: TitleKind) => {
      const isLatest = begin();
      setData((old) => ({ ...old, loading: true, error: false }));
      const outcome = async () => {
        try {
          const reply = await getEnvelope(withQuery("api_categories_data.php", [["type", kind]]));
          return reply ? readCategories(reply.data) : null;
        } catch (error) {
          if (isLatest()) logError("Error fetching categories", error);
          return null;
        }
      };
      void outcome().then((lists) => {
        if (!isLatest()) return;
        setData((old) => (lists ? { loading: false, error: false, ...lists, markedGenre: -1 } : { ...old, loading: false, error: true }));
      });
    },
    [begin],
  );
  const markGenre = (index: number) => setData((old) => ({ ...old, markedGenre: index }));
  return { data, fetchCategoryData, markGenre };
}

/** The categories tab: a kind, then one of its genres, opens the titles of that genre. */
export default function CategoryScreen() {
  const navigator = useNavigator();
  const tabsId = useId();
  const [selectedTab, setSelectedTab] = useState(0);
  const { data, fetchCategoryData, markGenre } = useCategoryData();

  useEffect(() => fetchCategoryData("movie"), [fetchCategoryData]);

  const selected = kindTab(selectedTab);
  const onTabChanged = (index: number) => {
    if (index === selectedTab) return;
    setSelectedTab(index);
    fetchCategoryData(kindTab(index).kind);
  };
  const openResults = (genre: string) => {
    navigator.open("CategoryResultScreen", { categoryTitle: categoryTitle(selected.label, genre), categoryType: selected.kind, categoryGenre: genre }, "fade");
  };

  const content = () => {
    if (data.loading) return <Spinner />;
    if (data.error) return <ConnectionError message="خطا در دریافت اطلاعات" onRetry={() => fetchCategoryData(selected.kind)} filledButton={false} />;
    if (data.genres.length === 0) return <p className={styles.empty}>ژانری در دیتابیس یافت نشد.</p>;
    return (
      <>
        {data.popular.length > 0 && <PopularSection items={data.popular} onTap={openResults} />}
        <ul className={styles.genres} aria-label="ژانرها">
          {data.genres.map((genre, index) => (
            <li key={index}>
              <button
                type="button"
                className={styles.genre}
                data-marked={index === data.markedGenre}
                aria-current={index === data.markedGenre ? "true" : undefined}
                onClick={() => {
                  markGenre(index);
                  openResults(genre);
                }}
              >
                {genre}
              </button>
            </li>
          ))}
        </ul>
      </>
    );
  };

  return (
    <MainWrapper
      pageIndex={Tab.categories}
      pageBuilder={(controller) => (
        <PageScroll controller={controller}>
          <div className={styles.page}>
            <div role="tablist" aria-label="نوع عنوان" className={styles.tabs}>
              {KIND_TABS.map(({ label }, index) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  id={`${tabsId}-${index}`}
                  aria-controls={`${tabsId}-panel`}
                  aria-selected={index === selectedTab}
                  className={styles.tab}
                  onClick={() => onTabChanged(index)}
                >
                  {label}
                </button>
              ))}
            </div>
            <div
              role="tabpanel"
              id={`${tabsId}-panel`}
              aria-labelledby={`${tabsId}-${selectedTab}`}
              aria-busy={data.loading || undefined}
              className={styles.panel}
            >
              {content()}
            </div>
          </div>
        </PageScroll>
      )}
    />
  );
}

function PopularSection({ items, onTap }: { items: readonly PopularItem[]; onTap: (genre: string) => void }) {
  const headingId = useId();
  return (
    <section className={styles.popular} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.popularHeading}>
        <Star size={18} aria-hidden="true" />
        محبوب‌ترین‌ها
      </h2>
      <ul className={styles.popularRow} aria-labelledby={headingId}>
        {items.map((item, index) => (
          <li key={index}>
            <button type="button" className={styles.popularCard} data-plain={item.image === ""} onClick={() => onTap(item.title)}>
              {item.image !== "" && <Picture source={item.image} className={styles.popularPicture} />}
              <span className={styles.popularTitle}>{item.title}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
