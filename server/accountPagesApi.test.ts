// @vitest-environment node
import { describe, expect, it } from "vitest";
import { MAX_AVATAR_BYTES } from "./media/avatars";
import { MAX_MULTIPART_BODY_BYTES } from "./http";
import { MAX_ADDED_REQUESTS_PER_USER } from "./profileStore";
import { getApi, postApi, testModeAppPerFile } from "./serverFixture";
import type { LoggedRequest } from "./testing";

type Json = Record<string, unknown>;

const app = testModeAppPerFile();
/**
 * For the uploads, which send multipart bodies and so call fetch themselves instead of going
 * through post.
 */
const api = (url: string) => `${app.base}/movie_bot/api/${url}`;

const get = (url: string) => getApi(app.base, url);
const post = (url: string, form: Record<string, string>) => postApi(app.base, url, form);

/**
 * Goes back to the sample data in the middle of a test, to show that a change does not outlive the
 * reset. The assertion makes a failed reset show up here and not as a puzzling value later.
 */
async function reset(): Promise<void> {
  expect((await fetch(`${app.base}/__test/reset`, { method: "POST" })).ok).toBe(true);
}

async function logged(): Promise<LoggedRequest[]> {
  return ((await (await fetch(`${app.base}/__test/requests`)).json()) as { requests: LoggedRequest[] }).requests;
}

/**
 * Matches a whole refusal: any message with a visible character passes, but an extra key such as
 * `data` would fail toEqual.
 */
const refused = { status: "error", message: expect.stringMatching(/\S/) };

/**
 * The leading bytes by which the three picture types are told apart. In WEBP the four zeros fill
 * the place of the RIFF length, so the upload test below also shows that a wrong length there is
 * accepted.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const WEBP = [...Buffer.from("RIFF"), 0, 0, 0, 0, ...Buffer.from("WEBPVP8 ")];

/** A picture of `size` bytes that starts with `head`. */
function picture(head: readonly number[], size: number): Uint8Array<ArrayBuffer> {
  // The filler is the letter A, so nothing after the head is real picture data and acceptance
  // depends on the first bytes alone.
  const bytes = new Uint8Array(size).fill(0x41);
  // The slice keeps set() from throwing a RangeError when the head is longer than the requested
  // size.
  bytes.set(head.slice(0, size));
  return bytes;
}

/**
 * Null leaves the image part out entirely, which differs from sending an empty file. The declared
 * type is application/octet-stream for every upload, so it gives no hint of the picture's kind. No
 * content-type header is set because fetch has to add the multipart boundary itself.
 */
async function upload(bytes: Uint8Array<ArrayBuffer> | null, { userId = "1", name = "me.png" } = {}): Promise<Response> {
  const form = new FormData();
  form.append("user_id", userId);
  if (bytes) form.append("image", new Blob([bytes], { type: "application/octet-stream" }), name);
  return fetch(api("api_edit_profile.php?action=upload_avatar"), { method: "POST", body: form });
}

/**
 * Accepted and refused uploads both answer 200, with the outcome in the body. The 413 case
 * therefore has to call upload directly.
 */
async function uploadJson(bytes: Uint8Array<ArrayBuffer> | null, options?: { userId?: string; name?: string }): Promise<Json> {
  const response = await upload(bytes, options);
  expect(response.status).toBe(200);
  return (await response.json()) as Json;
}

