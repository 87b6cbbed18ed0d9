/*
 * Shows the playlists the user follows as framed boxes, with buttons to open or unfollow each one.
 * The list that was read stays as it is: unfollowed entries gather in a set, and the boxes, the
 * page count and the empty text all come from the list without them. A box sends its own request
 * and calls back to the screen only when the server answers "unfollowed".
 */
import { ListChecks, UserPlus } from "lucide-react";
import { useEffect, useMemo, useState } from "react";
import { recordList, textForm, type JsonRecord } from "../../api/read";
import { readUserId, useMutation, useUserResource } from "../../data";
import { openTitlePage, preloadScreen, preloadTitlePage, useNavigator } from "../../navigation";
import { Avatar } from "../../widgets/Avatar";
import { CardRow } from "../../widgets/CardRow";
import { LoadState } from "../../widgets/LoadState";
import { pageCount, pageItems, PagerBar } from "../../widgets/PagerBar";
import { showSnack } from "../../widgets/SnackBar";
import { TitledFrame } from "../../widgets/TitledFrame";
import { readCardWithGenreFallback } from "../../widgets/titleSummary";
import { usePage } from "../../widgets/usePage";
import { AccountPage } from "../../shell";
import { EmptyList } from "./EmptyList";
import { creatorPictureOf, playlistIdOf, playlistNameOf, recordKey } from "./playlistEntry";
import { fetchFollowedPlaylists, toggleFollow } from "./requests";
import styles from "./FollowingListScreen.module.css";

const MENU_TITLE = "لیست دنبال‌شده‌ها";
const PAGE_SIZE = 5;
const EMPTY = "هنوز لیستی را دنبال نکرده‌اید.";
const NOT_READ = "لیست‌های دنبال‌شده دریافت نشد.";
const UNFOLLOWED = "لیست از دنبال‌شده‌ها حذف شد.";
const NOT_UNFOLLOWED = "دنبال کردن لیست لغو نشد؛ دوباره تلاش کنید.";
const LOGIN_FIRST = "لطفاً ابتدا وارد حساب کاربری شوید.";

/** The other users' playlists that the user follows, five to a page; loaded once. */
export default function FollowingListScreen() {
  const navigator = useNavigator();
  const followed = useUserResource("followed-playlists", fetchFollowedPlaylists, { log: "Error fetching followed playlists", guest: [] });
  // The entries unfollowed here since the list was read; they go wherever they stand.
  const [unfollowed, setUnfollowed] = useState<ReadonlySet<JsonRecord>>(new Set());
  // The set holds the entry objects, so a later read, which brings new objects, is not filtered by
  // old removals. This array is new after each removal, which is why the page below is tied to
  // `followed.value`: tied to `records`, it would go back to 1 at every unfollow.
  const records = useMemo(() => (followed.value ?? []).filter((entry) => !unfollowed.has(entry)), [followed.value, unfollowed]);
  // A removal keeps the page; a new read starts again at 1.
  const [page, setPage] = usePage(followed.value);

  useEffect(() => {
    preloadTitlePage();
    preloadScreen("PublicPlaylistScreen");
  }, []);

  // When the last followed playlist is removed, the read is still "ready" but nothing is left, so
  // the status is turned to "empty" here. The check for "ready" matters, because `records` is also
  // empty while the read has no value, and loading or a failure must keep its own status.
  const view = { ...followed, status: followed.status === "ready" && records.length === 0 ? "empty" : followed.status, value: records } as const;

  // The page may lie past the end: with six entries on page 2, one removal leaves five, so that
  // page shows no box and the pager counts one page.
  return (
    <AccountPage menuTitle={MENU_TITLE}>
      <LoadState resource={view} failureText={NOT_READ} emptyText={EMPTY}>
        {(entries) => (
          <>
            {pageItems(entries, page, PAGE_SIZE).map((entry) => (
              <FollowingBox
                key={recordKey(entry)}
                entry={entry}
                onTitle={(record) => openTitlePage(navigator, record)}
                onOpen={() => navigator.open("PublicPlaylistScreen", { playlistId: playlistIdOf(entry), playlistName: playlistNameOf(entry) }, "shortFade")}
                onUnfollowed={() => setUnfollowed((current) => new Set(current).add(entry))}
              />
            ))}
            <PagerBar page={page} pageCount={pageCount(entries.length, PAGE_SIZE)} numbering="windowedB" onPage={setPage} />
          </>
        )}
      </LoadState>
    </AccountPage>
  );
}

interface FollowingBoxProps {
  entry: JsonRecord;
  /**
   * Gets a title from the preview row, not the playlist.
   */
  onTitle: (record: JsonRecord) => void;
  onOpen: () => void;
  /**
   * Called after the server has confirmed; the screen then drops the entry and this box with it.
   */
  onUnfollowed: () => void;
}

function FollowingBox({ entry, onTitle, onOpen, onUnfollowed }: FollowingBoxProps) {
  const name = textForm(entry.playlist_name);
  // A missing preview gives an empty list, so it shows the same text as a playlist without titles.
  const preview = recordList(entry.items_preview);
  // The state the server reports, or false for a user who logged out meanwhile.
  const unfollow = useMutation(
    async () => {
      // Asked for again at each tap, since the user may have logged out after the list was loaded.
      const userId = await readUserId();
      if (userId === null) {
        showSnack(LOGIN_FIRST);
        return false;
      }
      return toggleFollow(userId, playlistIdOf(entry));
    },
    { log: "Error unfollowing playlist", failure: NOT_UNFOLLOWED },
  );

  // Only "unfollowed" takes the box away; "followed" means the server follows it still.
  const tap = async () => {
    // A logout (false), a "followed" reply and a failed request all end here, with the box kept.
    // Their messages, where there are any, come from the mutation above.
    if ((await unfollow.run()) !== "unfollowed") return;
    onUnfollowed();
    showSnack(UNFOLLOWED);
  };

  // The busy unfollow button keeps its focus and its click handler, as it is only marked with
  // aria-disabled; the mutation is what keeps a double tap from sending twice.
  return (
    <TitledFrame title={name} icon={<ListChecks />}>
      <div className={styles.creator}>
        <Avatar source={creatorPictureOf(entry)} size={32} />
        <span>{`سازنده: ${textForm(entry.creator_name)}`}</span>
      </div>
      {preview.length === 0 ? (
        <EmptyList text="هنوز فیلمی به این لیست اضافه نشده" />
      ) : (
        <CardRow label={name} records={preview} read={readCardWithGenreFallback} onTap={onTitle} />
      )}
      <div className={styles.actions}>
        <button type="button" className={styles.open} onClick={onOpen}>
          مشاهده همه
        </button>
        <button
          type="button"
          className={styles.unfollow}
          aria-label={`لغو دنبال کردن ${name}`}
          aria-busy={unfollow.busy || undefined}
          aria-disabled={unfollow.busy || undefined}
          onClick={() => void tap()}
        >
          <UserPlus size={22} aria-hidden="true" />
        </button>
      </div>
    </TitledFrame>
  );
}
