import { ArrowDownWideNarrow, ArrowUpNarrowWide } from "lucide-react";
import { useEffect, useMemo, useState } from "react";
import { openTitlePage, preloadTitlePage, useNavigator, type Destinations, type SearchFilters } from "../../navigation";
import { ShellColumn } from "../../shell";
import { showAdvancedFilterBottomSheet, showSortBottomSheet } from "../../widgets/SortAndFilterSheets";
import { ListContent, TitleBox, ToolButton } from "../../widgets/ListPage";
import { PagedCardGrid } from "../../widgets/PagedCardGrid";
import { readCardWithFallbacks } from "../../widgets/titleSummary";
import { useHeldList } from "../../widgets/useHeldList";
import { chosenGenre } from "../catalogue";
import { searchRequest, sortLocally, startingChoice, type SearchChoice } from "./searchResults";
import styles from "./SearchResultScreen.module.css";

const PAGE_SIZE = 10;
const NO_CONNECTION = "ارتباط با سرور برقرار نشد";
const EMPTY = "عنوانی یافت نشد.";
/** What the filter sheet turns a text search into. */
const FILMS_ONLY: SearchFilters = { type: "movie" };

function screenTitle(searchQuery: string, filtered: boolean): string {
  if (searchQuery !== "") return `جستجو: ${searchQuery}`;
  return filtered ? "نتایج فیلتر پیشرفته" : "نتایج جستجو";
}

/**
 * The titles matching a typed text or the advanced-search map, ordered on the device and shown
 * ten to a page. The map is the screen's own copy: what it writes into it stays here.
 */
export default function SearchResultScreen({ scrollController, searchQuery, filters }: Destinations["SearchResultScreen"]) {
  const navigator = useNavigator();
  const [start] = useState(() => searchRequest(filters, startingChoice(filters), searchQuery));
  const [choice, setChoice] = useState<SearchChoice>(() => startingChoice(filters));
  const [activeFilters, setActiveFilters] = useState(start.filters);
  const list = useHeldList("Error fetching search results");
  const { load, setPage } = list;

  useEffect(() => load(start.path), [load, start]);
  useEffect(preloadTitlePage, []);

  const results = useMemo(() => sortLocally(list.records, choice.sortLabel), [list.records, choice.sortLabel]);

  const openSort = () =>
    showSortBottomSheet(navigator, choice.sortLabel, (sortLabel) => {
      // Ordered here alone: a filtered search keeps the backend's selection until its next load.
      setChoice({ ...choice, sortLabel });
      if (list.records.length > 0) setPage(1);
    });

  const openFilter = () =>
    showAdvancedFilterBottomSheet(
      navigator,
      choice.genre,
      choice.minScore,
      (genre, minScore) => {
        const next = { ...choice, genre: chosenGenre(genre), minScore };
        const request = searchRequest(activeFilters ?? FILMS_ONLY, next, searchQuery);
        setChoice(next);
        setActiveFilters(request.filters);
        load(request.path);
      },
      { showGenre: true },
    );

  const grid = () => (
    <PagedCardGrid
      label="نتایج جستجو"
      records={results}
      page={list.page}
      pageSize={PAGE_SIZE}
      onPage={setPage}
      read={readCardWithFallbacks}
      onTap={(record) => openTitlePage(navigator, record)}
    />
  );

  return (
    <ShellColumn controller={scrollController}>
      <TitleBox title={screenTitle(searchQuery, activeFilters !== null)} count={list.records.length} />
      <div className={styles.buttons}>
        <ToolButton icon={<ArrowUpNarrowWide />} label="فیلتر پیشرفته" onTap={openFilter} />
        <ToolButton icon={<ArrowDownWideNarrow />} label="مرتب سازی" onTap={openSort} />
      </div>
      <ListContent loading={list.loading} error={list.error} isEmpty={results.length === 0} errorText={NO_CONNECTION} emptyText={EMPTY}>
        {grid}
      </ListContent>
    </ShellColumn>
  );
}