describe("api_edit_profile.php get and update", () => {
  it("answers each sample profile, the generated picture's address included", async () => {
    expect(await get("api_edit_profile.php?action=get&user_id=1")).toEqual({
      status: "success",
      data: { first_name: "علی", last_name: "رضایی", phone: "09120000001", email: "ali.rezaei@example.com", gender: "male", avatar_url: "" },
    });
    expect(((await get("api_edit_profile.php?action=get&user_id=3")).data as Json).avatar_url).toBe(`${app.base}/media/avatar/3.svg`);
    // User 4 has a first name and nothing else: missing fields are absent from the reply, not sent
    // as empty strings.
    expect(await get("api_edit_profile.php?action=get&user_id=4")).toEqual({ status: "success", data: { first_name: "کاربر چهار" } });
  });

  it("keeps an update for that user until the reset, and never the password", async () => {
    const form = { user_id: "2", first_name: "مریم", last_name: "کریمی", phone: "0912", email: "m@example.com", password: "s3cret-pass", gender: "other" };
    expect(await post("api_edit_profile.php?action=update", form)).toEqual({ status: "success" });
    const after = await get("api_edit_profile.php?action=get&user_id=2");
    // toEqual fails on an extra key, so a password field in the reply would already break this.
    // The text search after it also catches the value under another name or inside another field.
    expect(after).toEqual({
      status: "success",
      data: { first_name: "مریم", last_name: "کریمی", phone: "0912", email: "m@example.com", gender: "other", avatar_url: "" },
    });
    expect(JSON.stringify(after)).not.toContain("s3cret-pass");
    // Another user's profile is read to show that the update stayed with user 2.
    expect(((await get("api_edit_profile.php?action=get&user_id=1")).data as Json).first_name).toBe("علی");
    await reset();
    expect(((await get("api_edit_profile.php?action=get&user_id=2")).data as Json).last_name).toBe("احمدی");
  });

  // The base for the refusals: each row changes one field, so a refusal has one cause. The limit
  // row sends 101 letters.
  const full = { user_id: "1", first_name: "a", last_name: "b", phone: "c", email: "d", password: "", gender: "male" };
  it.each([
    ["a missing field", { ...full, email: undefined }],
    ["a field over the limit", { ...full, first_name: "ن".repeat(101) }],
    ["a user outside the sample data", { ...full, user_id: "6" }],
  ])("refuses an update with %s", async (_case, form) => {
    // An undefined value marks a field to leave out. Removing its key makes the field truly absent
    // from the form.
    const sent = Object.fromEntries(Object.entries(form).filter(([, value]) => value !== undefined)) as Record<string, string>;
    expect(await post("api_edit_profile.php?action=update", sent)).toEqual(refused);
  });

  // In order: an unknown user, no user, an update sent by GET, an unknown action, and no action at
  // all.
  it.each(["action=get&user_id=6", "action=get", "action=update&user_id=1", "action=delete&user_id=1", "user_id=1"])("refuses %s", async (query) => {
    expect(await get(`api_edit_profile.php?${query}`)).toEqual(refused);
  });
});

describe("api_edit_profile.php upload_avatar", () => {
  // The largest accepted size; the refusals below try one byte more. The sent name is a path with
  // parent folders, and the reply must show a name of 36 hex digits and dashes instead, with the
  // extension of the detected type.
  it("keeps a PNG of exactly 1 MiB under a name of its own and serves it as a PNG that is not sniffed", async () => {
    const bytes = picture(PNG, MAX_AVATAR_BYTES);
    const reply = await uploadJson(bytes, { name: "../../../etc/passwd.png" });
    expect(reply).toEqual({ status: "success", url: expect.stringMatching(new RegExp(`^${app.base}/avatars/[0-9a-f-]{36}\\.png$`)) });
    expect(String(reply.url)).not.toContain("passwd");

    const served = await fetch(String(reply.url));
    expect(served.status).toBe(200);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(served.headers.get("x-content-type-options")).toBe("nosniff");
    // Compares content, not just length, so a cut or re-encoded picture would fail.
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);
    // The upload reply and the profile must give the same address, since both point at the one
    // stored picture.
    expect(((await get("api_edit_profile.php?action=get&user_id=1")).data as Json).avatar_url).toBe(reply.url);
  });

  it.each([
    ["JPEG", JPEG, "image/jpeg", "jpg"],
    ["WebP", WEBP, "image/webp", "webp"],
  ])("takes a %s picture by its bytes, whatever its name", async (_kind, head, type, extension) => {
    // The name says .png in both rows while the bytes say otherwise, so the extension and the
    // served type can only match if the name is ignored.
    const reply = await uploadJson(picture(head, 2048), { name: "picture.png" });
    expect(String(reply.url)).toMatch(new RegExp(`\\.${extension}$`));
    expect((await fetch(String(reply.url))).headers.get("content-type")).toBe(type);
  });

  // The second upload has another type and so another extension. The first address must still stop
  // working, which means the old picture is dropped and not merely unlinked from the profile.
  it("replaces the user's previous picture", async () => {
    const first = await uploadJson(picture(PNG, 100));
    const second = await uploadJson(picture(JPEG, 100));
    expect((await fetch(String(first.url))).status).toBe(404);
    expect((await fetch(String(second.url))).status).toBe(200);
  });

  it.each([
    ["one byte over 1 MiB", picture(PNG, MAX_AVATAR_BYTES + 1)],
    ["a text file", new TextEncoder().encode("<svg xmlns='http://www.w3.org/2000/svg'/>")],
    ["an empty file", new Uint8Array(0)],
    ["a truncated PNG signature", picture(PNG.slice(0, 4), 4)],
    ["no picture", null],
  ])("refuses %s and keeps nothing", async (_case, bytes) => {
    // The rows cover size, kind, emptiness and absence. The SVG text is refused although it is an
    // image format, and four bytes of the PNG signature are not enough to count as a PNG.
    expect(await uploadJson(bytes)).toEqual(refused);
    // User 1 starts without a picture, so an empty address proves the refused upload left no
    // trace. This needs the sample data to be back after the earlier tests, which give the same
    // user pictures.
    expect(((await get("api_edit_profile.php?action=get&user_id=1")).data as Json).avatar_url).toBe("");
  });

  it.each(["6", "abc", ""])("refuses the user %j", async (userId) => {
    expect(await uploadJson(picture(PNG, 100), { userId })).toEqual(refused);
  });

  // The action name is right in both calls, but neither carries a multipart body: the first sends
  // the image as a plain form value.
  it("refuses a form body and a GET", async () => {
    expect(await post("api_edit_profile.php?action=upload_avatar", { user_id: "1", image: "x" })).toEqual(refused);
    expect(await get("api_edit_profile.php?action=upload_avatar&user_id=1")).toEqual(refused);
  });

  it("answers a body over the multipart limit with 413", async () => {
    // The picture alone fills the limit, and the boundaries and the user_id part push the whole
    // body over it.
    const response = await upload(picture(PNG, MAX_MULTIPART_BODY_BYTES));
    expect(response.status).toBe(413);
  });

  it("logs the parts of the upload, not its bytes", async () => {
    await uploadJson(picture(PNG, 5000), { name: "me.png" });
    // The log keeps the body as text. If no entry is found, the fallback is an empty string, on
    // which JSON.parse throws, so the test still fails.
    const entry = (await logged()).find((request) => request.path === "api_edit_profile.php");
    expect(JSON.parse(entry?.body ?? "")).toEqual([
      { name: "user_id", value: "1" },
      { name: "image", filename: "me.png", type: "application/octet-stream", size: 5000 },
    ]);
  });

  it("answers 404 for an address no upload made", async () => {
    for (const path of ["/avatars/", "/avatars/00000000-0000-0000-0000-000000000000.png", "/avatars/../package.json"]) {
      expect((await fetch(`${app.base}${path}`)).status).toBe(404);
    }
  });
});

