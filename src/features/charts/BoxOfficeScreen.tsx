/*
 * Loads the box-office chart and lists its entries as cards, each with a ranked picture, a title
 * and three facts. The chart component owns the resource and sits inside the shell, so a change in
 * loading state redraws the chart and not the shell. Entries stay raw JSON records until a card
 * turns their fields into text.
 */
import { textFormOr, type JsonRecord } from "../../api/read";
import { useResource } from "../../data";
import { ShellPage } from "../../shell";
import { TitleBox } from "../../widgets/ListPage";
import { LoadState } from "../../widgets/LoadState";
import { RankedPicture } from "./RankedPicture";
import { fetchBoxOffice } from "./requests";
import styles from "./BoxOfficeScreen.module.css";

const TITLE = "باکس آفیس (جهانی)";
const FAILED = "خطا در دریافت اطلاعات باکس آفیس.";
/**
 * Shown for a title or fact that textFormOr can't take from the entry, so a row keeps its place.
 */
const MISSING = "-";

/** The world box-office chart, loaded once; its cards open nothing. */
export default function BoxOfficeScreen() {
  return (
    <ShellPage>
      <BoxOfficeChart />
    </ShellPage>
  );
}

function BoxOfficeChart() {
  // The path serves as the resource's key; it is constant, so a new render doesn't ask again.
  const chart = useResource("api_boxoffice.php", fetchBoxOffice, { log: "BoxOffice Error" });
  return (
    <>
      <TitleBox title={TITLE} />
      {/* An empty chart says the same as a failed one; only leaving and coming back loads again. */}
      <LoadState resource={chart} failureText={FAILED} retry={false} emptyText={FAILED} room="page">
        {(entries) => (
          <ul className={styles.list} aria-label={TITLE}>
            {entries.map((entry, index) => (
              <BoxOfficeCard key={index} entry={entry} />
            ))}
          </ul>
        )}
      </LoadState>
    </>
  );
}

/**
 * The title is also the card's accessible name, so an entry without one is announced as "-".
 */
function BoxOfficeCard({ entry }: { entry: JsonRecord }) {
  const title = textFormOr(entry.title, MISSING);
  return (
    <li className={styles.card} aria-label={title}>
      <RankedPicture entry={entry} frameClassName={styles.poster} badgeClassName={styles.rank} />
      <div className={styles.facts}>
        <p className={styles.title} dir="ltr">
          {title}
        </p>
        <dl className={styles.rows}>
          <InfoRow label="وضعیت" value={entry.weeks} />
          <InfoRow label="امتیاز جهانی" value={entry.rating} />
          <InfoRow label="فروش کل" value={entry.total} />
        </dl>
      </div>
    </li>
  );
}

/**
 * Takes the field as unknown because nothing has checked its type before; textFormOr does the
 * conversion here. The value is set left to right within the right-to-left page.
 */
function InfoRow({ label, value }: { label: string; value: unknown }) {
  return (
    <div className={styles.row}>
      <dt className={styles.label}>{label}</dt>
      <dd className={styles.value} dir="ltr">
        {textFormOr(value, MISSING)}
      </dd>
    </div>
  );
}
