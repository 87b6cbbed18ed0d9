import { textOr, type JsonRecord } from "../../api/read";
import { useResource, useUserId } from "../../data";
import { useNavigator, usePreloadWhenShown } from "../../navigation";
import { ScrollRow } from "../../widgets/CardRow";
import { LoadState } from "../../widgets/LoadState";
import { Picture } from "../../widgets/Picture";
import { fetchLatestNews, openNewsArticle } from "../news";
import { ROW_FAILED } from "./rowTexts";
import styles from "./NewsSection.module.css";

const LABEL = "جدیدترین اخبار و بلاگ";
const CARD_HEIGHT = 220;
/** The cards and the room around them: every state of the row takes this height. */
const ROW_HEIGHT = CARD_HEIGHT + 16;

/** The three newest articles of every category, loaded once for the user (or a guest). */
export function NewsSection() {
  const navigator = useNavigator();
  const userId = useUserId();
  // Read once the user is known; a guest asks as user 0.
  const articles = useResource(userId === undefined ? null : `latest-news/${userId ?? 0}`, (signal) => fetchLatestNews(userId ?? 0, signal), {
    log: "Error fetching latest news",
  });
  usePreloadWhenShown("NewsAndBlogDetailScreen", articles.status === "ready");

  return (
    <LoadState resource={articles} failureText={ROW_FAILED} emptyText="در حال حاضر خبری برای نمایش وجود ندارد." room={ROW_HEIGHT} label={LABEL}>
      {(list) => (
        <ScrollRow label={LABEL}>
          {list.map((article, index) => (
            <li key={index}>
              <NewsCard article={article} onTap={() => openNewsArticle(navigator, article)} />
            </li>
          ))}
        </ScrollRow>
      )}
    </LoadState>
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
