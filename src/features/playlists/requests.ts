import { expectRecordList, getEnvelope, postForm, postFormText, successEnvelope } from "../../api/http";
import { formBody, withQuery, type QueryValue } from "../../api/query";
import { isRecord, textForm, type JsonRecord } from "../../api/read";

// Every call of the playlists: the user's own playlists ("api_playlists.php") and other users'
// public ones ("api_user_playlists_feed.php"). A read resolves with null and a write with null
// when the server refused it; both throw on any other failure.

const PLAYLISTS = "api_playlists.php";
const FEED = "api_user_playlists_feed.php";

async function recordList(path: string, signal?: AbortSignal): Promise<JsonRecord[] | null> {
  const reply = await getEnvelope(path, signal);
  return reply ? expectRecordList(reply.data) : null;
}

export function fetchOwnPlaylists(userId: number, signal?: AbortSignal): Promise<JsonRecord[] | null> {
  return recordList(
    withQuery(PLAYLISTS, [
      ["action", "get_all"],
      ["user_id", userId],
    ]),
    signal,
  );
}

/** True when the envelope rule holds; nothing else of the reply is read. */
async function post(action: string, fields: ReadonlyArray<readonly [string, QueryValue]>): Promise<true | null> {
  return successEnvelope(await postForm(withQuery(PLAYLISTS, [["action", action]]), formBody(fields))) ? true : null;
}

/** `name` goes as given: the caller trims it. */
export function createPlaylist(userId: number, name: string): Promise<true | null> {
  return post("create", [
    ["user_id", userId],
    ["name", name],
  ]);
}

export function addToPlaylist(playlistId: number, contentId: number): Promise<true | null> {
  return post("add_item", [
    ["playlist_id", playlistId],
    ["content_id", contentId],
  ]);
}

export function removeFromPlaylist(playlistId: number, contentId: number): Promise<true | null> {
  return post("remove_item", [
    ["playlist_id", playlistId],
    ["content_id", contentId],
  ]);
}

/**
 * True when the deletion was done: the backend may answer a deletion with an HTTP 200 whose body
 * is not JSON, which counts as done; a JSON body must carry "status" "success", so a refusal is
 * never taken for a deletion.
 */
export async function deletePlaylist(playlistId: number): Promise<true | null> {
  const reply = await postFormText(withQuery(PLAYLISTS, [["action", "delete_playlist"]]), formBody([["playlist_id", playlistId]]));
  if (reply.status !== 200) return null;
  let body: unknown;
  try {
    body = JSON.parse(reply.text);
  } catch {
    return true;
  }
  return isRecord(body) && body.status === "success" ? true : null;
}

export function fetchPlaylistsForContent(userId: number, contentId: number, signal?: AbortSignal): Promise<JsonRecord[] | null> {
  return recordList(
    withQuery(FEED, [
      ["action", "get_for_content"],
      ["user_db_id", userId],
      ["content_id", contentId],
    ]),
    signal,
  );
}

/** A public playlist's titles; a guest asks as user 0. */
export function fetchFullPlaylist(playlistId: number, userId: number, signal?: AbortSignal): Promise<JsonRecord[] | null> {
  return recordList(
    withQuery(FEED, [
      ["action", "get_full_playlist"],
      ["playlist_id", playlistId],
      ["user_db_id", userId],
    ]),
    signal,
  );
}

export function fetchFollowedPlaylists(userId: number, signal?: AbortSignal): Promise<JsonRecord[] | null> {
  return recordList(
    withQuery(FEED, [
      ["action", "get_followed_playlists"],
      ["user_db_id", userId],
    ]),
    signal,
  );
}

/**
 * The text form of the "state" the backend reports after the toggle ("followed" or
 * "unfollowed"); null for a refused reply.
 */
export async function toggleFollow(userId: number, playlistId: number): Promise<string | null> {
  const reply = successEnvelope(
    await postForm(
      withQuery(FEED, [["action", "toggle_follow"]]),
      formBody([
        ["user_db_id", userId],
        ["playlist_id", playlistId],
      ]),
    ),
  );
  return reply ? textForm(reply.state) : null;
}
