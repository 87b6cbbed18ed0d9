import { ArrowDownWideNarrow, ArrowUpNarrowWide } from "lucide-react";
import { memo, useEffect, useState } from "react";
import { openTitlePage, preloadTitlePage, Tab, useNavigator, type Transition } from "../../navigation";
import { MainWrapper } from "../../shell";
import { showAdvancedFilterBottomSheet, showSortBottomSheet } from "../../widgets/SortAndFilterSheets";
import { CardGrid } from "../../widgets/CardGrid";
import { TitleBox, ToolButton } from "../../widgets/ListPage";
import { PageScroll } from "../../widgets/PageScroll";
import type { ScrollController } from "../../navigation/scrollController";
import { pageCount, pageItems, PagerBar } from "../../widgets/PagerBar";
import { Spinner } from "../../widgets/Spinner";
import { readCardAsTextForms } from "../../widgets/titleSummary";
import { useHeldList } from "../../widgets/useHeldList";
import { ALL_GENRES, catalogueQuery, chosenGenre, type CatalogueChoice } from "./catalogueQuery";
import { ConnectionError } from "./ConnectionError";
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
  /** The error content has a retry button (and a wifi-off icon). */
  retry: boolean;
  emptyText: string;
  /** What a throw is logged under; null logs nothing. */
  logPrefix: string | null;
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
  return <MainWrapper pageIndex={Tab.none} pageBuilder={(controller) => <CatalogueContent controller={controller} look={look} />} />;
}

/** Apart from the shell, so that a page change redraws the list alone. */
const CatalogueContent = memo(function CatalogueContent({ controller, look }: { controller: ScrollController; look: CatalogueLook }) {
  const { type, heading, genre = ALL_GENRES, showGenre, retry, emptyText, logPrefix, cardTransition, scrollableNumbers } = look;
  const navigator = useNavigator();
  const startQuery = catalogueQuery({ type, sortLabel: START_SORT, genre, minScore: 0 });
  const [choice, setChoice] = useState<CatalogueChoice>({ type, sortLabel: START_SORT, genre, minScore: 0 });
  const list = useHeldList(logPrefix);
  const { load } = list;
  useEffect(() => load(startQuery), [load, startQuery]);
  useEffect(preloadTitlePage, []);

  const loadWith = (next: CatalogueChoice) => {
    setChoice(next);
    load(catalogueQuery(next));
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

  const content = () => {
    if (list.loading) {
      return (
        <div className={styles.state}>
          <Spinner />
        </div>
      );
    }
    if (list.error) {
      return (
        <div className={styles.state}>
          {retry ? (
            <ConnectionError message={NO_CONNECTION} onRetry={() => load(catalogueQuery(choice))} filledButton />
          ) : (
            <p className={styles.message}>{NO_CONNECTION}</p>
          )}
        </div>
      );
    }
    if (list.records.length === 0) {
      return (
        <div className={styles.state}>
          <p className={styles.message}>{emptyText}</p>
        </div>
      );
    }
    const pages = pageCount(list.records.length, PAGE_SIZE);
    return (
      <>
        <CardGrid
          label={heading}
          records={pageItems(list.records, list.page, PAGE_SIZE)}
          read={readCardAsTextForms}
          onTap={(record) => openTitlePage(navigator, record, cardTransition)}
          reserve={pages > 1 ? PAGE_SIZE : 0}
        />
        <PagerBar page={list.page} pageCount={pages} numbering="windowedA" onPage={list.setPage} scrollable={scrollableNumbers} />
      </>
    );
  };

  return (
    <PageScroll controller={controller}>
      <section className={styles.page} aria-label={heading} aria-busy={list.loading || undefined}>
        <TitleBox title={heading} count={list.records.length} />
        <div className={styles.buttons}>
          <ToolButton icon={FILTER_ICON} label="فیلتر پیشرفته" onTap={openFilter} />
          <ToolButton icon={SORT_ICON} label="مرتب سازی" onTap={openSort} />
        </div>
        {content()}
      </section>
    </PageScroll>
  );
});
