import { openTitlePage, useNavigator, usePreloadWhenShown } from "../../navigation";
import { LoadedCardRow } from "../../widgets/CardRow";
import { readCardAsTextForms } from "../../widgets/titleSummary";
import { useRecordList } from "../../widgets/useRecordList";

export type TitleKind = "anime" | "movie" | "series";

/** A row of the newest titles of one kind, loaded once when the row is created. */
export function HorizontalMovieList({ type, label }: { type: TitleKind; label: string }) {
  const navigator = useNavigator();
  // The three kinds need no encoding; the value goes as it is.
  const state = useRecordList(`api_movies.php?type=${type}`, "Error fetching horizontal list");
  usePreloadWhenShown("DetailScreen", state.records.length > 0);
  return (
    <LoadedCardRow
      label={label}
      state={state}
      emptyText="آیتمی یافت نشد"
      limit={10}
      read={readCardAsTextForms}
      onTap={(record) => openTitlePage(navigator, record)}
    />
  );
}
