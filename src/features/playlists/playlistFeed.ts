import { expectRecordList, getEnvelope, postForm, successEnvelope } from "../../api/http";
import { formBody, withQuery } from "../../api/query";
import { integerForm, textForm, textOr, type JsonRecord } from "../../api/read";
import { profilePicture } from "../../widgets/Avatar";

// Other users' public playlists ("api_user_playlists_feed.php"): the entries holding a title,
// one playlist's titles, the followed playlists and the follow toggle.

const FEED = "api_user_playlists_feed.php";

/** The playlist's id as requests send it: the integer its text form holds, 0 when none. */
export function playlistIdOf(entry: JsonRecord): number {
  return integerForm(entry.playlist_id);
}

/** The name the playlist's own page is given. */
export function playlistNameOf(entry: JsonRecord): string {
  return textForm(entry.playlist_name);
}

/** The creator's picture: the avatar when there is one, else the default picture of the gender. */
export function creatorPictureOf(entry: JsonRecord): string {
  return profilePicture(textOr(entry.creator_avatar, ""), entry.creator_gender === "male");
}

/** Loads a list of entries; null when the reply fails the envelope rule. Throws on a malformed reply. */
async function feedList(fields: ReadonlyArray<readonly [string, string | number]>): Promise<JsonRecord[] | null> {
  const reply = await getEnvelope(withQuery(FEED, fields));
  return reply ? expectRecordList(reply.data) : null;
}

export function fetchPlaylistsForContent(userId: number, contentId: number): Promise<JsonRecord[] | null> {
  return feedList([
    ["action", "get_for_content"],
    ["user_db_id", userId],
    ["content_id", contentId],
  ]);
}

/** A playlist's titles; a guest asks as user 0. */
export function fetchFullPlaylist(playlistId: number, userId: number): Promise<JsonRecord[] | null> {
  return feedList([
    ["action", "get_full_playlist"],
    ["playlist_id", playlistId],
    ["user_db_id", userId],
  ]);
}

export function fetchFollowedPlaylists(userId: number): Promise<JsonRecord[] | null> {
  return feedList([
    ["action", "get_followed_playlists"],
    ["user_db_id", userId],
  ]);
}

/**
 * The text form of the "state" the backend reports after the toggle ("followed" or
 * "unfollowed"); null for a failed reply.
 */
export async function toggleFollow(userId: number, playlistId: number): Promise<string | null> {
  const reply = successEnvelope(
    await postForm(
      `${FEED}?action=toggle_follow`,
      formBody([
        ["user_db_id", userId],
        ["playlist_id", playlistId],
      ]),
    ),
  );
  return reply ? textForm(reply.state) : null;
}

/** The entry after a toggle: followed or not as the reply says, its count moved by one that way. */
export function withFollowState(entry: JsonRecord, followed: boolean): JsonRecord {
  return { ...entry, is_followed: followed, followers_count: integerForm(entry.followers_count) + (followed ? 1 : -1) };
}
