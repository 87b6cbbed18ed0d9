import { useResource } from "../../data";
import { openTitlePage, useNavigator, usePreloadWhenShown } from "../../navigation";
import { CardRow } from "../../widgets/CardRow";
import { LoadState } from "../../widgets/LoadState";
import { readCardAsTextForms } from "../../widgets/titleSummary";
import { fetchNewestTitles, type TitleKind } from "./requests";
import { ROW_FAILED } from "./rowTexts";

export type { TitleKind };

/** The row's cards (259) and the room around them: every state of the row takes this height. */
const ROW_HEIGHT = 275;
const MAX_CARDS = 10;

/** A row of the newest titles of one kind, loaded once when the row is created. */
export function HorizontalMovieList({ type, label }: { type: TitleKind; label: string }) {
  const navigator = useNavigator();
  const titles = useResource(`newest/${type}`, (signal) => fetchNewestTitles(type, signal), { log: "Error fetching horizontal list" });
  usePreloadWhenShown("DetailScreen", titles.status === "ready");
  return (
    <LoadState resource={titles} failureText={ROW_FAILED} emptyText="آیتمی یافت نشد" room={ROW_HEIGHT} label={label}>
      {(records) => (
        <CardRow label={label} records={records.slice(0, MAX_CARDS)} read={readCardAsTextForms} onTap={(record) => openTitlePage(navigator, record)} />
      )}
    </LoadState>
  );
}
