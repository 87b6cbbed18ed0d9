import type { StoredAvatar } from "./media/avatars";
import type { RequestRecord } from "./data/movieRequests";

// What users change on their account pages while the server runs: profile texts, uploaded
// pictures, new title requests and notification flags. Kept in memory for the sample users
// only; each user has at most one picture and a bounded number of new requests.

/** New title requests one user may add; further ones are refused. */
export const MAX_ADDED_REQUESTS_PER_USER = 100;

export class ProfileStore {
  private readonly edits = new Map<string, Record<string, string>>();
  private readonly avatars = new Map<string, StoredAvatar>();
  /** Each user's current picture, by its stored name. */
  private readonly avatarNames = new Map<string, string>();
  private readonly addedRequests = new Map<string, RequestRecord[]>();
  private readonly notifFlags = new Map<string, Record<string, number>>();

  profileEdits(userId: string): Readonly<Record<string, string>> | undefined {
    return this.edits.get(userId);
  }

  editProfile(userId: string, fields: Record<string, string>): void {
    this.edits.set(userId, fields);
  }

  /** Stores the user's new picture in place of the old one. */
  setAvatar(userId: string, name: string, avatar: StoredAvatar): void {
    const previous = this.avatarNames.get(userId);
    if (previous !== undefined) this.avatars.delete(previous);
    this.avatars.set(name, avatar);
    this.avatarNames.set(userId, name);
  }

  avatarName(userId: string): string | undefined {
    return this.avatarNames.get(userId);
  }

  avatar(name: string): StoredAvatar | undefined {
    return this.avatars.get(name);
  }

  addedRequestsOf(userId: string): readonly RequestRecord[] {
    return this.addedRequests.get(userId) ?? [];
  }

  /** False, keeping nothing, when the user has already added as many requests as allowed. */
  addRequest(userId: string, request: RequestRecord): boolean {
    const list = this.addedRequests.get(userId) ?? [];
    if (list.length >= MAX_ADDED_REQUESTS_PER_USER) return false;
    this.addedRequests.set(userId, [request, ...list]);
    return true;
  }

  notifSettings(userId: string): Readonly<Record<string, number>> | undefined {
    return this.notifFlags.get(userId);
  }

  setNotifSettings(userId: string, flags: Record<string, number>): void {
    this.notifFlags.set(userId, flags);
  }

  reset(): void {
    this.edits.clear();
    this.avatars.clear();
    this.avatarNames.clear();
    this.addedRequests.clear();
    this.notifFlags.clear();
  }
}
