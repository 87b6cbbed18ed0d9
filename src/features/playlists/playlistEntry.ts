import { integerForm, textForm, textOr, type JsonRecord } from "../../api/read";
import { profilePicture } from "../../widgets/Avatar";

// Reading another user's public playlist entry as the cards and boxes show it.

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

/** The entry after a toggle: followed or not as the reply says, its count moved by one that way. */
export function withFollowState(entry: JsonRecord, followed: boolean): JsonRecord {
  return { ...entry, is_followed: followed, followers_count: integerForm(entry.followers_count) + (followed ? 1 : -1) };
}

/** A key for a record of a list that stays with it while entries before it go. */
const keys = new WeakMap<JsonRecord, number>();
let lastKey = 0;
export function recordKey(record: JsonRecord): number {
  let key = keys.get(record);
  if (key === undefined) {
    key = ++lastKey;
    keys.set(record, key);
  }
  return key;
}
