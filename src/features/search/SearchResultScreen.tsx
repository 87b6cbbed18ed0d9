import { ArrowDownWideNarrow, ArrowUpNarrowWide } from "lucide-react";
import { useEffect, useMemo, useState } from "react";
import { useResource } from "../../data";
import { openTitlePage, preloadTitlePage, useNavigator, type Destinations, type SearchFilters } from "../../navigation";
import { ShellColumn } from "../../shell";
import { TitleBox, ToolButton } from "../../widgets/ListPage";
import { LoadState } from "../../widgets/LoadState";
import { PagedCardGrid } from "../../widgets/PagedCardGrid";
import { showAdvancedFilterBottomSheet, showSortBottomSheet } from "../../widgets/SortAndFilterSheets";
import { readCardWithFallbacks } from "../../widgets/titleSummary";
import { usePage } from "../../widgets/usePage";
import { chosenGenre } from "../catalogue";
import { fetchSearchResults, searchRequestPath, type SearchRequest } from "./requests";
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
  const [choice, setChoice] = useState<SearchChoice>(() => startingChoice(filters));
  // The request holds the active filters: the ones it was last sent with.
  const [request, setRequest] = useState<SearchRequest>(() => searchRequest(filters, startingChoice(filters), searchQuery));
  const found = useResource(searchRequestPath(request), (signal) => fetchSearchResults(request, signal), { log: "Error fetching search results" });
  const results = useMemo(() => found.value && sortLocally(found.value, choice.sortLabel), [found.value, choice.sortLabel]);
  // Back to page 1 for every new order of the results, kept through a failed reload.
  const [page, setPage] = usePage(results);
  useEffect(preloadTitlePage, []);

  const openSort = () =>
    showSortBottomSheet(navigator, choice.sortLabel, (sortLabel) => {
      // Ordered here alone: a filtered search keeps the backend's selection until its next load.
      setChoice({ ...choice, sortLabel });
      setPage(1);
    });
  const openFilter = () =>
    showAdvancedFilterBottomSheet(
      navigator,
      choice.genre,
      choice.minScore,
      (genre, minScore) => {
        const next = { ...choice, genre: chosenGenre(genre), minScore };
        setChoice(next);
        setRequest(searchRequest(request.filters ?? FILMS_ONLY, next, searchQuery));
        // Asked again also when the choice is the one already sent.
        found.reload();
      },
      { showGenre: true },
    );

  return (
    <ShellColumn controller={scrollController}>
      <TitleBox title={screenTitle(searchQuery, request.filters !== null)} count={found.value?.length ?? 0} />
      <div className={styles.buttons}>
        <ToolButton icon={<ArrowUpNarrowWide />} label="فیلتر پیشرفته" onTap={openFilter} />
        <ToolButton icon={<ArrowDownWideNarrow />} label="مرتب‌سازی" onTap={openSort} />
      </div>
      <LoadState resource={{ ...found, value: results }} failureText={NO_CONNECTION} retry={false} emptyText={EMPTY} room="page">
        {(records) => (
          <PagedCardGrid
            label="نتایج جستجو"
            records={records}
            page={page}
            pageSize={PAGE_SIZE}
            onPage={setPage}
            read={readCardWithFallbacks}
            onTap={(record) => openTitlePage(navigator, record)}
          />
        )}
      </LoadState>
    </ShellColumn>
  );
}
