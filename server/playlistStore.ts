import { initialFollows, ownPlaylists, publicPlaylists, type PublicPlaylistSeed } from "./data/playlists";

// What users change in playlists while the server runs: whom they follow and their own lists.
// Public playlists are fixed; only who follows them changes. Own playlists belong to sample users
// only and are capped, so no request grows the store without end.

export const MAX_OWN_PLAYLISTS = 50;
export const MAX_PLAYLIST_ITEMS = 200;
export const MAX_PLAYLIST_NAME_LENGTH = 100;

export interface OwnPlaylist {
  /** As sent in "id"; requests name it by its decimal text. */
  id: number | string;
  name: string;
  /** Title ids as the sample catalogue keeps them; a title may stand more than once. */
  items: (number | string)[];
}

export class PlaylistStore {
  private follows = new Map<string, string[]>();
  private own = new Map<string, OwnPlaylist[]>();
  private nextOwnId = 100;

  constructor() {
    this.reset();
  }

  all(): readonly PublicPlaylistSeed[] {
    return publicPlaylists;
  }

  publicPlaylist(id: string): PublicPlaylistSeed | undefined {
    return publicPlaylists.find((seed) => String(seed.id) === id);
  }

  isFollowed(userId: string, playlistId: string): boolean {
    return this.follows.get(userId)?.includes(playlistId) ?? false;
  }

  /** The outside followers and every sample user who follows it now. */
  followersOf(seed: PublicPlaylistSeed): number {
    const id = String(seed.id);
    let count = seed.followers;
    for (const list of this.follows.values()) if (list.includes(id)) count++;
    return count;
  }

  /** The followed public playlists, in the order followed. */
  followedBy(userId: string): PublicPlaylistSeed[] {
    return (this.follows.get(userId) ?? []).flatMap((id) => this.publicPlaylist(id) ?? []);
  }

  /** Flips the follow; true when the user now follows the playlist. */
  toggleFollow(userId: string, playlistId: string): boolean {
    const list = this.follows.get(userId) ?? [];
    const at = list.indexOf(playlistId);
    this.follows.set(userId, at >= 0 ? list.filter((id) => id !== playlistId) : [...list, playlistId]);
    return at < 0;
  }

  ownedBy(userId: string): readonly OwnPlaylist[] {
    return this.own.get(userId) ?? [];
  }

  /** False when the user already has as many playlists as allowed. */
  create(userId: string, name: string): boolean {
    const lists = this.own.get(userId) ?? [];
    if (lists.length >= MAX_OWN_PLAYLISTS) return false;
    this.own.set(userId, [...lists, { id: this.nextOwnId++, name, items: [] }]);
    return true;
  }

  /** Any user's playlist by the id a request names; requests carry no user. */
  ownPlaylist(id: string): OwnPlaylist | undefined {
    for (const lists of this.own.values()) {
      const found = lists.find((list) => String(list.id) === id);
      if (found) return found;
    }
    return undefined;
  }

  /** False when the playlist is full. */
  addItem(playlist: OwnPlaylist, titleId: number | string): boolean {
    if (playlist.items.length >= MAX_PLAYLIST_ITEMS) return false;
    playlist.items.push(titleId);
    return true;
  }

  /** Removes every entry of the title; false when it held none. */
  removeItem(playlist: OwnPlaylist, titleId: string): boolean {
    const kept = playlist.items.filter((item) => String(item) !== titleId);
    const removed = kept.length !== playlist.items.length;
    playlist.items = kept;
    return removed;
  }

  delete(id: string): boolean {
    for (const [userId, lists] of this.own) {
      const kept = lists.filter((list) => String(list.id) !== id);
      if (kept.length !== lists.length) {
        this.own.set(userId, kept);
        return true;
      }
    }
    return false;
  }

  reset(): void {
    this.follows = new Map(Object.entries(initialFollows).map(([userId, ids]) => [userId, [...ids]]));
    this.own = new Map(Object.entries(ownPlaylists).map(([userId, lists]) => [userId, lists.map((list) => ({ ...list, items: [...list.items] }))]));
    this.nextOwnId = 100;
  }
}
