/*
 * Runs the notification settings page against faked HTTP replies and compares the ticked rows, the
 * buttons and the posted flags. The server holds four flags but the page shows three, so the
 * posted bodies are checked in full to catch the fourth. Much of it is about which flags the page
 * falls back to: the ones read, the ones last saved, or all on when the read failed. Each test
 * sets its replies before rendering and waits for the first checkbox before it acts.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigator, plainRoute } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { debugLogLines } from "../../platform/debugLog";
import { USER_ID_KEY } from "../../platform/prefs";
import { settle } from "../../test/clock";
import { gate, recordFormPosts, recordRequests, replyJson, replyNetworkError, replyText } from "../../test/msw";
import { SnackHost } from "../../widgets/SnackBar";
import { readNotifFlags } from "./notificationSettings";
import NotificationSettingsScreen from "./NotificationSettingsScreen";

const SAVED = "تنظیمات اعلانات با موفقیت ذخیره شد.";
const SAVE_FAILED = "ذخیره‌ی تنظیمات اعلانات انجام نشد؛ دوباره تلاش کنید.";
const ENDPOINT = "api_notif_settings.php";
/**
 * In the order of the flags ticket, request and watchlist; `ROWS[0]` to `ROWS[2]` and the arrays
 * from `ticked` rely on it.
 */
const ROWS = ["به‌روزرسانی وضعیت تیکت‌ها", "به‌روزرسانی درخواست‌های فیلم", "قسمت‌ها و کیفیت‌های جدید لیست تماشا"];

let memory: MemoryPlatform;

// Puts user 7 into a new store before each test, so removing the id in the guest test affects no
// other.
beforeEach(async () => {
  memory = installMemoryPlatform();
  await memory.prefs.setInt(USER_ID_KEY, 7);
});

function renderScreen() {
  render(
    <>
      <Navigator initial={plainRoute(<NotificationSettingsScreen />)} />
      <SnackHost />
    </>,
  );
}

const row = (name: string) => screen.getByRole("checkbox", { name }) as HTMLInputElement;
const ticked = () => ROWS.map((name) => row(name).checked);
const saveButton = () => screen.getByRole("button", { name: "ذخیره" });
const resetButton = () => screen.getByRole("button", { name: "تنظیم مجدد" });
/**
 * The rows are absent while the read runs, so finding the first one means the read has ended, well
 * or badly.
 */
const loaded = () => screen.findByRole("checkbox", { name: ROWS[0] });
const replyFlags = (data: unknown) => replyJson(ENDPOINT, { status: "success", data } as never);
/**
 * Joins the fields in the order they were sent, so an expectation covers order, names and values
 * at once. A missing post gives undefined and fails the comparison instead of throwing.
 */
const sentFlags = (body: Array<[string, string]> | undefined) => body?.map(([key, value]) => `${key}=${value}`).join("&");

describe("reading a flag", () => {
  // On means exactly the number 1 or the text "1". Other values that look true, such as `true`, 2
  // or "01", are off, and so is a missing key.
  it.each<[string, unknown, boolean]>([
    ["the number 1", 1, true],
    ["the text 1", "1", true],
    ["the number 0", 0, false],
    ["the text 0", "0", false],
    ["true", true, false],
    ["the text true", "true", false],
    ["null", null, false],
    ["a missing key", undefined, false],
    ["the text 01", "01", false],
    ["the number 2", 2, false],
  ])("%s is %s", (_case, value, on) => {
    expect(readNotifFlags(value === undefined ? {} : { notif_ticket: value }).notif_ticket).toBe(on);
  });
});

