import { Star } from "lucide-react";
import { useEffect, type ReactNode } from "react";
import { textFormOr, type JsonRecord } from "../../api/read";
import { openTitlePage, preloadTitlePage, useNavigator } from "../../navigation";
import { ShellPage } from "../../shell";
import { ListContent, TitleBox } from "../../widgets/ListPage";
import { pageCount, pageItems, PagerBar } from "../../widgets/PagerBar";
import { useHeldList } from "../../widgets/useHeldList";
import { RankedPicture } from "./RankedPicture";
import styles from "./Top250Chart.module.css";

const PAGE_SIZE = 10;
const FAILED = "خطا در دریافت اطلاعات";
const EMPTY = "عنوانی در لیست 250 برتر یافت نشد.";
const MISSING = "-";

/**
 * One of the two top-250 charts, loaded once and shown ten to a page as large cards; a card
 * opens its title's page. Nothing is logged when the load fails.
 */
function Top250Chart({ type, heading }: { type: "movie" | "series"; heading: string }) {
  const navigator = useNavigator();
  const list = useHeldList(null);
  const { load } = list;
  useEffect(() => load(`api_top250.php?type=${type}`), [load, type]);
  useEffect(preloadTitlePage, []);

  return (
    <>
      <TitleBox title={heading} />
      <ListContent loading={list.loading} error={list.error} isEmpty={list.records.length === 0} errorText={FAILED} emptyText={EMPTY}>
        {() => (
          <>
            <ul className={styles.cards} aria-label={heading}>
              {pageItems(list.records, list.page, PAGE_SIZE).map((item, index) => (
                <ChartCard key={index} item={item} onTap={() => openTitlePage(navigator, item)} />
              ))}
            </ul>
            <PagerBar page={list.page} pageCount={pageCount(list.records.length, PAGE_SIZE)} numbering="windowedA" onPage={list.setPage} />
          </>
        )}
      </ListContent>
    </>
  );
}

/** The picture with the rank on it, both scores, the title and three lines of description. */
function ChartCard({ item, onTap }: { item: JsonRecord; onTap: () => void }) {
  const title = textFormOr(item.title, MISSING);
  return (
    <li>
      <div className={styles.card} onClick={onTap}>
        <RankedPicture entry={item} frameClassName={styles.picture} badgeClassName={styles.rank} />
        <div className={styles.text}>
          <div className={styles.scores} dir="ltr">
            <ScoreItem label="امتیاز کلواروسا" logo={<Star size={30} fill="currentColor" className={styles.siteLogo} />} score={item.site_score} />
            <ScoreItem label="امتیاز IMDb" logo={<span className={styles.imdbLogo}>IMDb</span>} score={item.imdb_score} />
          </div>
          <h2 className={styles.title}>
            <button type="button" className={styles.titleButton}>
              {title}
            </button>
          </h2>
          {item.desc !== undefined && item.desc !== null && <p className={styles.desc}>{textFormOr(item.desc, "")}</p>}
        </div>
      </div>
    </li>
  );
}

function ScoreItem({ label, logo, score }: { label: string; logo: ReactNode; score: unknown }) {
  return (
    <span className={styles.score}>
      <span className="visually-hidden">{label} </span>
      <span className={styles.scoreText}>{textFormOr(score, MISSING)}</span>
      <span className={styles.logo} aria-hidden="true">
        {logo}
      </span>
    </span>
  );
}

/** The chart of the 250 best films. */
export function Top250Movies() {
  return (
    <ShellPage>
      <Top250Chart type="movie" heading="250 فیلم برتر" />
    </ShellPage>
  );
}

/** The chart of the 250 best series. */
export function Top250Series() {
  return (
    <ShellPage>
      <Top250Chart type="series" heading="250 سریال برتر" />
    </ShellPage>
  );
}
