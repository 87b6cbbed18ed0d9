import { ListChecks, UserPlus } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { recordList, textForm, type JsonRecord } from "../../api/read";
import { openTitlePage, preloadScreen, preloadTitlePage, useNavigator } from "../../navigation";
import { platform } from "../../platform";
import { logError } from "../../platform/debugLog";
import { USER_ID_KEY } from "../../platform/prefs";
import { Avatar } from "../../widgets/Avatar";
import { CardRow } from "../../widgets/CardRow";
import { pageCount, pageItems, PagerBar } from "../../widgets/PagerBar";
import { showSnack } from "../../widgets/SnackBar";
import { Spinner } from "../../widgets/Spinner";
import { TitledFrame } from "../../widgets/TitledFrame";
import { readCardWithGenreFallback } from "../../widgets/titleSummary";
import { useMounted } from "../../widgets/useMounted";
import { AccountPage } from "../../shell";
import { PageMessage } from "./AccountPage";
import { EmptyList } from "./EmptyList";
import { creatorPictureOf, fetchFollowedPlaylists, playlistIdOf, playlistNameOf, toggleFollow } from "./playlistFeed";
import { useUserList } from "./useUserList";
import styles from "./FollowingListScreen.module.css";

const MENU_TITLE = "لیست دنبال‌شده‌ها";
const PAGE_SIZE = 5;
const UNFOLLOWED = "لیست از دنبال‌شده‌ها حذف شد.";
const LOGIN_FIRST = "لطفاً ابتدا وارد حساب کاربری شوید.";

const loadFollowed = (userId: number | null) => (userId === null ? Promise.resolve(null) : fetchFollowedPlaylists(userId));

/** The other users' playlists that the user follows, five to a page; loaded once. */
export default function FollowingListScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const { loading, records, setRecords } = useUserList(loadFollowed, "Error fetching followed playlists");
  const [page, setPage] = useState(1);
  // The boxes whose unfollow is on its way; a tap on them meanwhile is not sent again. The ref
  // holds off a second tap before the state is drawn.
  const pendingNow = useRef(new Set<JsonRecord>());
  const [pending, setPendingShown] = useState<ReadonlySet<JsonRecord>>(new Set());

  useEffect(() => {
    preloadTitlePage();
    preloadScreen("PublicPlaylistScreen");
  }, []);

  const setPending = (entry: JsonRecord, on: boolean) => {
    if (on) pendingNow.current.add(entry);
    else pendingNow.current.delete(entry);
    setPendingShown(new Set(pendingNow.current));
  };

  const unfollow = async (entry: JsonRecord) => {
    if (pendingNow.current.has(entry)) return;
    setPending(entry, true);
    try {
      const userId = await platform().prefs.getInt(USER_ID_KEY);
      if (userId === null) {
        if (mounted.current) showSnack(LOGIN_FIRST);
        return;
      }
      if ((await toggleFollow(userId, playlistIdOf(entry))) !== "unfollowed" || !mounted.current) return;
      // The tapped box's own entry goes, wherever it stands by now; the page stays.
      setRecords((current) => current.filter((record) => record !== entry));
      showSnack(UNFOLLOWED);
    } catch (error) {
      logError("Error unfollowing playlist", error);
    } finally {
      if (mounted.current) setPending(entry, false);
    }
  };

  const count = pageCount(records.length, PAGE_SIZE);
  return (
    <AccountPage menuTitle={MENU_TITLE}>
      {loading ? (
        <PageMessage>
          <Spinner />
        </PageMessage>
      ) : records.length > 0 ? (
        <>
          {pageItems(records, page, PAGE_SIZE).map((entry, index) => (
            <FollowingBox
              key={index}
              entry={entry}
              pending={pending.has(entry)}
              onTitle={(record) => openTitlePage(navigator, record)}
              onOpen={() => navigator.open("PublicPlaylistScreen", { playlistId: playlistIdOf(entry), playlistName: playlistNameOf(entry) }, "shortFade")}
              onUnfollow={() => void unfollow(entry)}
            />
          ))}
          <PagerBar page={page} pageCount={count} numbering="windowedB" onPage={setPage} />
        </>
      ) : (
        <PageMessage>هنوز لیستی را دنبال نکرده‌اید.</PageMessage>
      )}
    </AccountPage>
  );
}

interface FollowingBoxProps {
  entry: JsonRecord;
  pending: boolean;
  onTitle: (record: JsonRecord) => void;
  onOpen: () => void;
  onUnfollow: () => void;
}

function FollowingBox({ entry, pending, onTitle, onOpen, onUnfollow }: FollowingBoxProps) {
  const name = textForm(entry.playlist_name);
  const preview = recordList(entry.items_preview);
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
          aria-busy={pending || undefined}
          aria-disabled={pending || undefined}
          onClick={onUnfollow}
        >
          <UserPlus size={22} aria-hidden="true" />
        </button>
      </div>
    </TitledFrame>
  );
}
