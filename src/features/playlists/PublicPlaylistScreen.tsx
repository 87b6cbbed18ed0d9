import { ListChecks } from "lucide-react";
import { useCallback, useEffect } from "react";
import { openTitlePage, preloadTitlePage, useNavigator, type Destinations } from "../../navigation";
import { showAdvancedFilterBottomSheet, showSortBottomSheet } from "../../widgets/SortAndFilterSheets";
import { pageCount, pageItems, PagerBar } from "../../widgets/PagerBar";
import { SortFilterButtons } from "../../widgets/SortFilterButtons";
import { Spinner } from "../../widgets/Spinner";
import { TitledFrame } from "../../widgets/TitledFrame";
import { TitleGrid } from "../../widgets/TitleGrid";
import { readCardWithGenreFallback } from "../../widgets/titleSummary";
import { useLocalTitleFilter } from "../../widgets/useLocalTitleFilter";
import { AccountPage } from "../../shell";
import { PageMessage } from "./AccountPage";
import { fetchFullPlaylist } from "./playlistFeed";
import { useUserList } from "./useUserList";

const PAGE_SIZE = 10;
const EMPTY = "این لیست پخش خالی است یا موردی با این فیلتر یافت نشد.";

/** Another user's public playlist in pages of ten, filtered and sorted on the device; a guest may open it too. */
export default function PublicPlaylistScreen({ playlistId, playlistName }: Destinations["PublicPlaylistScreen"]) {
  const navigator = useNavigator();
  const load = useCallback((userId: number | null) => fetchFullPlaylist(playlistId, userId ?? 0), [playlistId]);
  const { loading, records } = useUserList(load, "Error fetching full playlist");
  const filter = useLocalTitleFilter(records);
  const { choice, shown, page } = filter;
  const listed = !loading && shown.length > 0;
  useEffect(preloadTitlePage, []);

  return (
    <AccountPage menuTitle={playlistName}>
      <SortFilterButtons
        onFilter={() => showAdvancedFilterBottomSheet(navigator, choice.genre, choice.minScore, filter.applyFilter)}
        onSort={() => showSortBottomSheet(navigator, choice.sortLabel, filter.applySort)}
      />
      <TitledFrame title={playlistName} icon={<ListChecks />}>
        {loading ? (
          <PageMessage>
            <Spinner />
          </PageMessage>
        ) : listed ? (
          <TitleGrid
            label={playlistName}
            records={pageItems(shown, page, PAGE_SIZE)}
            read={readCardWithGenreFallback}
            onTap={(record) => openTitlePage(navigator, record)}
          />
        ) : (
          <PageMessage>{EMPTY}</PageMessage>
        )}
      </TitledFrame>
      {listed && <PagerBar page={page} pageCount={pageCount(shown.length, PAGE_SIZE)} numbering="full" onPage={filter.setPage} />}
    </AccountPage>
  );
}