describe("api_my_comments.php", () => {
  it("answers user 1's eleven comments with every kind of status", async () => {
    const data = (await get("api_my_comments.php?user_id=1")).data as Json[];
    expect(data).toHaveLength(11);
    // The order matters as well as the values. The list mixes words, an empty string, the number 1
    // and a comment with no status at all.
    expect(data.map((comment) => comment.status)).toEqual([
      "pending",
      undefined,
      "approved",
      "",
      "pending",
      "approved",
      1,
      "rejected",
      "pending",
      "approved",
      "approved",
    ]);
    expect(data[0]).toEqual({
      status: "pending",
      image: `${app.base}/media/poster/101.svg`,
      movieTitle: "سایه‌های شهر خاموش",
      myComment: expect.any(String),
      movieData: expect.objectContaining({ id: 101, title: "سایه‌های شهر خاموش" }),
    });
  });

  // User 3 has a picture that is a number and a comment without its movie record. Pinning both
  // keeps these malformed records in the sample data.
  it("answers an empty list for user 2 and odd records for user 3", async () => {
    expect(await get("api_my_comments.php?user_id=2")).toEqual({ status: "success", data: [] });
    const odd = (await get("api_my_comments.php?user_id=3")).data as Json[];
    expect(odd[0]?.image).toBe(7);
    expect(odd[1]).not.toHaveProperty("movieData");
  });

  it("puts the comments sent on titles first, awaiting review, newest first", async () => {
    // target_type is spread in only when given, so a comment on a title is sent without that
    // field.
    const send = (contentId: string, text: string, targetType?: string) =>
      post("api_submit_comment.php", { user_id: "2", content_id: contentId, text, is_spoiler: "false", ...(targetType ? { target_type: targetType } : {}) });
    // Awaited one by one, because the expected order depends on the order of arrival.
    await send("105", "اولی");
    await send("502", "نظر روی خبر", "news");
    await send("201", "دومی");
    const data = (await get("api_my_comments.php?user_id=2")).data as Json[];
    // Three comments went in and two come back: the one on news item 502 is left out, and 201,
    // sent last, stands before 105.
    expect(data.map((comment) => [comment.status, comment.myComment, comment.movieTitle])).toEqual([
      ["pending", "دومی", "خاندان کوهسار"],
      ["pending", "اولی", "دزدان ساعت نقره‌ای"],
    ]);
  });

  // The last row sends no query at all, while the one before it sends user_id with no value.
  it.each(["user_id=6", "user_id=", ""])("refuses %j", async (query) => {
    expect(await get(`api_my_comments.php?${query}`)).toEqual(refused);
  });
});

