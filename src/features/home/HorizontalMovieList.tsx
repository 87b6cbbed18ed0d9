import { useEffect } from "react";
import { openTitlePage, preloadTitlePage, useNavigator } from "../../navigation";
import { LoadedCardRow } from "../../widgets/CardRow";
import { readCardAsTextForms } from "../../widgets/titleSummary";
import { useRecordList } from "../../widgets/useRecordList";

export type TitleKind = "anime" | "movie" | "series";

/** A row of the newest titles of one kind, loaded once when the row is created. */
export function HorizontalMovieList({ type, label }: { type: TitleKind; label: string }) {
  const navigator = useNavigator();
  // The three kinds need no encoding; the value goes as it is.
  const state = useRecordList(`api_movies.php?type=${type}`, "Error fetching horizontal list");
  // Once its cards are shown, so the first screen's own code and pictures come first.
  const showsCards = state.records.length > 0;
  useEffect(() => {
    if (showsCards) preloadTitlePage();
  }, [showsCards]);
  return (
    <LoadedCardRow label={label} state={state} emptyText="آیتمی یافت نشد" limit={10} read={readCardAsTextForms} onTap={(record) => openTitlePage(navigator, record)} />
  );
}
