/*
 * Drives the profile form as a user would, with the server played by msw and the preferences and
 * gallery by an in-memory platform. A test first sets the server's answers, because opening the
 * screen already reads the profile, then waits for the form, acts on it, and checks fields, posted
 * parts, snack text and debug log. The shared `memory` is installed anew before each test with
 * user 7 stored; the guest group takes that id away again. Gates hold a reply back where the busy
 * state itself is under test.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigator, plainRoute, useNavigator } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { debugLogLines } from "../../platform/debugLog";
import { memoryPickedImage } from "../../platform/imagePicker";
import { USER_ID_KEY } from "../../platform/prefs";
import { settle } from "../../test/clock";
import { withNodeForms } from "../../test/nodeForms";
import { api, gate, mswServer, recordFormPosts, recordRequests, replyJson, replyNetworkError, replyText } from "../../test/msw";
import { SnackHost } from "../../widgets/SnackBar";
import EditInformationScreen from "./EditInformationScreen";

/**
 * The read, the save and the picture upload share this address: the read is a GET with action=get,
 * the other two are POSTs told apart by their fields.
 */
const ENDPOINT = "api_edit_profile.php";
const SAVED = "اطلاعات با موفقیت به‌روزرسانی شد.";
/**
 * The limit is 1 MiB inclusive: 1,048,576 bytes pass and 1,048,577 are refused.
 */
const TOO_LARGE = "حجم عکس نباید بیشتر از ۱ مگابایت باشد.";
const PICTURE_CHANGED = "عکس پروفایل تغییر کرد.";
const HOSTING_ERROR = "خطا در هاست! پوشه avatars سطح دسترسی ندارد.";
const SAVE_FAILED = "ذخیره‌ی اطلاعات انجام نشد؛ دوباره تلاش کنید.";
const UPLOAD_FAILED = "بارگذاری عکس انجام نشد؛ دوباره تلاش کنید.";
/**
 * Anchored at the end alone, so whatever precedes /assets in the address does not matter.
 */
const MAN = /\/assets\/images\/profileman\.png$/;
const WOMAN = /\/assets\/images\/profilewoman\.png$/;

/**
 * The empty avatar_url makes the gender decide the picture, here the man's; tests override single
 * fields by spreading this record.
 */
const PROFILE = { first_name: "علی", last_name: "رضایی", phone: "09120000001", email: "ali@example.com", gender: "male", avatar_url: "" };

let memory: MemoryPlatform;

withNodeForms();

beforeEach(async () => {
  memory = installMemoryPlatform();
  // Must be stored before the screen opens: without an id the screen acts as for a guest and sends
  // nothing.
  await memory.prefs.setInt(USER_ID_KEY, 7);
});

/**
 * Gives the screen a page beneath it, so that going back has somewhere to land and can be
 * recognised by this button.
 */
function Opener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.push(plainRoute(<EditInformationScreen />))}>
      باز کردن
    </button>
  );
}

/**
 * Returns once the screen is pushed, not once the profile has arrived; callers await loaded()
 * before touching a field.
 */
async function renderScreen() {
  render(
    <>
      <Navigator initial={plainRoute(<Opener />)} />
      <SnackHost />
    </>,
  );
  await userEvent.click(screen.getByRole("button", { name: "باز کردن" }));
}

/**
 * The cast lets a test send data of the wrong shape, such as a numeric phone or no fields at all.
 */
const replyProfile = (data: Record<string, unknown>) => replyJson(ENDPOINT, { status: "success", data } as never);
const textbox = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * Works as the end-of-loading signal after a failed read too, since the form then appears empty.
 */
const loaded = () => screen.findByLabelText("نام");
const saveButton = () => screen.getByRole("button", { name: "ذخیره" });
const changePicture = () => screen.getByRole("button", { name: "تغییر عکس" });
/**
 * Reads the attribute as written rather than the resolved src property.
 */
const avatarSource = () => screen.getByRole("img", { name: "عکس پروفایل" }).getAttribute("src");
/**
 * The man's box comes first, so ["true", "false"] means male and two "false" mean neither.
 */
const pressed = () => ["مرد", "زن"].map((name) => screen.getByRole("button", { name }).getAttribute("aria-pressed"));
/**
 * The status element is there even with nothing to say; an empty string therefore means that no
 * message was shown.
 */
const snackText = () => screen.getByRole("status").textContent;

