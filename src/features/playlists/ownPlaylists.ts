import { expectRecordList, getEnvelope, postForm, postFormText, successEnvelope } from "../../api/http";
import { formBody, withQuery, type QueryValue } from "../../api/query";
import { isRecord, type JsonRecord } from "../../api/read";

// The user's own playlists ("api_playlists.php"): the list, creating one, adding and removing
// titles, and deleting a playlist.

const PLAYLISTS = "api_playlists.php";

export async function fetchOwnPlaylists(userId: number): Promise<JsonRecord[] | null> {
  const reply = await getEnvelope(
    withQuery(PLAYLISTS, [
      ["action", "get_all"],
      ["user_id", userId],
    ]),
  );
  return reply ? expectRecordList(reply.data) : null;
}

/** True when the envelope rule holds; nothing else of the reply is read. */
async function post(action: string, fields: ReadonlyArray<readonly [string, QueryValue]>): Promise<boolean> {
  return successEnvelope(await postForm(`${PLAYLISTS}?action=${action}`, formBody(fields))) !== null;
}

/** `name` goes as given: the caller trims it. */
export function createPlaylist(userId: number, name: string): Promise<boolean> {
  return post("create", [
    ["user_id", userId],
    ["name", name],
  ]);
}

export function addToPlaylist(playlistId: number, contentId: number): Promise<boolean> {
  return post("add_item", [
    ["playlist_id", playlistId],
    ["content_id", contentId],
  ]);
}

export function removeFromPlaylist(playlistId: number, contentId: number): Promise<boolean> {
  return post("remove_item", [
    ["playlist_id", playlistId],
    ["content_id", contentId],
  ]);
}

/**
 * True when the deletion was done: an HTTP 200 whose body is not JSON counts as done, but a
 * JSON body must carry "status" "success", so a refusal is never taken for a deletion.
 */
export async function deletePlaylist(playlistId: number): Promise<boolean> {
  const reply = await postFormText(`${PLAYLISTS}?action=delete_playlist`, formBody([["playlist_id", playlistId]]));
  if (reply.status !== 200) return false;
  let body: unknown;
  try {
    body = JSON.parse(reply.text);
  } catch {
    return true;
  }
  return isRecord(body) && body.status === "success";
}
