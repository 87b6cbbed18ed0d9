import { Bookmark } from "lucide-react";
import { openTitlePage, Tab, useNavigator } from "../../navigation";
import { MainWrapper } from "../../shell";
import { showAdvancedFilterBottomSheet, showSortBottomSheet } from "../../widgets/SortAndFilterSheets";
import { PageScroll } from "../../widgets/PageScroll";
import { pageCount, pageItems, PagerBar } from "../../widgets/PagerBar";
import { SortFilterButtons } from "../../widgets/SortFilterButtons";
import { Spinner } from "../../widgets/Spinner";
import { TitledFrame } from "../../widgets/TitledFrame";
import { TitleGrid } from "../../widgets/TitleGrid";
import { readCardWithGenreFallback } from "../../widgets/titleSummary";
import { useLocalTitleFilter } from "../../widgets/useLocalTitleFilter";
import { useWatchlist } from "./watchlist";
import { WATCHLIST_TITLE } from "./WatchListSection";
import styles from "./WatchListScreen.module.css";

const PAGE_SIZE = 10;

/** The whole watchlist in pages of ten, filtered and sorted on the device; loaded once. */
export default function WatchListScreen() {
  const navigator = useNavigator();
  const state = useWatchlist();
  const filter = useLocalTitleFilter(state.records);
  const { choice, shown, page } = filter;
  const listed = !state.loading && !state.error && shown.length > 0;

  return (
    <MainWrapper
      pageIndex={Tab.profile}
      isProfilePage
      activeUserMenuItem={WATCHLIST_TITLE}
      pageBuilder={(controller) => (
        <PageScroll controller={controller}>
          <div className={styles.page}>
            <SortFilterButtons
              onFilter={() => showAdvancedFilterBottomSheet(navigator, choice.genre, choice.minScore, filter.applyFilter)}
              onSort={() => showSortBottomSheet(navigator, choice.sortLabel, filter.applySort)}
            />
            <TitledFrame title={WATCHLIST_TITLE} icon={<Bookmark />}>
              {state.loading ? (
                <div className={styles.message}>
                  <Spinner />
                </div>
              ) : state.error ? (
                <p className={styles.message}>خطا در دریافت اطلاعات</p>
              ) : listed ? (
                <TitleGrid
                  label="فیلم‌های لیست تماشا"
                  records={pageItems(shown, page, PAGE_SIZE)}
                  read={readCardWithGenreFallback}
                  onTap={(record) => openTitlePage(navigator, record)}
                />
              ) : (
                <p className={styles.message}>لیست تماشای شما خالی است یا موردی با این فیلتر یافت نشد.</p>
              )}
            </TitledFrame>
            {listed && <PagerBar page={page} pageCount={pageCount(shown.length, PAGE_SIZE)} numbering="windowedB" onPage={filter.setPage} />}
          </div>
        </PageScroll>
      )}
    />
  );
}