describe("notification settings", () => {
  // The stored flags mix numbers and texts on purpose: 1 and "1" both tick, 0 and "0" do not, and
  // all go back as plain digits. `notif_news` has no row, yet it must be in the body.
  it("ticks the rows by the stored flags and sends all four back unchanged, the hidden one included", async () => {
    const requests = recordRequests();
    replyFlags({ notif_ticket: 1, notif_request: "1", notif_watchlist: 0, notif_news: "0" });
    const posts = recordFormPosts(ENDPOINT);
    renderScreen();
    // Checked before any wait: during the read there is a spinner and no row that could be ticked
    // too early.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("checkbox")).toBeNull();
    await loaded();
    expect(ticked()).toEqual([true, true, false]);
    expect(screen.getAllByRole("checkbox")).toHaveLength(3);

    await userEvent.click(saveButton());
    expect(await screen.findByText(SAVED)).toBeInTheDocument();
    expect(posts.map(sentFlags)).toEqual(["user_id=7&notif_ticket=1&notif_request=1&notif_watchlist=0&notif_news=0"]);
    expect(requests).toEqual([`${ENDPOINT}?action=get&user_id=7`, `${ENDPOINT}?action=update`]);
  });

  it("toggles a row by a tap on its text and sends the change", async () => {
    replyFlags({ notif_ticket: 1, notif_request: 1, notif_watchlist: 1, notif_news: 0 });
    const posts = recordFormPosts(ENDPOINT);
    renderScreen();
    await loaded();
    // Taps the text and not the box, so the label must be tied to its checkbox. Rows 0 and 2 go
    // off, which gives 0, 1, 0 for the three shown flags.
    await userEvent.click(screen.getByText(ROWS[0]!));
    await userEvent.click(screen.getByText(ROWS[2]!));
    expect(ticked()).toEqual([false, true, false]);
    await userEvent.click(saveButton());
    await screen.findByText(SAVED);
    expect(sentFlags(posts[0])).toBe("user_id=7&notif_ticket=0&notif_request=1&notif_watchlist=0&notif_news=0");
  });

  it("turns every flag on at a reset without a request; a save then sends four ones", async () => {
    const requests = recordRequests();
    replyFlags({ notif_ticket: 0, notif_request: 0, notif_watchlist: 0, notif_news: 0 });
    const posts = recordFormPosts(ENDPOINT);
    renderScreen();
    await loaded();
    await userEvent.click(resetButton());
    expect(ticked()).toEqual([true, true, true]);
    await settle();
    // The one call is the read at the start; the reset changes only what is on the screen.
    expect(requests).toHaveLength(1);
    await userEvent.click(saveButton());
    await screen.findByText(SAVED);
    // The fourth flag was stored as 0 and is sent as 1, so the reset reaches the flag without a
    // row too.
    expect(sentFlags(posts[0])).toBe("user_id=7&notif_ticket=1&notif_request=1&notif_watchlist=1&notif_news=1");
  });

  // Each row holds a name, the reply to set up and the starts of the expected log lines. Refusals
  // and an answer without data log nothing; data of the wrong shape, an unreadable body and a lost
  // connection log one line each.
  const failedReads: Array<[string, () => void, string[]]> = [
    ["HTTP 500", () => replyJson(ENDPOINT, { status: "success", data: { notif_news: 0 } }, 500), []],
    ["status error", () => replyJson(ENDPOINT, { status: "error", data: { notif_news: 0 } }), []],
    ["no data", () => replyJson(ENDPOINT, { status: "success" }), []],
    ["data that is a list", () => replyFlags([1, 0]), ["Error fetching notif settings: TypeError: "]],
    ["an HTML body", () => replyText(ENDPOINT, "<html>502</html>"), ["Error fetching notif settings: SyntaxError: "]],
    ["a network error", () => replyNetworkError(ENDPOINT), ["Error fetching notif settings: TypeError: "]],
  ];

  // The ticks shown after a failed read are defaults, not what the server holds. Saving is blocked
  // so that they do not overwrite the stored flags unasked; a reset makes all-on the user's own
  // choice and opens the button.
  it.each(failedReads)("after %s ticks every row and saves only after a reset", async (_case, answer, logged) => {
    answer();
    const posts = recordFormPosts(ENDPOINT);
    renderScreen();
    await loaded();
    expect(ticked()).toEqual([true, true, true]);
    expect(saveButton()).toBeDisabled();
    expect(screen.getByText(/ابتدا «تنظیم مجدد» را بزنید/)).toBeInTheDocument();
    expect(debugLogLines()).toEqual(logged.map((start) => expect.stringMatching(new RegExp(`^${start}`))));

    await userEvent.click(resetButton());
    expect(saveButton()).toBeEnabled();
    await userEvent.click(saveButton());
    await screen.findByText(SAVED);
    expect(sentFlags(posts[0])).toBe("user_id=7&notif_ticket=1&notif_request=1&notif_watchlist=1&notif_news=1");
  });

  // Unlike after a failed read, the save button is enabled for a guest although the rows are
  // defaults too. Pressing it makes no call and shows no success text.
  it("for a guest sends nothing: every row ticked, a save only shows its spinner", async () => {
    await memory.prefs.remove(USER_ID_KEY);
    const requests = recordRequests();
    renderScreen();
    await loaded();
    expect(ticked()).toEqual([true, true, true]);
    await userEvent.click(saveButton());
    await settle();
    expect(saveButton()).toBeEnabled();
    expect(requests).toEqual([]);
    expect(screen.queryByText(SAVED)).toBeNull();
  });

  it("disables both buttons while saving and leaves the rows tappable; a refused save says so and shows what the server holds", async () => {
    replyFlags({ notif_ticket: 1, notif_request: 1, notif_watchlist: 0, notif_news: 1 });
    // Holds the refusal back, so the buttons, the spinner and a tap on a row can be checked while
    // the save is running.
    const hold = gate();
    recordFormPosts(
      ENDPOINT,
      () => HttpResponse.json({ status: "error" }),
      () => hold.opened,
    );
    renderScreen();
    await loaded();
    await userEvent.click(screen.getByText(ROWS[2]!));
    await userEvent.click(saveButton());
    expect(saveButton()).toBeDisabled();
    expect(resetButton()).toBeDisabled();
    expect(screen.getByRole("progressbar", { name: "در حال ذخیره" })).toBeInTheDocument();
    // Tapped during the save: the row changes at once, but this change is not part of the body
    // already sent.
    await userEvent.click(screen.getByText(ROWS[1]!));
    expect(ticked()).toEqual([true, false, true]);
    hold.open();
    await settle();
    expect(saveButton()).toBeEnabled();
    // Back to the flags as read: 1, 1, 0. Both the refused change to the third row and the later
    // tap on the second are gone.
    expect(ticked()).toEqual([true, true, false]);
    expect(screen.getByRole("status")).toHaveTextContent(SAVE_FAILED);
    expect(screen.queryByText(SAVED)).toBeNull();
    expect(debugLogLines()).toEqual([expect.stringMatching(/^Error saving notif settings: Error: the server refused the request/)]);
  });

  // The first save stores 0, 1, 1 and the second, which turns the second row off, fails. The rows
  // must return to 0, 1, 1 and not to the 1, 1, 1 that was read at the start.
  it("after a save it took, a failed one goes back to the flags that save stored", async () => {
    replyFlags({ notif_ticket: 1, notif_request: 1, notif_watchlist: 1, notif_news: 0 });
    let answer = () => HttpResponse.json({ status: "success" });
    const posts = recordFormPosts(ENDPOINT, () => answer());
    renderScreen();
    await loaded();
    await userEvent.click(screen.getByText(ROWS[0]!));
    await userEvent.click(saveButton());
    await screen.findByText(SAVED);
    // The handler calls `answer` anew for each post, so this changes only the saves that follow.
    answer = () => HttpResponse.error();
    await userEvent.click(screen.getByText(ROWS[1]!));
    await userEvent.click(saveButton());
    await settle();
    expect(ticked()).toEqual([false, true, true]);
    expect(posts.map(sentFlags)).toEqual([
      "user_id=7&notif_ticket=0&notif_request=1&notif_watchlist=1&notif_news=0",
      "user_id=7&notif_ticket=0&notif_request=0&notif_watchlist=1&notif_news=0",
    ]);
  });

  // With no flags ever read or saved there is nothing to go back to. The page returns to its state
  // after the failed read: all ticked, saving blocked and the hint shown, so the earlier reset no
  // longer counts.
  it("after a failed read and a reset, a failed save ticks every row again and asks for the reset anew", async () => {
    replyNetworkError(ENDPOINT);
    recordFormPosts(ENDPOINT, () => HttpResponse.json({ status: "error" }));
    renderScreen();
    await loaded();
    await userEvent.click(resetButton());
    await userEvent.click(screen.getByText(ROWS[0]!));
    await userEvent.click(saveButton());
    await settle();
    expect(ticked()).toEqual([true, true, true]);
    expect(saveButton()).toBeDisabled();
    expect(screen.getByText(/ابتدا «تنظیم مجدد» را بزنید/)).toBeInTheDocument();
  });

  it("sends one save for a double tap", async () => {
    replyFlags({ notif_ticket: 1, notif_request: 1, notif_watchlist: 1, notif_news: 1 });
    const hold = gate();
    const posts = recordFormPosts(ENDPOINT, undefined, () => hold.opened);
    renderScreen();
    await loaded();
    // Two clicks in a row with no wait between them, while the gate keeps the first save open.
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    hold.open();
    expect(await screen.findByText(SAVED)).toBeInTheDocument();
    expect(posts).toHaveLength(1);
  });

  it("logs a save that fails on the way", async () => {
    // An empty object is a successful read with every key missing: all rows are off and saving is
    // allowed, which differs from an answer without data.
    replyFlags({});
    recordFormPosts(ENDPOINT, () => HttpResponse.error());
    renderScreen();
    await loaded();
    expect(ticked()).toEqual([false, false, false]);
    await userEvent.click(saveButton());
    await settle();
    expect(debugLogLines()).toEqual([expect.stringMatching(/^Error saving notif settings: TypeError: /)]);
    expect(screen.getByRole("status")).toHaveTextContent(SAVE_FAILED);
    // Saving stays possible after the failure because the read had worked, so no reset is needed
    // before the next try.
    expect(saveButton()).toBeEnabled();
  });
});
