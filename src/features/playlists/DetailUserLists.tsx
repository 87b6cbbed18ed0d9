import { Heart, UserPlus, UsersRound } from "lucide-react";
import { useEffect, useId, useState } from "react";
import { textForm, type JsonRecord } from "../../api/read";
import { preloadScreen, useNavigator } from "../../navigation";
import { platform } from "../../platform";
import { logError } from "../../platform/debugLog";
import { USER_ID_KEY } from "../../platform/prefs";
import { Avatar } from "../../widgets/Avatar";
import { ScrollRow } from "../../widgets/CardRow";
import { showSnack } from "../../widgets/SnackBar";
import { Spinner } from "../../widgets/Spinner";
import { useMounted } from "../../widgets/useMounted";
import { creatorPictureOf, fetchPlaylistsForContent, playlistIdOf, playlistNameOf, toggleFollow, withFollowState } from "./playlistFeed";
import styles from "./DetailUserLists.module.css";

const HEADING = "لیست‌های کاربران";
const EMPTY = "این فیلم در لیست‌های عمومی یافت نشد.";
const LOGIN_FIRST = "برای دنبال کردن لیست‌ها ابتدا وارد حساب کاربری شوید.";
const FOLLOWED = "لیست دنبال شد";
const UNFOLLOWED = "لیست از دنبال‌شده‌ها حذف شد";
const TOGGLE_SNACK_MS = 1000;

interface SectionState {
  loading: boolean;
  entries: JsonRecord[];
}

/** Other users' public playlists that hold the title; loaded once, for a logged-in user only. */
export function DetailUserLists({ contentId }: { contentId: number }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [state, setState] = useState<SectionState>({ loading: true, entries: [] });

  useEffect(() => {
    let shown = true;
    const load = async (): Promise<JsonRecord[]> => {
      try {
        const userId = await platform().prefs.getInt(USER_ID_KEY);
        if (userId === null) return [];
        return (await fetchPlaylistsForContent(userId, contentId)) ?? [];
      } catch (error) {
        logError("Error fetching user playlists feed", error);
        return [];
      }
    };
    void load().then((entries) => shown && setState({ loading: false, entries }));
    return () => {
      shown = false;
    };
  }, [contentId]);

  const listed = state.entries.length > 0;
  useEffect(() => {
    if (listed) preloadScreen("PublicPlaylistScreen");
  }, [listed]);

  // Not guarded: each tap sends its own toggle, and each reply moves the count by its own state.
  const toggle = async (playlistId: number, position: number) => {
    try {
      const userId = await platform().prefs.getInt(USER_ID_KEY);
      if (userId === null) {
        if (mounted.current) showSnack(LOGIN_FIRST, 4000);
        return;
      }
      const reply = await toggleFollow(userId, playlistId);
      if (reply === null || !mounted.current) return;
      const followed = reply === "followed";
      setState((current) => ({ ...current, entries: current.entries.map((entry, index) => (index === position ? withFollowState(entry, followed) : entry)) }));
      showSnack(followed ? FOLLOWED : UNFOLLOWED, TOGGLE_SNACK_MS);
    } catch (error) {
      logError("Error toggling follow", error);
    }
  };

  const open = (entry: JsonRecord) =>
    navigator.open("PublicPlaylistScreen", { playlistId: playlistIdOf(entry), playlistName: playlistNameOf(entry) }, "shortFade");

  return (
    <section className={styles.section} aria-label={HEADING}>
      <h2 className={styles.heading}>
        <UsersRound size={18} aria-hidden="true" />
        {HEADING}
      </h2>
      {state.loading ? (
        <div className={styles.placeholder} aria-busy="true">
          <Spinner />
        </div>
      ) : listed ? (
        <ScrollRow label={HEADING}>
          {state.entries.map((entry, index) => (
            <PlaylistCard key={index} entry={entry} onToggle={() => void toggle(playlistIdOf(entry), index)} onOpen={() => open(entry)} />
          ))}
        </ScrollRow>
      ) : (
        <p className={styles.empty}>{EMPTY}</p>
      )}
    </section>
  );
}

function PlaylistCard({ entry, onToggle, onOpen }: { entry: JsonRecord; onToggle: () => void; onOpen: () => void }) {
  const nameId = useId();
  const name = textForm(entry.playlist_name);
  const followed = entry.is_followed === true;
  return (
    <li className={styles.card}>
      <div className={styles.ends}>
        <span className={styles.creator}>{textForm(entry.creator_name)}</span>
        <Avatar source={creatorPictureOf(entry)} size={30} />
      </div>
      <div className={styles.ends}>
        <h3 id={nameId} className={styles.name}>
          {name}
        </h3>
        <span className={styles.followers}>
          <Heart size={16} aria-hidden="true" />
          <span className="ltr">{textForm(entry.followers_count)}</span>
          <span className="visually-hidden"> دنبال‌کننده</span>
        </span>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.follow} aria-pressed={followed} aria-label={`دنبال کردن ${name}`} onClick={onToggle}>
          <UserPlus size={20} aria-hidden="true" />
        </button>
        <button type="button" className={styles.items} aria-describedby={nameId} onClick={onOpen}>
          {`${textForm(entry.item_count)} آیتم`}
        </button>
      </div>
    </li>
  );
}