interface UploadedPart {
  userId: unknown;
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** Records every upload's parts and answers with `answer` once `held` resolves. */
function recordUploads(answer: () => Response, held: () => Promise<void> = () => Promise.resolve()): UploadedPart[] {
  // Handed back at once while still empty and filled as uploads arrive, so read it after the
  // upload has happened.
  const uploads: UploadedPart[] = [];
  mswServer.use(
    http.post(api(ENDPOINT), async ({ request }) => {
      // The parts are read and recorded before the wait on `held`, so a held reply still leaves a
      // complete record.
      const form = await request.formData();
      const image = form.get("image") as File;
      uploads.push({ userId: form.get("user_id"), name: image.name, type: image.type, bytes: new Uint8Array(await image.arrayBuffer()) });
      // Spreading the keys keeps order and duplicates: exactly one user_id followed by one image
      // passes.
      expect([...form.keys()]).toEqual(["user_id", "image"]);
      await held();
      // Called per request, because a Response body can be read just once.
      return answer();
    }),
  );
  return uploads;
}

/** A picture whose bytes run through every value, so a changed byte shows. */
const pictureBytes = (size: number) => Uint8Array.from({ length: size }, (_, index) => index % 251);
const picture = (size: number, name = "me.png") => memoryPickedImage(name, pictureBytes(size));

describe("filling the form", () => {
  it("reads the profile once and shows it, the password empty", async () => {
    const requests = recordRequests();
    replyProfile(PROFILE);
    await renderScreen();
    await loaded();
    expect(["نام", "نام خانوادگی", "شماره موبایل", "ایمیل", "رمز عبور جدید (اختیاری)"].map((name) => textbox(name).value)).toEqual([
      "علی",
      "رضایی",
      "09120000001",
      "ali@example.com",
      "",
    ]);
    expect(textbox("شماره موبایل").type).toBe("tel");
    expect(textbox("رمز عبور جدید (اختیاری)")).toHaveAttribute("type", "password");
    expect(textbox("رمز عبور جدید (اختیاری)")).toHaveAttribute("autocomplete", "new-password");
    expect(pressed()).toEqual(["true", "false"]);
    expect(avatarSource()).toMatch(MAN);
    // Comparing the whole list also proves that there was a single read; a second would add an
    // entry.
    expect(requests).toEqual([`${ENDPOINT}?action=get&user_id=7`]);
  });

  it("writes the mobile number and the e-mail left to right, the names and the password right to left", async () => {
    replyProfile(PROFILE);
    await renderScreen();
    await loaded();
    // The dir property reflects the element's own attribute and is empty when unset, so a
    // direction merely inherited from the page would fail here.
    expect(["نام", "نام خانوادگی", "شماره موبایل", "ایمیل", "رمز عبور جدید (اختیاری)"].map((name) => textbox(name).dir)).toEqual([
      "rtl",
      "rtl",
      "ltr",
      "ltr",
      "rtl",
    ]);
  });

  it("shows the user's own picture", async () => {
    // The gender differs from the base profile to show that a stored address wins over either
    // default picture.
    replyProfile({ ...PROFILE, gender: "female", avatar_url: "https://cdn.example/u/7.jpg" });
    await renderScreen();
    await loaded();
    expect(avatarSource()).toBe("https://cdn.example/u/7.jpg");
  });

  it("switches the default picture with the gender boxes at once, without a request", async () => {
    const requests = recordRequests();
    replyProfile(PROFILE);
    await renderScreen();
    await loaded();
    await userEvent.click(screen.getByRole("button", { name: "زن" }));
    expect(avatarSource()).toMatch(WOMAN);
    expect(pressed()).toEqual(["false", "true"]);
    // Gives a stray request time to go out before the count; the one expected is the opening read.
    await settle();
    expect(requests).toHaveLength(1);
  });

  it("selects neither box for an unknown gender, shows the woman's picture and sends the gender back unchanged", async () => {
    replyProfile({ ...PROFILE, gender: "other" });
    const posts = recordFormPosts(ENDPOINT);
    await renderScreen();
    await loaded();
    expect(pressed()).toEqual(["false", "false"]);
    expect(avatarSource()).toMatch(WOMAN);
    await userEvent.click(saveButton());
    await screen.findByText(SAVED);
    // Gender is the last field posted. "other" must survive the round trip, although neither box
    // can display it.
    expect(posts[0]?.at(-1)).toEqual(["gender", "other"]);
  });
});

describe("saving", () => {
  it("posts the trimmed fields in order with an empty password and says so", async () => {
    replyProfile(PROFILE);
    const posts = recordFormPosts(ENDPOINT);
    await renderScreen();
    await loaded();
    await userEvent.clear(textbox("نام"));
    await userEvent.type(textbox("نام"), "  سارا  ");
    await userEvent.clear(textbox("ایمیل"));
    await userEvent.type(textbox("ایمیل"), " sara@example.com ");
    await userEvent.click(screen.getByRole("button", { name: "زن" }));
    await userEvent.click(saveButton());
    expect(await screen.findByText(SAVED)).toBeInTheDocument();
    // Entries are compared as a list of posts, each a list of pairs, so this pins the field order,
    // the trimming and the single request together. The password field is sent even when left
    // empty.
    expect(posts).toEqual([
      [
        ["user_id", "7"],
        ["first_name", "سارا"],
        ["last_name", "رضایی"],
        ["phone", "09120000001"],
        ["email", "sara@example.com"],
        ["password", ""],
        ["gender", "female"],
      ],
    ]);
  });

  it("disables both buttons while saving, and says a refused save failed, keeping what was typed", async () => {
    replyProfile(PROFILE);
    // Without the gate the reply could arrive before the busy state is checked.
    const hold = gate();
    recordFormPosts(
      ENDPOINT,
      () => HttpResponse.json({ status: "error" }),
      () => hold.opened,
    );
    await renderScreen();
    await loaded();
    await userEvent.clear(textbox("نام"));
    await userEvent.type(textbox("نام"), "سارا");
    await userEvent.click(saveButton());
    expect(saveButton()).toBeDisabled();
    expect(screen.getByRole("button", { name: "بازگشت" })).toBeDisabled();
    expect(screen.getByRole("progressbar", { name: "در حال ذخیره" })).toBeInTheDocument();
    hold.open();
    await settle();
    expect(saveButton()).toBeEnabled();
    expect(snackText()).toBe(SAVE_FAILED);
    expect(textbox("نام").value).toBe("سارا");
  });

  it("sends one save for a double tap", async () => {
    replyProfile(PROFILE);
    const hold = gate();
    const posts = recordFormPosts(ENDPOINT, undefined, () => hold.opened);
    await renderScreen();
    await loaded();
    // fireEvent does not wait as userEvent does, so both clicks land while the first save's reply
    // is still held.
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    hold.open();
    expect(await screen.findByText(SAVED)).toBeInTheDocument();
    expect(posts).toHaveLength(1);
  });

  it("logs a save that fails on the way and says so, never logging the password", async () => {
    replyProfile(PROFILE);
    // Makes fetch itself reject, which is why the log line carries a TypeError rather than a
    // server status.
    recordFormPosts(ENDPOINT, () => HttpResponse.error());
    await renderScreen();
    await loaded();
    await userEvent.type(textbox("رمز عبور جدید (اختیاری)"), "hunter2-secret");
    await userEvent.click(saveButton());
    await settle();
    expect(debugLogLines()).toEqual([expect.stringMatching(/^Error saving user data: TypeError: /)]);
    // Looks for the first part of the typed password, so a shortened copy in the log is caught as
    // well.
    expect(debugLogLines().join("\n")).not.toContain("hunter2");
    expect(snackText()).toBe(SAVE_FAILED);
    expect(textbox("رمز عبور جدید (اختیاری)").value).toBe("hunter2-secret");
  });

  it("keeps a successfully read empty profile saveable", async () => {
    // A success without fields counts as a read profile: texts become empty and the gender falls
    // back to male, yet saving stays allowed. A failed read shows the same values with saving
    // blocked.
    replyProfile({});
    const posts = recordFormPosts(ENDPOINT);
    await renderScreen();
    await loaded();
    await userEvent.click(saveButton());
    await screen.findByText(SAVED);
    expect(posts[0]?.map(([, value]) => value)).toEqual(["7", "", "", "", "", "", "male"]);
  });

  it("goes back with «بازگشت»", async () => {
    replyProfile(PROFILE);
    await renderScreen();
    await loaded();
    await userEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    await settle();
    // The query variant gives null for a missing field where getBy would throw.
    expect(screen.queryByLabelText("نام")).toBeNull();
    expect(screen.getByRole("button", { name: "باز کردن" })).toBeInTheDocument();
  });
});

describe("after a failed read", () => {
  // Columns are the case, the server's answer, and how the expected log lines begin. The first two
  // carry a complete profile, so the HTTP code or the status field alone must make the read fail,
  // and they log nothing. The last three throw while fetching or reading, and the error is logged.
  const failures: Array<[string, () => void, string[]]> = [
    ["HTTP 500", () => replyJson(ENDPOINT, { status: "success", data: PROFILE }, 500), []],
    ["status error", () => replyJson(ENDPOINT, { status: "error", data: PROFILE }), []],
    ["an HTML body", () => replyText(ENDPOINT, "<html>502</html>"), ["Error fetching user data: SyntaxError: "]],
    ["a value that is not text", () => replyProfile({ ...PROFILE, phone: 9120000001 }), ["Error fetching user data: TypeError: "]],
    ["a network error", () => replyNetworkError(ENDPOINT), ["Error fetching user data: TypeError: "]],
  ];

  it.each(failures)("%s leaves an empty form that cannot be saved, while the picture can still change", async (_case, answer, logged) => {
    answer();
    const uploads = recordUploads(() => HttpResponse.json({ status: "success", url: "https://cdn.example/new.png" }));
    await renderScreen();
    await loaded();
    expect(textbox("نام").value).toBe("");
    expect(textbox("شماره موبایل").value).toBe("");
    expect(pressed()).toEqual(["true", "false"]);
    expect(avatarSource()).toMatch(MAN);
    // A save posts all the fields, so saving this form would send blanks in place of details that
    // were never read.
    expect(saveButton()).toBeDisabled();
    expect(screen.getByText(/اطلاعات حساب دریافت نشد/)).toBeInTheDocument();
    // Matches just the beginning, as the rest of the message comes from the runtime. An empty list
    // demands an empty log.
    expect(debugLogLines()).toEqual(logged.map((start) => expect.stringMatching(new RegExp(`^${start}`))));

    // Queued before the tap, because the picker takes its answer from this list when it is opened.
    memory.imagePicker.answers.push(picture(10));
    await userEvent.click(changePicture());
    expect(await screen.findByText(PICTURE_CHANGED)).toBeInTheDocument();
    expect(uploads).toHaveLength(1);
  });
});

describe("a guest", () => {
  // Runs after the file-level beforeEach, so it removes the id that was just stored.
  beforeEach(async () => {
    await memory.prefs.remove(USER_ID_KEY);
  });

  it("gets an empty form and sends nothing, saving or picking a picture; a large one still gets the size message", async () => {
    const requests = recordRequests();
    await renderScreen();
    await loaded();
    expect(textbox("نام").value).toBe("");
    await userEvent.click(saveButton());
    await settle();
    // Saving ends without a request and leaves the button usable, unlike after a failed read,
    // where it stays disabled.
    expect(saveButton()).toBeEnabled();

    // Exactly at the limit: the picture passes the size check, then nothing is sent or said for
    // want of a user.
    memory.imagePicker.answers.push(picture(1_048_576));
    await userEvent.click(changePicture());
    await settle();
    expect(snackText()).toBe("");

    // One byte more brings the message even for a guest, so the size check has to come before the
    // user check.
    memory.imagePicker.answers.push(picture(1_048_577));
    await userEvent.click(changePicture());
    expect(await screen.findByText(TOO_LARGE)).toBeInTheDocument();
    // Recorded from before the screen opened, so this covers the profile read, the save and both
    // pictures.
    expect(requests).toEqual([]);
  });
});

describe("changing the picture", () => {
  beforeEach(() => {
    // Answers the read alone; the POST handlers that tests add for the same address stand beside
    // it.
    replyProfile(PROFILE);
  });

  it("uploads a picture of exactly 1 MiB as its bytes under its name, veiled until the new picture shows", async () => {
    const hold = gate();
    const uploads = recordUploads(
      () => HttpResponse.json({ status: "success", url: "https://cdn.example/avatars/n.png" }),
      () => hold.opened,
    );
    await renderScreen();
    await loaded();
    memory.imagePicker.answers.push(picture(1_048_576, "photo.png"));
    await userEvent.click(changePicture());
    expect(await screen.findByRole("progressbar", { name: "در حال بارگذاری عکس" })).toBeInTheDocument();
    // The two actions lock separately: a running upload blocks another picture but not a save.
    expect(changePicture()).toBeDisabled();
    expect(saveButton()).toBeEnabled();
    hold.open();
    expect(await screen.findByText(PICTURE_CHANGED)).toBeInTheDocument();
    expect(avatarSource()).toBe("https://cdn.example/avatars/n.png");
    expect(changePicture()).toBeEnabled();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The picked name is passed on unchanged, while the part's type stays the generic one despite
    // the .png ending.
    expect(uploads.map(({ userId, name, type }) => ({ userId, name, type }))).toEqual([{ userId: "7", name: "photo.png", type: "application/octet-stream" }]);
    // Compares all 1,048,576 bytes. The pattern repeats every 251 bytes, which does not divide a
    // power of two, so a block of 1024 bytes put in the wrong place would show too.
    expect(Buffer.from(uploads[0]!.bytes).equals(Buffer.from(pictureBytes(1_048_576)))).toBe(true);
  });

  it("refuses a picture one byte over 1 MiB before sending anything", async () => {
    const requests = recordRequests();
    await renderScreen();
    await loaded();
    memory.imagePicker.answers.push(picture(1_048_577));
    await userEvent.click(changePicture());
    expect(await screen.findByText(TOO_LARGE)).toBeInTheDocument();
    // The opening read stands alone, so the refusal happened before any upload began.
    expect(requests).toEqual([`${ENDPOINT}?action=get&user_id=7`]);
  });

  it("changes nothing when the gallery is cancelled", async () => {
    const requests = recordRequests();
    await renderScreen();
    await loaded();
    // No answer is queued, which the memory picker treats as a cancelled choice.
    await userEvent.click(changePicture());
    await settle();
    // Proves that the gallery was really opened, so the unchanged screen is not just a button that
    // did nothing.
    expect(memory.imagePicker.picks).toBe(1);
    expect(snackText()).toBe("");
    expect(requests).toHaveLength(1);
  });

  // Columns are the case, the upload's answer, the message shown, and the exact log. A refusal
  // shows the server's own message or a fallback and is not logged. A reply without a usable
  // address gives the hosting message and logs the raw body. An HTTP 500 fails even though its
  // body claims success with an address.
  const outcomes: Array<[string, () => Response, string, string[]]> = [
    ["a refusal with a message", () => HttpResponse.json({ status: "error", message: "فرمت فایل مجاز نیست" }), "فرمت فایل مجاز نیست", []],
    ["a refusal without a message", () => HttpResponse.json({ status: "error" }), "خطا در آپلود", []],
    ["success without an address", () => HttpResponse.json({ status: "success" }), HOSTING_ERROR, ['Server Raw Response: {"status":"success"}']],
    [
      "a body that is not JSON",
      () => new HttpResponse("<b>Warning</b>: denied", { status: 200 }),
      HOSTING_ERROR,
      ["Server Raw Response: <b>Warning</b>: denied"],
    ],
    [
      "status 500",
      () => HttpResponse.json({ status: "success", url: "https://cdn.example/x.png" }, { status: 500 }),
      UPLOAD_FAILED,
      ["Upload error: Error: the server refused the request"],
    ],
    ["a network error", () => HttpResponse.error(), UPLOAD_FAILED, ["Upload error: TypeError: Failed to fetch"]],
  ];

  it.each(outcomes)("keeps the old picture after %s", async (_case, answer, shown, logged) => {
    recordUploads(answer);
    await renderScreen();
    await loaded();
    memory.imagePicker.answers.push(picture(100));
    await userEvent.click(changePicture());
    // These outcomes differ in text, so the test waits for things to calm down rather than for one
    // message.
    await settle();
    expect(snackText()).toBe(shown);
    // The base profile has no picture of its own, so the man's default still showing means that
    // nothing was replaced.
    expect(avatarSource()).toMatch(MAN);
    expect(changePicture()).toBeEnabled();
    expect(within(screen.getByRole("main")).queryByRole("progressbar")).toBeNull();
    expect(debugLogLines()).toEqual(logged);
  });

  it("logs a picker that fails", async () => {
    await renderScreen();
    await loaded();
    // An Error in the queue makes the pick itself fail, before there is a picture to check or
    // send.
    memory.imagePicker.answers.push(new Error("gallery unavailable"));
    await userEvent.click(changePicture());
    await settle();
    // A picker failure is logged under the same prefix as a failed upload, and just once.
    expect(debugLogLines()).toEqual(["Upload error: Error: gallery unavailable"]);
  });
});
