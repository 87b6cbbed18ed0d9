import type { ApiContext, ApiReply } from "../apiTypes";
import { avatarUrl } from "../data/comments";
import type { PublicPlaylistSeed } from "../data/playlists";
import { summariesOf } from "../data/summary";
import type { PlaylistStore } from "../playlistStore";
import { failure, sampleTitleId, sampleUserId, wholeNumber } from "./params";

/** Titles of a followed playlist sent as its preview. */
export const PREVIEW_LENGTH = 12;

const NO_USER = "شناسه‌ی کاربر نامعتبر است";
const NO_PLAYLIST = "لیست یافت نشد";

/** The keys every entry carries; a seed without a picture or gender leaves that key out. */
function feedEntry(seed: PublicPlaylistSeed, origin: string): Record<string, unknown> {
  const entry: Record<string, unknown> = { playlist_id: seed.id, playlist_name: seed.name, creator_name: seed.creatorName };
  if (seed.creatorAvatar !== undefined) entry.creator_avatar = seed.creatorAvatar === null ? "" : avatarUrl(origin, seed.creatorAvatar);
  if (seed.creatorGender !== undefined) entry.creator_gender = seed.creatorGender;
  return entry;
}

function publicPlaylistNamed(playlists: PlaylistStore, text: string | null): PublicPlaylistSeed | undefined {
  const id = wholeNumber(text);
  return id === undefined ? undefined : playlists.publicPlaylist(id);
}

// Other users' public playlists: those holding a title, one in full, the followed ones with their
// first titles, and following. Playlist ids that are not numbers cannot be named by a request.
export function userPlaylistsFeed({ method, query, body, origin, store }: ApiContext): ApiReply {
  const playlists = store.playlists;
  switch (query.get("action")) {
    case "get_for_content": {
      const userId = sampleUserId(query.get("user_db_id"));
      if (userId === undefined) return failure(NO_USER);
      const contentId = sampleTitleId(query.get("content_id"));
      if (!contentId) return failure("شناسه‌ی عنوان نامعتبر است");
      const holding = playlists.all().filter((seed) => seed.items.some((item) => String(item) === contentId));
      const data = holding.map((seed) => ({
        ...feedEntry(seed, origin),
        item_count: seed.items.length,
        followers_count: playlists.followersOf(seed),
        is_followed: playlists.isFollowed(userId, String(seed.id)),
      }));
      return { body: { status: "success", data } };
    }
    case "get_full_playlist": {
      // A guest asks as user 0.
      const viewer = query.get("user_db_id");
      if (viewer !== "0" && sampleUserId(viewer) === undefined) return failure(NO_USER);
      const seed = publicPlaylistNamed(playlists, query.get("playlist_id"));
      if (!seed) return failure(NO_PLAYLIST);
      return { body: { status: "success", data: summariesOf(seed.items, origin) } };
    }
    case "get_followed_playlists": {
      const userId = sampleUserId(query.get("user_db_id"));
      if (userId === undefined) return failure(NO_USER);
      const data = playlists
        .followedBy(userId)
        .map((seed) => ({ ...feedEntry(seed, origin), items_preview: summariesOf(seed.items.slice(0, PREVIEW_LENGTH), origin) }));
      return { body: { status: "success", data } };
    }
    case "toggle_follow": {
      if (method !== "POST") return failure("روش درخواست نامعتبر است");
      const form = new URLSearchParams(body);
      const userId = sampleUserId(form.get("user_db_id"));
      if (userId === undefined) return failure(NO_USER);
      const seed = publicPlaylistNamed(playlists, form.get("playlist_id"));
      if (!seed) return failure(NO_PLAYLIST);
      // The state stands at the top level, not under "data".
      return { body: { status: "success", state: playlists.toggleFollow(userId, String(seed.id)) ? "followed" : "unfollowed" } };
    }
    default:
      return failure("عملیات نامعتبر است");
  }
}
