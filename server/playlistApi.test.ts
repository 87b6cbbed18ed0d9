// @vitest-environment node
import { describe, expect, it } from "vitest";
import { PREVIEW_LENGTH } from "./endpoints/api_user_playlists_feed";
import { MAX_OWN_PLAYLISTS, MAX_PLAYLIST_NAME_LENGTH } from "./playlistStore";
import { getApi, postApi, testModeAppPerFile } from "./serverFixture";

type Json = Record<string, unknown>;

const app = testModeAppPerFile();

/**
 * Both helpers demand HTTP 200, so a refusal is recognised by its body alone.
 */
const get = (url: string) => getApi(app.base, url);
const post = (url: string, form: Record<string, string>) => postApi(app.base, url, form);

/**
 * Doesn't check `status`: a refused request has no `data`, and the undefined shows up in the
 * assertion that follows.
 */
const dataOf = async (url: string) => (await get(url)).data as Json[];
const feed = (query: string) => `api_user_playlists_feed.php?${query}`;
const forContent = (user: number, content: number) => dataOf(feed(`action=get_for_content&user_db_id=${user}&content_id=${content}`));
const followed = (user: number) => dataOf(feed(`action=get_followed_playlists&user_db_id=${user}`));
/**
 * The ids are taken as text so that they go into the form exactly as written.
 */
const toggle = (user: string, playlist: string) => post(feed("action=toggle_follow"), { user_db_id: user, playlist_id: playlist });
const ownLists = (user: number) => dataOf(`api_playlists.php?action=get_all&user_id=${user}`);
const own = (action: string, form: Record<string, string>) => post(`api_playlists.php?action=${action}`, form);
const listOf = (value: unknown) => value as Json[];
/**
 * The full shape of a refusal: these two keys and no others, with a message that isn't blank.
 */
const refused = { status: "error", message: expect.stringMatching(/\S/) };