describe("api_movie_requests.php", () => {
  it("answers user 1's seven requests with every kind of status and reply", async () => {
    const data = (await get("api_movie_requests.php?action=get&user_id=1")).data as Json[];
    // The same status appears as a number and as text (2 and "2", 1 and "1"), and once not at all.
    // toEqual tells these apart, so a server that converted them would fail.
    expect(data.map((request) => request.status)).toEqual([1, 2, "2", 0, 3, "1", undefined]);
    // A reply can be text, empty, null or missing, and null and missing count as different here.
    expect(data.map((request) => request.admin_reply)).toEqual([
      expect.stringMatching(/\S/),
      "",
      null,
      undefined,
      expect.stringMatching(/\S/),
      undefined,
      undefined,
    ]);
  });

  it("adds a trimmed request at the head, under review, until the reset", async () => {
    expect(await post("api_movie_requests.php?action=add", { user_id: "2", title: "  فیلم تازه ", description: "\nلطفاً بگذارید  " })).toEqual({
      status: "success",
    });
    // Spaces and the line break are trimmed at both ends of both fields. The new request has the
    // number 0 as its status and no admin_reply key.
    expect(await get("api_movie_requests.php?action=get&user_id=2")).toEqual({
      status: "success",
      data: [{ title: "فیلم تازه", description: "لطفاً بگذارید", status: 0 }],
    });
    await reset();
    expect(await get("api_movie_requests.php?action=get&user_id=2")).toEqual({ status: "success", data: [] });
  });

  // The blank title holds only spaces, so it is refused although the field is present. The long
  // rows send 201 and 4001 letters.
  it.each([
    ["a blank title", { user_id: "1", title: "   ", description: "متن" }],
    ["no text", { user_id: "1", title: "موضوع" }],
    ["a title over the limit", { user_id: "1", title: "ن".repeat(201), description: "متن" }],
    ["a text over the limit", { user_id: "1", title: "موضوع", description: "ن".repeat(4001) }],
    ["a user outside the sample data", { user_id: "6", title: "موضوع", description: "متن" }],
  ])("refuses %s", async (_case, form) => {
    expect(await post("api_movie_requests.php?action=add", form)).toEqual(refused);
  });

  // Fills user 4's allowance exactly, checking that each add succeeds, so the refusal afterwards
  // comes from the count and not from the form.
  it("keeps a limited number of new requests per user", async () => {
    for (let sent = 0; sent < MAX_ADDED_REQUESTS_PER_USER; sent += 1) {
      expect(await post("api_movie_requests.php?action=add", { user_id: "4", title: `t${sent}`, description: "d" })).toEqual({ status: "success" });
    }
    expect(await post("api_movie_requests.php?action=add", { user_id: "4", title: "one more", description: "d" })).toEqual(refused);
  });

  it("refuses an add by GET and an unknown action", async () => {
    // All the fields an add needs are in the address, which leaves the method as the reason for
    // the refusal.
    expect(await get("api_movie_requests.php?action=add&user_id=1&title=a&description=b")).toEqual(refused);
    expect(await get("api_movie_requests.php?action=delete&user_id=1")).toEqual(refused);
  });
});

describe("api_notif_settings.php", () => {
  // User 1 mixes numbers and text; user 2 has a boolean, the text "true", a null and no
  // notif_news.
  it("answers the flags in the forms each sample user has", async () => {
    expect(await get("api_notif_settings.php?action=get&user_id=1")).toEqual({
      status: "success",
      data: { notif_ticket: 1, notif_request: "1", notif_watchlist: 0, notif_news: "0" },
    });
    expect(await get("api_notif_settings.php?action=get&user_id=2")).toEqual({
      status: "success",
      data: { notif_ticket: true, notif_request: "true", notif_watchlist: null },
    });
  });

  it("keeps saved flags as numbers until the reset", async () => {
    const form = { user_id: "1", notif_ticket: "0", notif_request: "1", notif_watchlist: "1", notif_news: "0" };
    expect(await post("api_notif_settings.php?action=update", form)).toEqual({ status: "success" });
    // The form sent text, yet the flags come back as numbers. After the reset notif_request is the
    // text "1" again, which shows that the sample value returned and not the saved one.
    expect((await get("api_notif_settings.php?action=get&user_id=1")).data).toEqual({ notif_ticket: 0, notif_request: 1, notif_watchlist: 1, notif_news: 0 });
    await reset();
    expect(((await get("api_notif_settings.php?action=get&user_id=1")).data as Json).notif_request).toBe("1");
  });

  it.each([
    ["a flag that is neither 1 nor 0", { notif_news: "true" }],
    ["a missing flag", { notif_news: undefined }],
    ["a user outside the sample data", { user_id: "9" }],
  ])("refuses %s", async (_case, change) => {
    // The change is spread last so that it overrides the valid flags. An undefined flag also
    // overrides its valid value, and the next line then drops it from the form.
    const form = { user_id: "1", notif_ticket: "1", notif_request: "1", notif_watchlist: "1", notif_news: "1", ...change };
    const sent = Object.fromEntries(Object.entries(form).filter(([, value]) => value !== undefined)) as Record<string, string>;
    expect(await post("api_notif_settings.php?action=update", sent)).toEqual(refused);
  });
});
