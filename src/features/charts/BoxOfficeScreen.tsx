import { textFormOr, type JsonRecord } from "../../api/read";
import { ShellPage } from "../../shell";
import { ListContent, TitleBox } from "../../widgets/ListPage";
import { useRecordList } from "../../widgets/useRecordList";
import { RankedPicture } from "./RankedPicture";
import styles from "./BoxOfficeScreen.module.css";

const TITLE = "باکس آفیس (جهانی)";
const FAILED = "خطا در دریافت اطلاعات باکس آفیس.";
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
  const { loading, error, records } = useRecordList("api_boxoffice.php", "BoxOffice Error");
  return (
    <>
      <TitleBox title={TITLE} />
      <ListContent loading={loading} error={error} isEmpty={records.length === 0} errorText={FAILED} emptyText={FAILED}>
        {() => (
          <ul className={styles.list} aria-label={TITLE}>
            {records.map((entry, index) => (
              <BoxOfficeCard key={index} entry={entry} />
            ))}
          </ul>
        )}
      </ListContent>
    </>
  );
}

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
