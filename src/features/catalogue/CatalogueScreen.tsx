import { ArrowDownWideNarrow, ArrowUpNarrowWide } from "lucide-react";
import { memo, useEffect, useState } from "react";
import { useResource } from "../../data";
import { openTitlePage, preloadTitlePage, useNavigator, type Transition } from "../../navigation";
import { ShellPage } from "../../shell";
import { TitleBox, ToolButton } from "../../widgets/ListPage";
import { LoadState } from "../../widgets/LoadState";
import { PagedCardGrid } from "../../widgets/PagedCardGrid";
import { showAdvancedFilterBottomSheet, showSortBottomSheet } from "../../widgets/SortAndFilterSheets";
import { readCardAsTextForms } from "../../widgets/titleSummary";
import { usePage } from "../../widgets/usePage";
import { ALL_GENRES, chosenGenre, type CatalogueChoice } from "./catalogueChoice";
import { catalogueQuery, fetchCatalogue } from "./requests";
import styles from "./CatalogueScreen.module.css";

const PAGE_SIZE = 10;
const START_SORT = "پیش‌فرض";
const NO_CONNECTION = "ارتباط با سرور برقرار نشد";
// Made once, so a page change leaves them be.
const FILTER_ICON = <ArrowUpNarrowWide />;
const SORT_ICON = <ArrowDownWideNarrow />;

/** What sets one catalogue screen apart from the others. */
export interface CatalogueLook {
  /** The kind key sent as "type". */
  type: string;
  heading: string;
  /** The genre the screen starts with. */
  genre?: string;
  /** The filter sheet offers genres. */
  showGenre: boolean;
  /** The failure has a retry button (and a wifi-off icon). */
  retry: boolean;
  emptyText: string;
  /** What a throw is logged under; null logs nothing. */
  log: string | null;
  /** How a card opens the title page. */
  cardTransition: Transition;
  /** The strip's number row scrolls sideways. */
  scrollableNumbers: boolean;
}

/**
 * A whole catalogue of one kind, sorted and filtered by the server, shown ten to a page. The
 * list stays in the order received; only the latest request's reply is applied.
 */
export function CatalogueScreen(look: CatalogueLook) {
  return (
    <ShellPage layout="free">
      <CatalogueContent look={look} />
    </ShellPage>
  );
}

/** Apart from the shell, so that a page change redraws the list alone. */
const CatalogueContent = memo(function CatalogueContent({ look }: { look: CatalogueLook }) {
  const { type, heading, genre = ALL_GENRES, showGenre, retry, emptyText, log, cardTransition, scrollableNumbers } = look;
  const navigator = useNavigator();
  const [choice, setChoice] = useState<CatalogueChoice>({ type, sortLabel: START_SORT, genre, minScore: 0 });
  const titles = useResource(catalogueQuery(choice), (signal) => fetchCatalogue(choice, signal), { log });
  // A failed load keeps the list, and with it the page.
  const [page, setPage] = usePage(titles.value);
  useEffect(preloadTitlePage, []);

  // Every choice asks again, also one equal to the current.
  const loadWith = (next: CatalogueChoice) => {
    setChoice(next);
    titles.reload();
  };
  const openSort = () => showSortBottomSheet(navigator, choice.sortLabel, (sortLabel) => loadWith({ ...choice, sortLabel }));
  const openFilter = () =>
    showAdvancedFilterBottomSheet(
      navigator,
      choice.genre,
      choice.minScore,
      (reported, minScore) => loadWith({ ...choice, genre: chosenGenre(reported), minScore }),
      { showGenre },
    );

  return (
    <section className={styles.page} aria-label={heading}>
      <TitleBox title={heading} count={titles.value?.length ?? 0} />
      <div className={styles.buttons}>
        <ToolButton icon={FILTER_ICON} label="فیلتر پیشرفته" onTap={openFilter} />
        <ToolButton icon={SORT_ICON} label="مرتب‌سازی" onTap={openSort} />
      </div>
      <LoadState resource={titles} failureText={NO_CONNECTION} retry={retry} failureIcon={retry} emptyText={emptyText} room="page">
        {(records) => (
          <PagedCardGrid
            label={heading}
            records={records}
            page={page}
            pageSize={PAGE_SIZE}
            onPage={setPage}
            read={readCardAsTextForms}
            onTap={(record) => openTitlePage(navigator, record, cardTransition)}
            scrollable={scrollableNumbers}
          />
        )}
      </LoadState>
    </section>
  );
});
