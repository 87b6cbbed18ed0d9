import { ArrowDownWideNarrow } from "lucide-react";
import { useEffect, useState } from "react";
import { textFormOr, type JsonRecord } from "../../api/read";
import { preloadScreen, useNavigator } from "../../navigation";
import { ShellPage } from "../../shell";
import { showSortBottomSheet } from "../../widgets/SortAndFilterSheets";
import { FitText } from "../../widgets/FitText";
import { ListContent, TitleBox, ToolButton } from "../../widgets/ListPage";
import { pageCount, pageItems, PagerBar } from "../../widgets/PagerBar";
import { Picture } from "../../widgets/Picture";
import { useHeldList } from "../../widgets/useHeldList";
import { PEOPLE_SORT_LABELS, peopleQuery, type ArtistRole } from "./peopleRequests";
import styles from "./PeopleList.module.css";

const PAGE_SIZE = 15;
const FAILED = "خطا در دریافت اطلاعات";
const [START_SORT = ""] = PEOPLE_SORT_LABELS;

interface PeopleListProps {
  artistRole: ArtistRole;
  title: string;
  emptyText: string;
}

/**
 * Every person of one role, in the order the backend gives for the chosen sort, fifteen to a
 * page; a card opens the person's page. Only the latest request's reply is applied.
 */
function PeopleList({ artistRole, title, emptyText }: PeopleListProps) {
  const navigator = useNavigator();
  const [sortLabel, setSortLabel] = useState(START_SORT);
  const list = useHeldList(null);
  const { load, setPage } = list;
  useEffect(() => load(peopleQuery(artistRole, START_SORT)), [load, artistRole]);
  useEffect(() => preloadScreen("ActorsAndDirectorsDetailScreen"), []);

  const openSort = () =>
    showSortBottomSheet(
      navigator,
      sortLabel,
      (label) => {
        setSortLabel(label);
        setPage(1);
        load(peopleQuery(artistRole, label));
      },
      { customSortOptions: PEOPLE_SORT_LABELS },
    );

  const pages = pageCount(list.records.length, PAGE_SIZE);
  const people = () => (
    <>
      <div className={styles.gridBox}>
        {/* Room for a full page while there are more, so a short last one leaves the strip in place. */}
        <ul className={styles.grid} aria-label={title} data-reserve={pages > 1}>
          {pageItems(list.records, list.page, PAGE_SIZE).map((artist, index) => (
            <li key={index}>
              <PersonCard artist={artist} onTap={() => navigator.open("ActorsAndDirectorsDetailScreen", { artist }, "fade")} />
            </li>
          ))}
        </ul>
      </div>
      <PagerBar page={list.page} pageCount={pages} numbering="windowedA" onPage={setPage} />
    </>
  );

  return (
    <>
      <TitleBox title={title} />
      <div className={styles.tools}>
        <ToolButton icon={<ArrowDownWideNarrow />} label="مرتب سازی" onTap={openSort} />
      </div>
      <ListContent loading={list.loading} error={list.error} isEmpty={list.records.length === 0} errorText={FAILED} emptyText={emptyText}>
        {people}
      </ListContent>
    </>
  );
}

/** The portrait over the name, fitted to one line, and the role. */
function PersonCard({ artist, onTap }: { artist: JsonRecord; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.portrait}>
        <Picture source={textFormOr(artist.image, "")} className={styles.image} />
      </span>
      <span className={styles.text}>
        <FitText text={textFormOr(artist.name, "")} className={styles.name} />
        <span className={styles.role}>{textFormOr(artist.role, "")}</span>
      </span>
    </button>
  );
}

/** The catalogue's actors. */
export function ActorsScreen() {
  return (
    <ShellPage>
      <PeopleList artistRole="actor" title="بازیگران" emptyText="هیچ بازیگری یافت نشد." />
    </ShellPage>
  );
}

/** The catalogue's directors. */
export function DirectorsScreen() {
  return (
    <ShellPage>
      <PeopleList artistRole="director" title="کارگردانان" emptyText="هیچ کارگردانی یافت نشد." />
    </ShellPage>
  );
}
