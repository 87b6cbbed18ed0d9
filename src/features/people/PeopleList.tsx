import { ArrowDownWideNarrow } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { textFormOr, type JsonRecord } from "../../api/read";
import { useResource } from "../../data";
import { preloadScreen, useNavigator } from "../../navigation";
import { ShellPage } from "../../shell";
import { FitText } from "../../widgets/FitText";
import { TitleBox, ToolButton } from "../../widgets/ListPage";
import { LoadState } from "../../widgets/LoadState";
import { pageCount, pageItems, PagerBar } from "../../widgets/PagerBar";
import { Picture } from "../../widgets/Picture";
import { showSortBottomSheet } from "../../widgets/SortAndFilterSheets";
import { useCardsInView } from "../../widgets/useCardsInView";
import { usePage } from "../../widgets/usePage";
import { fetchPeople, PEOPLE_SORT_LABELS, peopleQuery, type ArtistRole } from "./requests";
import styles from "./PeopleList.module.css";

const PAGE_SIZE = 15;
const FAILED = "خطا در دریافت اطلاعات";
/**
 * The first label has no key in peopleRequests, so the opening request is sent with sort=default.
 */
const [START_SORT = ""] = PEOPLE_SORT_LABELS;

/**
 * Only artistRole reaches the backend; title is shown as the heading and also names the grid for
 * assistive technology.
 */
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
  const people = useResource(peopleQuery(artistRole, sortLabel), (signal) => fetchPeople(artistRole, sortLabel, signal), { log: null });
  const [page, setPage] = usePage(people.value);
  const grid = useRef<HTMLUListElement>(null);
  useCardsInView(grid, page);
  useEffect(() => preloadScreen("ActorsAndDirectorsDetailScreen"), []);

  const openSort = () =>
    showSortBottomSheet(
      navigator,
      sortLabel,
      (label) => {
        // Back to page 1 at once, and asked again also for the label already set.
        setSortLabel(label);
        setPage(1);
        people.reload();
      },
      { customSortOptions: PEOPLE_SORT_LABELS },
    );

  return (
    <>
      <TitleBox title={title} />
      <div className={styles.tools}>
        <ToolButton icon={<ArrowDownWideNarrow />} label="مرتب‌سازی" onTap={openSort} />
      </div>
      <LoadState resource={people} failureText={FAILED} retry={false} emptyText={emptyText} room="page">
        {(records) => {
          const pages = pageCount(records.length, PAGE_SIZE);
          return (
            <>
              <div className={styles.gridBox}>
                {/* Room for a full page while there are more, so a short last one leaves the strip in place. */}
                <ul ref={grid} className={styles.grid} aria-label={title} data-reserve={pages > 1}>
                  {pageItems(records, page, PAGE_SIZE).map((artist, index) => (
                    <li key={index}>
                      <PersonCard artist={artist} onTap={() => navigator.open("ActorsAndDirectorsDetailScreen", { artist }, "fade")} />
                    </li>
                  ))}
                </ul>
              </div>
              <PagerBar page={page} pageCount={pages} numbering="windowedA" onPage={setPage} />
            </>
          );
        }}
      </LoadState>
    </>
  );
}

/** The portrait over the name, fitted to one line, and the role. */
function PersonCard({ artist, onTap }: { artist: JsonRecord; onTap: () => void }) {
  // Each field falls back to an empty text, so a record without a role still gives a card that can
  // be tapped.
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
