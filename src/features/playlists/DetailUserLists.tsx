/*
 * Shows, for one title, a scrolling row of the public playlists that hold it, each card with a
 * follow button and a button that opens the playlist. Toggle replies are not written into the list
 * that was read: they go into a separate map keyed by the read entry, and each render prefers the
 * mapped version. A card's button waits for the server, then reports the reply upward, and the new
 * state comes back to the card as a new `entry`.
 */
import { Heart, UserPlus, UsersRound } from "lucide-react";
import { useEffect, useId, useState } from "react";
import { textForm, type JsonRecord } from "../../api/read";
import { readUserId, useServerToggle, useUserResource } from "../../data";
import { preloadScreen, useNavigator } from "../../navigation";
import { Avatar } from "../../widgets/Avatar";
import { ScrollRow } from "../../widgets/CardRow";
import { LoadState } from "../../widgets/LoadState";
import { showSnack } from "../../widgets/SnackBar";
import { creatorPictureOf, playlistIdOf, playlistNameOf, withFollowState } from "./playlistEntry";
import { fetchPlaylistsForContent, toggleFollow } from "./requests";
import styles from "./DetailUserLists.module.css";

const HEADING = "لیست‌های کاربران";
const EMPTY = "این فیلم در لیست‌های عمومی یافت نشد.";
const NOT_READ = "لیست‌های کاربران دریافت نشد.";
const LOGIN_FIRST = "برای دنبال کردن لیست‌ها ابتدا وارد حساب کاربری شوید.";
const FOLLOWED = "لیست دنبال شد";
const UNFOLLOWED = "لیست از دنبال‌شده‌ها حذف شد";
const NOT_FOLLOWED = "لیست دنبال نشد؛ دوباره تلاش کنید.";
const NOT_UNFOLLOWED = "دنبال کردن لیست لغو نشد؛ دوباره تلاش کنید.";
const TOGGLE_SNACK_MS = 1000;
/** About the height of the row of cards, so the page does not jump when they come. */
const ROOM = 170;

/** Other users' public playlists that hold the title; loaded once, for a logged-in user only. */
export function DetailUserLists({ contentId }: { contentId: number }) {
  const navigator = useNavigator();
  const playlists = useUserResource(`playlists-for:${contentId}`, (userId, signal) => fetchPlaylistsForContent(userId, contentId, signal), {
    log: "Error fetching user playlists feed",
    guest: [],
  });
  // The entries as the last toggle replies left them, by the entry read.
  const [toggled, setToggled] = useState<ReadonlyMap<JsonRecord, JsonRecord>>(new Map());

  const listed = playlists.status === "ready";
  // Waits for the cards, since without them there is nothing here that leads to the playlist
  // screen.
  useEffect(() => {
    if (listed) preloadScreen("PublicPlaylistScreen");
  }, [listed]);

  const open = (entry: JsonRecord) =>
    navigator.open("PublicPlaylistScreen", { playlistId: playlistIdOf(entry), playlistName: playlistNameOf(entry) }, "shortFade");

  return (
    <section className={styles.section} aria-label={HEADING}>
      <h2 className={styles.heading}>
        <UsersRound size={18} aria-hidden="true" />
        {HEADING}
      </h2>
      <LoadState resource={playlists} failureText={NOT_READ} emptyText={EMPTY} room={ROOM}>
        {(entries) => (
          <ScrollRow label={HEADING}>
            {entries.map((read, index) => {
              // The map is looked up and written by `read`, not by the changed entry, so a second
              // toggle of one card builds on the first result. The functional update below lets
              // replies for two cards that arrive close together both survive.
              const entry = toggled.get(read) ?? read;
              return (
                <PlaylistCard
                  key={index}
                  entry={entry}
                  onOpen={() => open(entry)}
                  onFollowed={(followed) => setToggled((current) => new Map(current).set(read, withFollowState(current.get(read) ?? read, followed)))}
                />
              );
            })}
          </ScrollRow>
        )}
      </LoadState>
    </section>
  );
}

interface PlaylistCardProps {
  /**
   * The entry as read, or as the last toggle reply left it.
   */
  entry: JsonRecord;
  onOpen: () => void;
  /** A toggle reply: whether the user now follows the playlist. */
  onFollowed: (followed: boolean) => void;
}

function PlaylistCard({ entry, onOpen, onFollowed }: PlaylistCardProps) {
  const nameId = useId();
  const name = textForm(entry.playlist_name);
  // Only a real `true` counts; a missing field, 1 or "true" shows the playlist as not followed.
  const held = entry.is_followed === true;
  // The failure text depends on what the tap tried to undo: on a followed card it says that
  // unfollowing failed.
  const follow = useServerToggle(
    held,
    async () => {
      // Read at the tap and not at render, so a logout since the list was loaded is noticed.
      const userId = await readUserId();
      if (userId === null) {
        showSnack(LOGIN_FIRST, 4000);
        // Nothing was sent, so the toggle ends with the state it began with and `onFollowed` is
        // not called.
        return held;
      }
      const state = await toggleFollow(userId, playlistIdOf(entry));
      if (state === null) return null;
      // Whatever the button showed, the reply says what the server holds now.
      const followed = state === "followed";
      // Say the card shows "not followed" but the playlist was followed on another device: the tap
      // makes the server answer "unfollowed", so `followed` is false and the message speaks of a
      // removal.
      onFollowed(followed);
      showSnack(followed ? FOLLOWED : UNFOLLOWED, TOGGLE_SNACK_MS);
      return followed;
    },
    { log: "Error toggling follow", failure: held ? NOT_UNFOLLOWED : NOT_FOLLOWED, optimistic: false },
  );
  // While busy, the follow button is marked with aria-disabled instead of disabled, so it keeps
  // the focus. The other button's text gives just a count, hence its description by the playlist's
  // name.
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
        <button
          type="button"
          className={styles.follow}
          aria-pressed={follow.on}
          aria-label={`دنبال کردن ${name}`}
          aria-busy={follow.busy || undefined}
          aria-disabled={follow.busy || undefined}
          onClick={follow.toggle}
        >
          <UserPlus size={20} aria-hidden="true" />
        </button>
        <button type="button" className={styles.items} aria-describedby={nameId} onClick={onOpen}>
          {`${textForm(entry.item_count)} آیتم`}
        </button>
      </div>
    </li>
  );
}
