import { useUserResource } from "../../data";
import { Bookmark } from "lucide-react";
import { openTitlePage, useNavigator } from "../../navigation";
import { CardRow } from "../../widgets/CardRow";
import { LoadState } from "../../widgets/LoadState";
import { readCardAsTextForms } from "../../widgets/titleSummary";
import { TitledFrame } from "../../widgets/TitledFrame";
import { fetchWatchlist } from "./requests";

import styles from "./ProfileScreen.module.css";

export const WATCHLIST_TITLE = "لیست تماشا";
export const WATCHLIST_LABEL = "فیلم‌های لیست تماشا";
const PREVIEW_COUNT = 5;
/** The height of the card row, kept by its loading circle and its texts so the page does not jump. */
const ROW_HEIGHT = 275;

/** The user's watchlist in the order received, read as the view opens; a guest's is empty, or failed with `guestFails`. */
export function useWatchlist({ guestFails }: { guestFails: boolean }) {
  return useUserResource("watchlist", fetchWatchlist, { log: "Error fetching watchlist", guest: guestFails ? null : [] });
}

/** The dashboard's preview of the watchlist: its first five titles, and the way to all of them. */
export function WatchListSection() {
  const navigator = useNavigator();
  const watchlist = useWatchlist({ guestFails: false });
  return (
    <TitledFrame title={WATCHLIST_TITLE} icon={<Bookmark />}>
      <div className={styles.bleed}>
        <LoadState
          resource={watchlist}
          label={WATCHLIST_LABEL}
          room={ROW_HEIGHT}
          failureText="خطا در دریافت لیست تماشا"
          emptyText="هنوز فیلمی به لیست تماشا اضافه نکردید."
        >
          {(records) => (
            <CardRow
              label={WATCHLIST_LABEL}
              records={records.slice(0, PREVIEW_COUNT)}
              read={readCardAsTextForms}
              onTap={(record) => openTitlePage(navigator, record)}
            />
          )}
        </LoadState>
      </div>
      <button type="button" className={styles.wideButton} onClick={() => navigator.open("WatchListScreen", {}, "fade")}>
        مشاهده همه
      </button>
    </TitledFrame>
  );
}
