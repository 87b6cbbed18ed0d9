/*
 * Reads and changes users' playlists in one handler split by "action". Listing comes first and
 * takes its user id from the query; everything after it must be a POST with a form body. Creating
 * names a user, while the remaining actions name an existing playlist, which is looked up once for
 * all of them.
 */
import type { ApiContext, ApiReply } from "../apiTypes";
import { summariesOf } from "../data/summary";
import { findTitle } from "../data/titles";
import { MAX_PLAYLIST_NAME_LENGTH } from "../playlistStore";
import { failure, sampleTitleId, sampleUserId, wholeNumber } from "./params";

const NO_PLAYLIST = "لیست یافت نشد";
const NO_TITLE = "شناسه‌ی عنوان نامعتبر است";

// A user's own playlists. The writes name a playlist by its id alone, as the client sends them.
export function playlistsApi({ method, query, body, origin, store }: ApiContext): ApiReply {
  const playlists = store.playlists;
  const action = query.get("action");
  if (action === "get_all") {
    const userId = sampleUserId(query.get("user_id"));
    if (userId === undefined) return failure("شناسه‌ی کاربر نامعتبر است");
    const data = playlists.ownedBy(userId).map((list) => ({
      id: list.id,
      name: list.name,
      items: summariesOf(list.items, origin),
    }));
    return { body: { status: "success", data } };
  }

  if (method !== "POST") return failure("روش درخواست نامعتبر است");
  const form = new URLSearchParams(body);
  if (action === "create") {
    const userId = sampleUserId(form.get("user_id"));
    if (userId === undefined) return failure("شناسه‌ی کاربر نامعتبر است");
    // Trimmed first, so a name of spaces counts as empty and outer spaces do not use up the
    // length.
    const name = form.get("name")?.trim() ?? "";
    if (name === "") return failure("نام لیست خالی است");
    if (name.length > MAX_PLAYLIST_NAME_LENGTH) return failure("نام لیست بیش از حد طولانی است");
    if (!playlists.create(userId, name)) return failure("تعداد لیست‌های شما به سقف رسیده است");
    return { body: { status: "success" } };
  }

  const id = wholeNumber(form.get("playlist_id"));
  const playlist = id === undefined ? undefined : playlists.ownPlaylist(id);
  // The lookup precedes the switch, so an unknown action without an existing playlist gets this
  // message. Testing id again looks redundant, but it lets the compiler treat id as defined in the
  // delete call below.
  if (id === undefined || !playlist) return failure(NO_PLAYLIST);
  switch (action) {
    case "add_item": {
      const titleId = sampleTitleId(form.get("content_id"));
      const seed = titleId === undefined ? undefined : findTitle(titleId);
      if (!seed) return failure(NO_TITLE);
      // Stores the id as the title data holds it, not the text that was sent.
      if (!playlists.addItem(playlist, seed.id)) return failure("لیست پر است");
      return { body: { status: "success" } };
    }
    case "remove_item": {
      const titleId = sampleTitleId(form.get("content_id"));
      // Unlike adding, removal does not look the title up; a falsy result from the store gets the
      // same message as a malformed id.
      if (titleId === undefined || !playlists.removeItem(playlist, titleId)) return failure(NO_TITLE);
      return { body: { status: "success" } };
    }
    case "delete_playlist":
      playlists.delete(id);
      return { body: { status: "success" } };
    default:
      return failure("عملیات نامعتبر است");
  }
}