describe("api_user_playlists_feed.php", () => {
  it("lists the public playlists holding a title, with the creator's keys only where the sample has them", async () => {
    const entries = await forContent(1, 301);
    // The ids are compared with their types and in order, including "x-503", which is no number.
    expect(entries.map((entry) => entry.playlist_id)).toEqual([501, 502, "x-503", 504, 507]);
    expect(entries[0]).toEqual({
      playlist_id: 501,
      playlist_name: "بهترین انیمه‌های دهه",
      creator_name: "نگار",
      creator_avatar: `${app.base}/media/avatar/21.svg`,
      creator_gender: "female",
      item_count: 15,
      followers_count: 12,
      is_followed: false,
    });
    // Three cases differ here: an avatar with an address, an empty one, and, in the next entry, no
    // avatar or gender key at all. The client has to cope with each.
    expect(entries[1]).toMatchObject({ creator_avatar: "", creator_gender: "male", is_followed: true });
    expect(entries[2]).not.toHaveProperty("creator_avatar");
    expect(entries[2]).not.toHaveProperty("creator_gender");
    // Previews belong to the followed playlists, tested further down, and must not appear in this
    // list.
    expect(entries[0]).not.toHaveProperty("items_preview");
    expect(await forContent(1, 9999)).toEqual([]);
  });

  it("follows and unfollows for one user, counting the follower everywhere, until the reset", async () => {
    expect(await toggle("1", "501")).toEqual({ status: "success", state: "followed" });
    expect((await forContent(1, 301))[0]).toMatchObject({ followers_count: 13, is_followed: true });
    // User 2 follows 501 in the sample data already, so only the count changes for them: it is
    // shared by all users, while `is_followed` is per user.
    expect((await forContent(2, 301))[0]).toMatchObject({ followers_count: 13, is_followed: true });
    expect((await followed(1)).map((entry) => entry.playlist_id).at(-1)).toBe(501);

    // The same request now unfollows, since user 2 was a follower. The count drops from 13 to 12
    // although user 1 still follows.
    expect(await toggle("2", "501")).toEqual({ status: "success", state: "unfollowed" });
    expect((await forContent(1, 301))[0]).toMatchObject({ followers_count: 12 });
    await fetch(`${app.base}/__test/reset`, { method: "POST" });
    // The count is 12 before and after the reset, as one follower came and one left, so it proves
    // nothing alone. The two `is_followed` values show that both changes were undone.
    expect((await forContent(1, 301))[0]).toMatchObject({ followers_count: 12, is_followed: false });
    expect((await forContent(2, 301))[0]).toMatchObject({ is_followed: true });
  });

  it("sends the followed playlists in the order followed, each with its first titles", async () => {
    const entries = await followed(1);
    expect(entries.map((entry) => entry.playlist_id)).toEqual([502, "x-503", 505, 506, 507, 508, 509]);
    // Index 3 is playlist 506, which is empty and must still send a preview list. Index 4 is 507,
    // whose preview is filled up to the limit.
    expect(listOf(entries[3]?.items_preview).length).toBe(0);
    expect(listOf(entries[4]?.items_preview).length).toBe(PREVIEW_LENGTH);
    expect(listOf(entries[0]?.items_preview)[0]).toMatchObject({ id: 101, title: "سایه‌های شهر خاموش" });
    expect(await followed(5)).toEqual([]);
  });

  it("sends a whole playlist to a guest as to a user", async () => {
    const asGuest = await dataOf(feed("action=get_full_playlist&playlist_id=501&user_db_id=0"));
    // All fifteen titles come, matching the `item_count` of 15 above, and the ids keep their mix
    // of numbers and texts.
    expect(asGuest.map((title) => title.id)).toEqual([301, "302", 303, 304, "305", 306, 307, "308", 309, 310, "311", 312, 313, "314", 315]);
    expect(await dataOf(feed("action=get_full_playlist&playlist_id=501&user_db_id=1"))).toEqual(asGuest);
  });

  // User 0 is refused for the first and the followed lists, though a full playlist is open to
  // guests; there it is the unknown user 9 who is refused. The toggle has valid ids and fails for
  // being sent as GET.
  it.each([
    ["get_for_content", "GET", "action=get_for_content&user_db_id=0&content_id=301"],
    ["get_for_content", "GET", "action=get_for_content&user_db_id=1&content_id=0"],
    ["get_full_playlist", "GET", "action=get_full_playlist&playlist_id=0&user_db_id=0"],
    ["get_full_playlist", "GET", "action=get_full_playlist&playlist_id=501&user_db_id=9"],
    ["get_followed_playlists", "GET", "action=get_followed_playlists&user_db_id=0"],
    ["toggle_follow", "GET", "action=toggle_follow&user_db_id=1&playlist_id=501"],
    ["an unknown action", "GET", "action=delete"],
  ])("refuses %s: %s %s", async (_name, _method, query) => {
    expect(await get(feed(query))).toEqual(refused);
  });

  // "x-503" is a listed playlist, yet it can't be toggled by that id. The other cases are playlist
  // 0, a user outside the sample data and a missing user.
  it.each([
    [{ user_db_id: "1", playlist_id: "0" }],
    [{ user_db_id: "1", playlist_id: "x-503" }],
    [{ user_db_id: "6", playlist_id: "501" }],
    [{ playlist_id: "501" }],
  ])("refuses the toggle %j", async (form) => {
    expect(await post(feed("action=toggle_follow"), form)).toEqual(refused);
  });
});

