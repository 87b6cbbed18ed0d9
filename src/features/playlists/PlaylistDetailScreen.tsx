/*
 * Lets the user edit or delete one playlist, working on a local list that starts from the titles
 * it was opened with. Removals and the deletion go to the server first, and the list or the stack
 * changes after a successful reply, so a failure leaves the shown titles as they were. Adding
 * titles happens on another screen. The opener hears how this screen ended through onClosed, and
 * the result is read just after unmounting, so it must be set before the pop.
 */
import { Plus, Trash2, TriangleAlert } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { integerForm } from "../../api/read";
import { useMutation } from "../../data";
import { preloadScreen, useNavigator, useIsOnTop, type Destinations } from "../../navigation";
import { showConfirmDialog } from "../../widgets/ConfirmDialog";
import { TitledFrame } from "../../widgets/TitledFrame";
import { AccountPage } from "../../shell";
import { CoveredTitleGrid } from "./CoveredTitleGrid";
import { deletePlaylist, removeFromPlaylist } from "./requests";
import styles from "./PlaylistDetailScreen.module.css";

const NOT_REMOVED = "عنوان از لیست حذف نشد؛ دوباره تلاش کنید.";
const NOT_DELETED = "لیست حذف نشد؛ دوباره تلاش کنید.";

/** What the screen closes with; every way back asks the playlists screen to reload. */
interface Closing {
  result: string;
  shown: boolean;
}

/**
 * Reports the closing result once the screen has gone from the stack, whichever way it went;
 * gives the function that sets another result.
 */
function useReportOnClose(onClosed: (result: string) => void): (result: string) => void {
  // A ref, so that setting the result causes no render and the cleanup below still sees the latest
  // value.
  const closing = useRef<Closing>({ result: "refresh", shown: false });
  useEffect(() => {
    const state = closing.current;
    state.shown = true;
    return () => {
      // The check waits a microtask because an effect that runs again sets shown back to true by
      // then. That also covers a changed onClosed, where the cleanup runs without the screen
      // having closed.
      state.shown = false;
      // A remount straight after (StrictMode) is not a close.
      queueMicrotask(() => {
        if (!state.shown) onClosed(state.result);
      });
    };
  }, [onClosed]);
  return useCallback((result: string) => {
    closing.current.result = result;
  }, []);
}

/** One of the user's own playlists: every title, removal in edit mode, deletion and adding titles. */
export default function PlaylistDetailScreen({ playlistId, playlistName, items: initialItems, onClosed }: Destinations["PlaylistDetailScreen"]) {
  const navigator = useNavigator();
  const isOnTop = useIsOnTop();
  // The prop gives the starting value; later removals change this state and not the opener's list.
  const [items, setItems] = useState(initialItems);
  const [editing, setEditing] = useState(false);
  const closeWith = useReportOnClose(onClosed);

  useEffect(() => {
    preloadScreen("DetailScreen");
    preloadScreen("PlaylistSearchResultScreen");
  }, []);

  // One removal at a time: a tap on any card meanwhile sends nothing.
  const [removing, setRemoving] = useState<number | null>(null);
  const removal = useMutation(
    async (contentId: number) => {
      // Marks the one card whose removal is running, while removal.busy applies to the buttons of
      // every card.
      setRemoving(contentId);
      try {
        return await removeFromPlaylist(playlistId, contentId);
      } finally {
        // Runs on failure too, or the card would stay marked as busy after a request that threw.
        setRemoving(null);
      }
    },
    { log: "Error removing movie", failure: NOT_REMOVED },
  );
  const deletion = useMutation(() => deletePlaylist(playlistId), { log: "Error deleting playlist", failure: NOT_DELETED });

  const removeTitle = async (contentId: number) => {
    // Both sides are compared as integers, so an item with id "42" goes when 42 was removed. The
    // updater form filters the list as it is after the wait, not as it was at the tap.
    if (await removal.run(contentId)) setItems((current) => current.filter((item) => integerForm(item.id) !== contentId));
  };

  const remove = async () => {
    if (!(await deletion.run())) return;
    // Set before the pop, and also when no pop follows: whichever way the user leaves later, the
    // opener still hears of the deletion.
    closeWith("delete_playlist");
    // A deletion answered while another page stands above does not close that page.
    if (isOnTop()) navigator.pop();
  };

  const askToDelete = () =>
    showConfirmDialog(navigator, {
      title: `حذف ${playlistName}`,
      message: "آیا مطمئن هستید؟",
      cancelLabel: "خیر",
      confirmLabel: "بله، حذف شود",
      icon: <TriangleAlert aria-hidden="true" />,
      centred: true,
      onConfirm: (close) => {
        // The dialog goes away before the request starts; a failed deletion therefore leaves the
        // user on this screen, free to ask again.
        close();
        void remove();
      },
    });

  return (
    <AccountPage menuTitle={playlistName}>
      <div className={styles.header}>
        <button type="button" className={styles.add} onClick={() => navigator.open("PlaylistSearchResultScreen", { playlistId }, "shortFade")}>
          <Plus size={20} aria-hidden="true" />
          افزودن فیلم
        </button>
        <div className={styles.tools}>
          <button type="button" className={styles.delete} aria-label="حذف لیست" onClick={askToDelete}>
            <Trash2 size={20} aria-hidden="true" />
          </button>
          <button type="button" className={styles.edit} aria-pressed={editing} onClick={() => setEditing((on) => !on)}>
            {editing ? "لغو" : "ویرایش"}
          </button>
        </div>
      </div>
      <TitledFrame title={playlistName}>
        {items.length > 0 ? (
          <CoveredTitleGrid
            label={playlistName}
            records={items}
            onTap={editing ? undefined : (record) => navigator.open("DetailScreen", { movieData: record }, "plain")}
            cover={
              editing
                ? (record) => (
                    <div className={styles.cover}>
                      <button
                        type="button"
                        className={styles.removeButton}
                        aria-busy={removing === integerForm(record.id) || undefined}
                        aria-disabled={removal.busy || undefined}
                        onClick={() => void removeTitle(integerForm(record.id))}
                      >
                        <span className={styles.badge} aria-hidden="true">
                          <Trash2 size={22} />
                        </span>
                        حذف از لیست
                      </button>
                    </div>
                  )
                : undefined
            }
          />
        ) : (
          <div className={styles.empty}>
            <p>این لیست پخش خالی است.</p>
            <p>از دکمه بالا برای افزودن فیلم استفاده کنید.</p>
          </div>
        )}
      </TitledFrame>
    </AccountPage>
  );
}
