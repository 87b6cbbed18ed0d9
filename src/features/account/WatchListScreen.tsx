/*
 * Reads the watchlist once and does the rest on the device. The records go through
 * useLocalTitleFilter, which holds the chosen genre, score, sort and page; the result is cut to
 * one page for the grid and counted for the pager. The sheets and the pager feed new choices back
 * into the same hook, so none of them causes another read.
 */
import { Bookmark } from "lucide-react";
import type { JsonRecord } from "../../api/read";
import { openTitlePage, useNavigator } from "../../navigation";
import { AccountPage } from "../../shell";
import { LoadState } from "../../widgets/LoadState";
import { pageCount, pageItems, PagerBar } from "../../widgets/PagerBar";
import { showAdvancedFilterBottomSheet, showSortBottomSheet } from "../../widgets/SortAndFilterSheets";
import { SortFilterButtons } from "../../widgets/SortFilterButtons";
import { TitledFrame } from "../../widgets/TitledFrame";
import { TitleGrid } from "../../widgets/TitleGrid";
import { readCardWithGenreFallback } from "../../widgets/titleSummary";
import { useLocalTitleFilter } from "../../widgets/useLocalTitleFilter";
import { useWatchlist, WATCHLIST_LABEL, WATCHLIST_TITLE } from "./WatchListSection";
import styles from "./WatchListScreen.module.css";

const PAGE_SIZE = 10;
/**
 * One shared array, so renders without a list hand the filter hook the same reference instead of a
 * new one each time.
 */
const NONE: JsonRecord[] = [];

/** The whole watchlist in pages of ten, filtered and sorted on the device; loaded once. */
export default function WatchListScreen() {
  return (
    <AccountPage menuTitle={WATCHLIST_TITLE}>
      <WatchList />
    </AccountPage>
  );
}

function WatchList() {
  const navigator = useNavigator();
  // A guest has no list to show: the failure text, without a retry that could not help.
  const watchlist = useWatchlist({ guestFails: true });
  const filter = useLocalTitleFilter(watchlist.value ?? NONE);
  const { choice, shown, page } = filter;
  // Decides on both the grid and the pager, so they appear and vanish together. With 21 titles
  // shown and page 3 chosen, the grid gets the last one and the pager counts 3 pages; when the
  // filter leaves none, the message stands alone.
  const listed = watchlist.status === "ready" && shown.length > 0;

  return (
    <>
      <SortFilterButtons
        onFilter={() => showAdvancedFilterBottomSheet(navigator, choice.genre, choice.minScore, filter.applyFilter)}
        onSort={() => showSortBottomSheet(navigator, choice.sortLabel, filter.applySort)}
      />
      <TitledFrame title={WATCHLIST_TITLE} icon={<Bookmark />}>
        <LoadState resource={watchlist} failureText="خطا در دریافت اطلاعات" retry={!watchlist.guest}>
          {() =>
            listed ? (
              <TitleGrid
                label={WATCHLIST_LABEL}
                records={pageItems(shown, page, PAGE_SIZE)}
                read={readCardWithGenreFallback}
                onTap={(record) => openTitlePage(navigator, record)}
              />
            ) : (
              <p className={styles.message}>لیست تماشای شما خالی است یا موردی با این فیلتر یافت نشد.</p>
            )
          }
        </LoadState>
      </TitledFrame>
      {listed && <PagerBar page={page} pageCount={pageCount(shown.length, PAGE_SIZE)} numbering="windowedB" onPage={filter.setPage} />}
    </>
  );
}
