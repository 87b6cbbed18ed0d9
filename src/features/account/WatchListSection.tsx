/*
 * Shows the start of the watchlist in a card row and opens the full page by its screen name. The
 * row is handed the whole load state, so it also covers loading, failure and an empty list.
 */
import { Bookmark } from "lucide-react";
import { openTitlePage, useNavigator } from "../../navigation";
import { LoadedCardRow } from "../../widgets/CardRow";
import { readCardAsTextForms } from "../../widgets/titleSummary";
import { TitledFrame } from "../../widgets/TitledFrame";
import { useWatchlist } from "./watchlist";
import styles from "./ProfileScreen.module.css";

/**
 * Also the heading and the active menu item of the full page, so a new wording here changes both.
 */
export const WATCHLIST_TITLE = "لیست تماشا";
/**
 * Limits only what the row shows: of seven loaded titles the first five appear.
 */
const PREVIEW_COUNT = 5;

/** The dashboard's preview of the watchlist: its first five titles, and the way to all of them. */
export function WatchListSection() {
  const navigator = useNavigator();
  const state = useWatchlist();
  return (
    <TitledFrame title={WATCHLIST_TITLE} icon={<Bookmark />}>
      <div className={styles.bleed}>
        <LoadedCardRow
          label="فیلم‌های لیست تماشا"
          state={state}
          emptyText="هنوز فیلمی به لیست تماشا اضافه نکردید."
          limit={PREVIEW_COUNT}
          read={readCardAsTextForms}
          onTap={(record) => openTitlePage(navigator, record)}
        />
      </div>
      <button type="button" className={styles.wideButton} onClick={() => navigator.open("WatchListScreen", {}, "fade")}>
        مشاهده همه
      </button>
    </TitledFrame>
  );
}
