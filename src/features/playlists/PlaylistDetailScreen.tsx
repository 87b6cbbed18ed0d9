import { Plus, Trash2, TriangleAlert } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { integerForm } from "../../api/read";
import { preloadScreen, useNavigator, useRoute, type Destinations } from "../../navigation";
import { logError } from "../../platform/debugLog";
import { showConfirmDialog } from "../../widgets/ConfirmDialog";
import { TitledFrame } from "../../widgets/TitledFrame";
import { useMounted } from "../../widgets/useMounted";
import { AccountPage } from "../../shell";
import { deletePlaylist, removeFromPlaylist } from "./ownPlaylists";
import { CoveredTitleGrid } from "./CoveredTitleGrid";
import styles from "./PlaylistDetailScreen.module.css";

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
  const closing = useRef<Closing>({ result: "refresh", shown: false });
  useEffect(() => {
    const state = closing.current;
    state.shown = true;
    return () => {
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
  const { isTop } = useRoute();
  const mounted = useMounted();
  const [items, setItems] = useState(initialItems);
  const [editing, setEditing] = useState(false);
  const closeWith = useReportOnClose(onClosed);
  // A deletion answered while another page stands above does not close that page.
  const top = useRef(isTop);
  useEffect(() => {
    top.current = isTop;
  }, [isTop]);

  useEffect(() => {
    preloadScreen("DetailScreen");
    preloadScreen("PlaylistSearchResultScreen");
  }, []);

  const removeTitle = async (contentId: number) => {
    try {
      if (!(await removeFromPlaylist(playlistId, contentId)) || !mounted.current) return;
      setItems((current) => current.filter((item) => integerForm(item.id) !== contentId));
    } catch (error) {
      logError("Error removing movie", error);
    }
  };

  const remove = async () => {
    try {
      if (!(await deletePlaylist(playlistId)) || !mounted.current) return;
      closeWith("delete_playlist");
      if (top.current) navigator.pop();
    } catch (error) {
      logError("Error deleting playlist", error);
    }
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
                      <button type="button" className={styles.removeButton} onClick={() => void removeTitle(integerForm(record.id))}>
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
