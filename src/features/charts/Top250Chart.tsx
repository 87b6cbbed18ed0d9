/*
 * Draws the film and series charts from one shared component that differs only by request type and
 * heading. The whole list is fetched once and paged in memory, so turning a page sends no request.
 * LoadState decides between the loading, failure, empty and loaded views, and calls the inner
 * function with the entries only for the last. A tap on a card passes its untouched record to the
 * title page.
 */
import { Star } from "lucide-react";
import { useEffect, type ReactNode } from "react";
import { textFormOr, type JsonRecord } from "../../api/read";
import { useResource } from "../../data";
import { openTitlePage, preloadTitlePage, useNavigator } from "../../navigation";
import { ShellPage } from "../../shell";
import { TitleBox } from "../../widgets/ListPage";
import { LoadState } from "../../widgets/LoadState";
import { pageCount, pageItems, PagerBar } from "../../widgets/PagerBar";
import { usePage } from "../../widgets/usePage";
import { RankedPicture } from "./RankedPicture";
import { fetchTop250, top250Path, type ChartKind } from "./requests";
import styles from "./Top250Chart.module.css";

/**
 * Used both for cutting out the page and for counting pages, and the two must agree: 250 entries
 * make 25 pages.
 */
const PAGE_SIZE = 10;
const FAILED = "خطا در دریافت اطلاعات";
const EMPTY = "عنوانی در لیست 250 برتر یافت نشد.";
/**
 * Shown for a title or a score that the entry lacks.
 */
const MISSING = "-";

/**
 * One of the two top-250 charts, loaded once and shown ten to a page as large cards; a card
 * opens its title's page. Nothing is logged when the load fails, and there is no retry.
 */
function Top250Chart({ type, heading }: { type: ChartKind; heading: string }) {
  const navigator = useNavigator();
  // The resource is keyed by the same path that fetchTop250 requests, so the two kinds have
  // different keys.
  const chart = useResource(top250Path(type), (signal) => fetchTop250(type, signal), { log: null });
  const [page, setPage] = usePage(chart.value);
  // Runs after the first drawing, and the empty dependency list keeps page turns from repeating
  // it.
  useEffect(preloadTitlePage, []);

  // The title box stands outside LoadState and so shows in every state, while the pager sits
  // inside it and is absent when the load fails or the list is empty. Cards are keyed by their
  // position on the page, so missing or repeated ids cannot clash.
  return (
    <>
      <TitleBox title={heading} />
      <LoadState resource={chart} failureText={FAILED} retry={false} emptyText={EMPTY} room="page">
        {(entries) => (
          <>
            <ul className={styles.cards} aria-label={heading}>
              {pageItems(entries, page, PAGE_SIZE).map((item, index) => (
                <ChartCard key={index} item={item} onTap={() => openTitlePage(navigator, item)} />
              ))}
            </ul>
            <PagerBar page={page} pageCount={pageCount(entries.length, PAGE_SIZE)} numbering="windowedA" onPage={setPage} />
          </>
        )}
      </LoadState>
    </>
  );
}

/** The picture with the rank on it, both scores, the title and three lines of description. */
function ChartCard({ item, onTap }: { item: JsonRecord; onTap: () => void }) {
  const title = textFormOr(item.title, MISSING);
  // The tap handler is on the card's div. The title button has none of its own: its click, also
  // one from the keyboard, bubbles up to the div. A second handler on the button would open the
  // page twice. A null or undefined desc leaves out the paragraph.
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

/**
 * The label is hidden visually and the logo is hidden from screen readers, so one hears "امتیاز
 * IMDb 7.5" and the eye sees logo and number. The tests find a score through this label's parent.
 */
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
