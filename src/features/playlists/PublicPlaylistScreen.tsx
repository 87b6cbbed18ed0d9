/*
 * Loads one public playlist and shows it as a framed grid with sort and filter buttons above and a
 * page strip below. The loaded titles pass through a local filter, whose result is cut to one page
 * just before drawing. Changing the filter, the sorting or the page therefore works on titles
 * already loaded, without a new request.
 */
import { ListChecks } from "lucide-react";
import { useEffect } from "react";
import type { JsonRecord } from "../../api/read";
import { useUserResource } from "../../data";
import { openTitlePage, preloadTitlePage, useNavigator, type Destinations } from "../../navigation";
import { LoadState } from "../../widgets/LoadState";
import { showAdvancedFilterBottomSheet, showSortBottomSheet } from "../../widgets/SortAndFilterSheets";
import { pageCount, pageItems, PagerBar } from "../../widgets/PagerBar";
import { SortFilterButtons } from "../../widgets/SortFilterButtons";
import { TitledFrame } from "../../widgets/TitledFrame";
import { TitleGrid } from "../../widgets/TitleGrid";
import { readCardWithGenreFallback } from "../../widgets/titleSummary";
import { useLocalTitleFilter } from "../../widgets/useLocalTitleFilter";
import { AccountPage } from "../../shell";
import { fetchFullPlaylist } from "./requests";

const PAGE_SIZE = 10;
const EMPTY = "این لیست پخش خالی است یا موردی با این فیلتر یافت نشد.";
const NOT_READ = "این لیست پخش دریافت نشد.";
/**
 * One shared array, so every render without a value passes the same reference. A new `[]` each
 * time would look like a changed list to code that compares by identity.
 */
const NO_TITLES: JsonRecord[] = [];

/** Another user's public playlist in pages of ten, filtered and sorted on the device; a guest may open it too. */
export default function PublicPlaylistScreen({ playlistId, playlistName }: Destinations["PublicPlaylistScreen"]) {
  const navigator = useNavigator();
  // A guest asks as user 0.
  const titles = useUserResource(`public-playlist:${playlistId}`, (userId: number | null, signal) => fetchFullPlaylist(playlistId, userId ?? 0, signal), {
    log: "Error fetching full playlist",
  });
  const filter = useLocalTitleFilter(titles.value ?? NO_TITLES);
  // `shown` is the whole filtered result, not one page. `choice` is handed to the sheets so they
  // know the current selection.
  const { choice, shown, page } = filter;
  // The strip sits outside `LoadState`, so it needs its own check that the load succeeded and
  // something is left. With 12 titles kept it offers 2 pages; with none it is not drawn.
  const listed = titles.status === "ready" && shown.length > 0;
  useEffect(preloadTitlePage, []);

  // A filter that keeps nothing says what an empty playlist says.
  const view = { ...titles, status: titles.status === "ready" && !listed ? "empty" : titles.status, value: shown } as const;

  return (
    <AccountPage menuTitle={playlistName}>
      <SortFilterButtons
        onFilter={() => showAdvancedFilterBottomSheet(navigator, choice.genre, choice.minScore, filter.applyFilter)}
        onSort={() => showSortBottomSheet(navigator, choice.sortLabel, filter.applySort)}
      />
      <TitledFrame title={playlistName} icon={<ListChecks />}>
        <LoadState resource={view} failureText={NOT_READ} emptyText={EMPTY}>
          {(records) => (
            <TitleGrid
              label={playlistName}
              records={pageItems(records, page, PAGE_SIZE)}
              read={readCardWithGenreFallback}
              onTap={(record) => openTitlePage(navigator, record)}
            />
          )}
        </LoadState>
      </TitledFrame>
      {listed && <PagerBar page={page} pageCount={pageCount(shown.length, PAGE_SIZE)} numbering="full" onPage={filter.setPage} />}
    </AccountPage>
  );
}
