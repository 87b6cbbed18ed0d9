import { textOr, type JsonRecord } from "../../api/read";
import { useNavigator, usePreloadWhenShown } from "../../navigation";
import { USER_ID } from "../../platform/prefs";
import { LoadedRow, ScrollRow } from "../../widgets/CardRow";
import { Picture } from "../../widgets/Picture";
import { usePreference } from "../../widgets/usePreference";
import { useRecordList } from "../../widgets/useRecordList";
import { newsListQuery, openNewsArticle } from "../news";
import styles from "./NewsSection.module.css";

const LABEL = "جدیدترین اخبار و بلاگ";
const CARD_HEIGHT = 220;

/** The three newest articles of every category, loaded once for the user (or a guest). */
export function NewsSection() {
  const navigator = useNavigator();
  const userId = usePreference(USER_ID);
  const state = useRecordList(userId.loaded ? newsListQuery("all", "newest", userId.value ?? 0) : null, "Error fetching latest news", 3);
  usePreloadWhenShown("NewsAndBlogDetailScreen", state.records.length > 0);

  return (
    <LoadedRow label={LABEL} state={state} emptyText="در حال حاضر خبری برای نمایش وجود ندارد." placeholderHeight={CARD_HEIGHT}>
      {(articles) => (
        <ScrollRow label={LABEL}>
          {articles.map((article, index) => (
            <li key={index}>
              <NewsCard article={article} onTap={() => openNewsArticle(navigator, article)} />
            </li>
          ))}
        </ScrollRow>
      )}
    </LoadedRow>
  );
}

// An article's texts are shown only when they are texts; anything else leaves its place empty.
// The title is the button, named by the title alone, so its name is all that it shows; a tap
// anywhere on the card, and the button's own click, reach the card's handler.
function NewsCard({ article, onTap }: { article: JsonRecord; onTap: () => void }) {
  const title = textOr(article.title, "");
  return (
    <div className={styles.card} style={{ blockSize: CARD_HEIGHT }} onClick={onTap}>
      <Picture source={textOr(article.image, "")} className={styles.picture} />
      <span className={styles.shade} />
      <span className={styles.text}>
        <span className={styles.heading}>
          <button type="button" className={styles.title} aria-label={title}>
            {title}
          </button>
          <span className={styles.date}>{textOr(article.date, "")}</span>
        </span>
        <span className={styles.desc}>{textOr(article.desc, "")}</span>
      </span>
    </div>
  );
}