describe("api_playlists.php", () => {
  it("sends user 1's twelve playlists with their titles, one of eight", async () => {
    const lists = await ownLists(1);
    expect(lists.length).toBe(12);
    expect(lists[1]).toMatchObject({ id: 2, name: "انیمه‌های دیدنی" });
    expect(listOf(lists[1]?.items).length).toBe(8);
    // This id is sent as text, unlike the number 2 above, and `delete_playlist` below uses the
    // same playlist.
    expect(lists[6]?.id).toBe("7");
    expect(await ownLists(5)).toEqual([]);
  });

  it("creates a playlist under its trimmed name, at the end of the user's list", async () => {
    expect(await own("create", { user_id: "5", name: "  Marvel  " })).toEqual({ status: "success" });
    const [created] = await ownLists(5);
    expect(created).toMatchObject({ name: "Marvel", items: [] });
    // The server assigns the id itself and sends it as a number.
    expect(typeof created?.id).toBe("number");
    expect(await ownLists(1)).toHaveLength(12);
  });

  it("adds a title as often as asked and removes every entry of it at once", async () => {
    expect(await own("add_item", { playlist_id: "4", content_id: "302" })).toEqual({ status: "success" });
    expect(await own("add_item", { playlist_id: "4", content_id: "302" })).toEqual({ status: "success" });
    expect(await own("add_item", { playlist_id: "4", content_id: "101" })).toEqual({ status: "success" });
    // Index 3 is playlist 4 of user 1. The list is fetched anew on each call, so it shows what the
    // server holds at that moment.
    const items = async () => listOf((await ownLists(1))[3]?.items).map((title) => title.id);
    // The form sends every id as text, but the answer has "302" as text and 101 as a number, so
    // the type comes from the catalogue. Nothing else is in the list, so the playlist was empty at
    // the start.
    expect(await items()).toEqual(["302", "302", 101]);
    expect(await own("remove_item", { playlist_id: "4", content_id: "302" })).toEqual({ status: "success" });
    expect(await items()).toEqual([101]);
    // With no entry left to remove, the same request is refused instead of succeeding quietly.
    expect(await own("remove_item", { playlist_id: "4", content_id: "302" })).toEqual(refused);
  });

  it("deletes a playlist", async () => {
    expect(await own("delete_playlist", { playlist_id: "7" })).toEqual({ status: "success" });
    const lists = await ownLists(1);
    expect(lists.map((list) => list.id)).not.toContain("7");
    expect(await own("delete_playlist", { playlist_id: "7" })).toEqual(refused);
  });

  it("keeps a limited number of playlists per user", async () => {
    // Each creation is awaited in turn. All of them can succeed only if user 4 starts without
    // playlists; the next one then exceeds the limit.
    for (let made = 0; made < MAX_OWN_PLAYLISTS; made += 1) expect(await own("create", { user_id: "4", name: `لیست ${made}` })).toEqual({ status: "success" });
    expect(await own("create", { user_id: "4", name: "یکی بیشتر" })).toEqual(refused);
  });

  // The names are blank once trimmed, or one character too long. The rest are unknown or missing
  // users, titles 0 and 9998, playlists that don't exist or have an unusable id, and an unknown
  // action.
  it.each([
    ["create", { user_id: "1", name: "   " }],
    ["create", { user_id: "1", name: "ن".repeat(MAX_PLAYLIST_NAME_LENGTH + 1) }],
    ["create", { user_id: "6", name: "لیست" }],
    ["create", { name: "لیست" }],
    ["add_item", { playlist_id: "4", content_id: "0" }],
    ["add_item", { playlist_id: "4", content_id: "9998" }],
    ["add_item", { playlist_id: "999", content_id: "101" }],
    ["remove_item", { playlist_id: "abc", content_id: "101" }],
    ["delete_playlist", { playlist_id: "" }],
    ["rename", { playlist_id: "1" }],
  ])("refuses %s %j", async (action, form) => {
    expect(await own(action, form)).toEqual(refused);
  });

  it("refuses writes sent as GET", async () => {
    expect(await get("api_playlists.php?action=create&user_id=1&name=x")).toEqual(refused);
    // Twelve is the count from the sample data, so the refused GET created nothing.
    expect(await ownLists(1)).toHaveLength(12);
  });
});
