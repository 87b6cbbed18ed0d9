/*
 * Checks the playlist writes against a mocked backend: the address and form fields they post, and
 * how they read the reply. An accepted write resolves with true and a refused one with null.
 * Deleting is tested apart, because it takes a 200 body that is not JSON as done, where create,
 * add and remove throw on it.
 */
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { acceptPosts } from "../../test/msw";
import { addToPlaylist, createPlaylist, deletePlaylist, removeFromPlaylist } from "./requests";

const ENDPOINT = "api_playlists.php";
/**
 * Gives a function, not a response: one answer below serves three posts, and the body of a
 * Response can be read just once.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json(body as object, { status });
const text =
  (body: string, status = 200) =>
  () =>
    new HttpResponse(body, { status, headers: { "Content-Type": "text/html" } });

describe("the writes", () => {
  // Numbers arrive as text in the form, and the content id 0 must go out as "0" instead of being
  // dropped as empty.
  it.each([
    ["create", () => createPlaylist(7, "Marvel"), { user_id: "7", name: "Marvel" }],
    ["add_item", () => addToPlaylist(12, 42), { playlist_id: "12", content_id: "42" }],
    ["remove_item", () => removeFromPlaylist(12, 0), { playlist_id: "12", content_id: "0" }],
    ["delete_playlist", () => deletePlaylist(12), { playlist_id: "12" }],
  ])("%s sends exactly its form fields", async (action, write, form) => {
    const posted = acceptPosts(ENDPOINT, json({ status: "success" }));
    expect(await write()).toBe(true);
    expect(posted).toEqual([{ url: `${ENDPOINT}?action=${action}`, form }]);
  });

  it.each([
    ["status success", json({ status: "success", data: null }), true],
    ["status error", json({ status: "error" }), null],
    ["no status", json({ ok: true }), null],
    ["HTTP 500", json({ status: "success" }, 500), null],
  ])("create, add and remove read %s as %s (null: refused)", async (_name, answer, done) => {
    acceptPosts(ENDPOINT, answer);
    expect([await createPlaylist(1, "x"), await addToPlaylist(1, 1), await removeFromPlaylist(1, 1)]).toEqual([done, done, done]);
  });

  it("create, add and remove throw on a body that is not JSON", async () => {
    acceptPosts(ENDPOINT, text("<html>ok</html>"));
    await expect(createPlaylist(1, "x")).rejects.toThrow(SyntaxError);
    await expect(addToPlaylist(1, 1)).rejects.toThrow(SyntaxError);
    await expect(removeFromPlaylist(1, 1)).rejects.toThrow(SyntaxError);
  });
});

describe("deleting a playlist", () => {
  // The rows follow the order of the checks in deletePlaylist. The HTTP status comes first, so a
  // 500 is refused even with a success body. An empty text fails to parse and counts as done,
  // while "null" parses and is then refused for not being a record.
  it.each([
    ["a success body", json({ status: "success" }), true],
    ["an error body, which must not pass for a deletion", json({ status: "error", message: "not yours" }), null],
    ["a JSON body without a status", json({ deleted: true }), null],
    ["a JSON list", json([]), null],
    ["JSON null", text("null"), null],
    ["a body that is not JSON", text("<html>deleted</html>"), true],
    ["an empty body", text(""), true],
    ["HTTP 500 with a success body", json({ status: "success" }, 500), null],
    ["HTTP 404", text("", 404), null],
  ])("counts %s as done: %s (null: refused)", async (_name, answer, done) => {
    acceptPosts(ENDPOINT, answer);
    expect(await deletePlaylist(3)).toBe(done);
  });

  it("throws when the backend cannot be reached", async () => {
    // A failed connection makes fetch reject with a TypeError; it passes through because
    // deletePlaylist catches errors of the parsing alone.
    acceptPosts(ENDPOINT, () => HttpResponse.error());
    await expect(deletePlaylist(3)).rejects.toThrow(TypeError);
  });
});
