/*
 * Drives the download-links box through its rendered markup, with an in-memory platform, a fake
 * download manager and mocked HTTP replies. The fakes are installed anew before each test, so
 * stored preferences and started downloads do not carry over. The first group checks which
 * pickers, cards and sizes a record yields. The second follows a tap on a link to its outcome: the
 * snack text, the recorded requests, the manager's started list or the launched intent.
 * Preferences and replies must be set before the tap that makes the box read them.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { debugLogLines } from "../../platform/debugLog";
import type { JsonRecord } from "../../api/read";
import { installDownloadManager } from "../../downloads";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { api, gate, mswServer, recordRequests, replyJson, replyNetworkError, replyText } from "../../test/msw";
import { SnackHost } from "../../widgets/SnackBar";
import { fakeDownloadManager, type FakeDownloadManager } from "../../test/fakeDownloadManager";
import { DetailDownloadBox } from "./DetailDownloadBox";

let memory: MemoryPlatform;
let manager: FakeDownloadManager;

beforeEach(() => {
  memory = installMemoryPlatform();
  manager = fakeDownloadManager();
  installDownloadManager(manager);
});

/**
 * The snack host is rendered beside the box because snacks are raised through showSnack and are
 * not part of the box's own markup; without it snackText() would find no status element.
 */
function renderBox(titleRecord: JsonRecord) {
  return render(
    <>
      <DetailDownloadBox titleRecord={titleRecord} />
      <SnackHost />
    </>,
  );
}

/**
 * Ids, seasons and episodes come both as numbers and as text, and episode 6 stands before episode
 * 5, so parsing and sorting both show in the results. The one dubbed link is in season 2, which
 * leaves the pair of dubbed type and season 1 empty.
 */
const series: JsonRecord = {
  type: "series",
  title_en: "Some Show",
  downloads: [
    { id: 6, type: "زبان اصلی", season: 1, episode: 6, quality: "720p", size: "300 MB" },
    { id: 5, type: "زبان اصلی", season: "1", episode: "5", quality: "720p", size: "700 MB" },
    { id: "07", type: "زبان اصلی", season: 1, episode: 7, quality: "1080p", source: "WEB-DL", size: "1.2 GB" },
    { id: 21, type: "زبان اصلی", season: 2, episode: 1, quality: "480p" },
    { id: 31, type: "دوبله فارسی", season: 2, episode: 1, quality: "720p" },
  ],
};

const film: JsonRecord = { type: "movie", downloads: [{ id: 3, type: "زیرنویس چسبیده", quality: "1080p", size: "2.1 GB" }] };

/**
 * The key is anchored at the end of the label, so card("1080p") does not match a card labelled
 * "1080p WEB-DL".
 */
const card = (key: string) => screen.getByRole("button", { name: new RegExp(`کیفیت ${key}$`) });
/**
 * Gives the labels in page order, and an empty list when no card is drawn, so order and absence
 * can both be compared.
 */
const cardKeys = () => screen.queryAllByRole("button", { name: /کیفیت/ }).map((button) => button.getAttribute("aria-label"));
const snackText = () => screen.getByRole("status").textContent;

/**
 * The picker is found by a pattern because its button's name also holds the current value, which
 * changes with each choice. The option is looked up inside the open listbox, so the same words
 * elsewhere on the page cannot match.
 */
async function choose(picker: RegExp, option: string) {
  await userEvent.click(screen.getByRole("button", { name: picker }));
  await userEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: option }));
}

describe("download-links tab: choices and cards", () => {
  it("says when the title has no links, with no pickers", async () => {
    await memory.prefs.setString("pref_downloader", "دانلود منیجر ADM");
    renderBox({ type: "movie" });
    expect(screen.getByText("لینک دانلودی برای این عنوان یافت نشد.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /نوع نسخه/ })).toBeNull();
    // The stored downloader name is read asynchronously, so it is waited for rather than expected
    // at once.
    expect(await screen.findByText("دانلودر پیش‌فرض شما: دانلود منیجر ADM")).toBeInTheDocument();
  });

  it("starts on the dubbed type and lowest season; pickers change one without resetting the other", async () => {
    renderBox(series);
    expect(screen.getByText("دانلودر پیش‌فرض شما: کلواروسا")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "نوع نسخه: دوبله فارسی" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "فصل 1" })).toBeInTheDocument();
    // The starting type is dubbed and the starting season is 1, but the only dubbed link is in
    // season 2, so the first view has links in the record and none to show.
    expect(screen.getByText("لینکی در این دسته‌بندی وجود ندارد.")).toBeInTheDocument();

    await choose(/^نوع نسخه/, "زبان اصلی");
    // The source is part of a card's key: link 07 has quality 1080p and source WEB-DL and gets the
    // card "1080p WEB-DL". Links 5 and 6 share one 720p card, which comes second although its
    // links come first in the record.
    expect(cardKeys()).toEqual(["نسخه زبان اصلی، کیفیت 1080p WEB-DL", "نسخه زبان اصلی، کیفیت 720p"]);
    await choose(/^فصل:/, "فصل 2");
    expect(screen.getByRole("heading", { name: "فصل 2" })).toBeInTheDocument();
    expect(cardKeys()).toEqual(["نسخه زبان اصلی، کیفیت 480p"]);
    await choose(/^نوع نسخه/, "دوبله فارسی");
    // Only the type was changed here. Season 2 is still chosen, so link 31 appears; a reset to
    // season 1 would show the empty text again.
    expect(cardKeys()).toEqual(["نسخه دوبله فارسی، کیفیت 720p"]);
  });

  it("marks the current season in its menu", async () => {
    renderBox(series);
    await userEvent.click(screen.getByRole("button", { name: "فصل: 1" }));
    expect(
      within(screen.getByRole("listbox"))
        .getAllByRole("option")
        .map((option) => [option.textContent, option.getAttribute("aria-selected")]),
    ).toEqual([
      ["فصل 1", "true"],
      ["فصل 2", "false"],
    ]);
  });

  it("a series without seasons has no season picker and no links to show", () => {
    // The link has an episode but no season, so the season list is empty while the link list is
    // not. That is why the text for an empty choice is expected and not the one for a title
    // without links.
    renderBox({ downloads: [{ id: 1, type: "دوبله فارسی", episode: 1 }] });
    expect(screen.queryByRole("button", { name: /^فصل/ })).toBeNull();
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.getByText("لینکی در این دسته‌بندی وجود ندارد.")).toBeInTheDocument();
  });

  it("expands a card to its episode buttons in episode order and the average size", async () => {
    renderBox(series);
    await choose(/^نوع نسخه/, "زبان اصلی");
    const header = card("720p");
    expect(header).toHaveAttribute("aria-expanded", "false");
    expect(screen.queryByRole("button", { name: /^قسمت/ })).toBeNull();
    await userEvent.click(header);
    expect(header).toHaveAttribute("aria-expanded", "true");
    // The record lists episode 6 first, so this order shows that the buttons are sorted. The
    // average below comes from the same two links: (300 + 700) / 2 = 500.0 MB.
    expect(screen.getAllByRole("button", { name: /^قسمت/ }).map((button) => button.textContent)).toEqual(["قسمت 5", "قسمت 6"]);
    // The size is one left-to-right run inside the line.
    expect(screen.getByText("500.0 MB").parentElement).toHaveTextContent(/^میانگین حجم هر قسمت: 500.0 MB$/);
    await userEvent.click(header);
    expect(screen.queryByRole("button", { name: /^قسمت/ })).toBeNull();
  });

  it("a film has one wide button and its size as sent", async () => {
    renderBox(film);
    await userEvent.click(card("1080p"));
    expect(screen.getByRole("button", { name: "دانلود فایل" })).toBeInTheDocument();
    // A film's size text is shown unchanged, so "2.1 GB" is neither averaged nor turned into MB.
    expect(screen.getByText("2.1 GB").parentElement).toHaveTextContent(/^حجم فایل: 2.1 GB$/);
  });
});

describe("download-links tab: a tap on a link", () => {
  beforeEach(async () => {
    // A stored user id is what makes the user logged in. This runs after the outer beforeEach has
    // installed the new memory platform, so the id lands in the store the test uses.
    await memory.prefs.setInt("user_db_id", 42);
  });

  // Takes the steps to an episode button: choose the original-language type, open the card that
  // holds the episode, tap. Season 1 is already chosen. Episode 7 is in the card whose key
  // includes its source; episodes 5 and 6 are in the 720p card.
  async function tapEpisode(label: string) {
    await choose(/^نوع نسخه/, "زبان اصلی");
    await userEvent.click(card(label === "قسمت 7" ? "1080p WEB-DL" : "720p"));
    await userEvent.click(screen.getByRole("button", { name: label }));
  }

  it("asks a guest to log in and sends nothing", async () => {
    await memory.prefs.remove("user_db_id");
    const requests = recordRequests();
    renderBox(series);
    await tapEpisode("قسمت 5");
    await waitFor(() => expect(snackText()).toBe("برای دانلود فایل ابتدا وارد حساب کاربری خود شوید."));
    // The login check comes before any call to the service, so the request list must stay empty.
    expect(requests).toEqual([]);
  });

  it("hands the address to the manager with the episode name, group and default folder", async () => {
    // This short form of the path is expected to be replaced by the full folder path, both in what
    // the manager receives and in the stored preference itself.
    await memory.prefs.setString("pref_path", "Kelvarosa/Download");
    const requests = recordRequests();
    replyJson("api_download.php", { status: "success", download_url: "https://files.example/ep5.mkv" });
    renderBox(series);
    await tapEpisode("قسمت 5");
    await waitFor(() => expect(snackText()).toBe("دانلود آغاز شد. به بخش دانلودها مراجعه کنید."));
    expect(requests).toEqual(["api_download.php?user_id=42&link_id=5"]);
    // The entries are address, file name, quality label and folder. The name gets "_E5" from the
    // link's episode, which the record holds as text.
    expect(manager.started).toEqual([["https://files.example/ep5.mkv", "Some Show_E5", "720p", "/storage/emulated/0/Download/Kelvarosa"]]);
    expect(memory.prefs.values.get("pref_path")?.value).toBe("/storage/emulated/0/Download/Kelvarosa");
    expect(memory.permissions.requested).toEqual(["storage"]);
  });

  it("sends the parsed id of a link whose id text is 07 and adds no episode to the name", async () => {
    await memory.prefs.setString("pref_path", "/storage/emulated/0/Movies");
    const requests = recordRequests();
    replyJson("api_download.php", { status: "success", download_url: "https://files.example/ep7.mkv" });
    renderBox(series);
    await tapEpisode("قسمت 7");
    await waitFor(() => expect(manager.started).toHaveLength(1));
    // The id text "07" is parsed to the number 7 before it goes into the query, so the leading
    // zero is gone.
    expect(requests).toEqual(["api_download.php?user_id=42&link_id=7"]);
    expect(manager.started[0]).toEqual(["https://files.example/ep7.mkv", "Some Show", "1080p WEB-DL", "/storage/emulated/0/Movies"]);
  });

  it("hands the address to ADM when that is the downloader, and says when ADM is missing", async () => {
    await memory.prefs.setString("pref_downloader", "دانلود منیجر ADM");
    // The query part with "&" is there to show that the address reaches the intent unchanged,
    // without being cut or escaped.
    replyJson("api_download.php", { status: "success", download_url: "https://files.example/f.mkv?a=1&b=2" });
    renderBox(film);
    await userEvent.click(card("1080p"));
    await userEvent.click(screen.getByRole("button", { name: "دانلود فایل" }));
    await waitFor(() => expect(memory.intents.requested).toHaveLength(1));
    expect(memory.intents.requested[0]).toEqual({
      action: "action_main",
      package: "com.dv.adm",
      component: "com.dv.adm.AEditor",
      extras: { "android.intent.extra.TEXT": "https://files.example/f.mkv?a=1&b=2" },
    });
    // The in-app manager and the storage permission belong to the other route, so neither may be
    // touched when the address goes out by intent.
    expect(manager.started).toEqual([]);
    expect(memory.permissions.requested).toEqual([]);

    // From here each launch fails, so the second tap, which asks for the address again, ends in
    // the text about the missing app.
    memory.intents.failing = "always";
    await userEvent.click(screen.getByRole("button", { name: "دانلود فایل" }));
    await waitFor(() => expect(snackText()).toBe("برنامه ADM روی گوشی شما نصب نیست!"));
  });

  // Each row holds the case name, a function that sets up the reply, the expected snack text, and
  // the start of the expected log line. A null log means the outcome is an ordinary answer from
  // the service that must not be logged as an error.
  it.each<[string, () => void, string, string | null]>([
    [
      "a status other than 200",
      () => replyJson("api_download.php", { status: "success", download_url: "https://x.example/a" }, 403),
      "سرور پاسخگو نیست (ارور 500)",
      null,
    ],
    ["limit_exceeded", () => replyJson("api_download.php", { status: "limit_exceeded", message: "سهمیه امروز تمام شد" }), "سهمیه امروز تمام شد", null],
    ["another status with a message", () => replyJson("api_download.php", { status: "error", message: "<b>اشتراک</b>" }), "<b>اشتراک</b>", null],
    ["another status without one", () => replyJson("api_download.php", { status: "error" }), "خطای نامشخص", null],
    ["a body that is no JSON", () => replyText("api_download.php", "<html>"), "خطای سیستمی: SyntaxError", "Download Code Error: SyntaxError"],
    [
      "a message that is not text",
      () => replyJson("api_download.php", { status: "error", message: 5 }),
      "خطای سیستمی: TypeError: message is not text",
      "Download Code Error: TypeError: message is not text",
    ],
    [
      "an address that is not http(s)",
      () => replyJson("api_download.php", { status: "success", download_url: "javascript:alert(1)" }),
      "خطای سیستمی: TypeError",
      "Download Code Error: TypeError",
    ],
    ["a network failure", () => replyNetworkError("api_download.php"), "خطای سیستمی: TypeError", "Download Code Error: TypeError"],
  ])("on %s shows the right snack", async (_case, reply, snack, log) => {
    reply();
    renderBox(film);
    await userEvent.click(card("1080p"));
    await userEvent.click(screen.getByRole("button", { name: "دانلود فایل" }));
    // Only a part of the snack is compared, because the rest of an error's message is worded by
    // the JavaScript engine or the network layer.
    await waitFor(() => expect(snackText()).toContain(snack));
    // With a null log the prefix falls back to the general one and the search must find nothing;
    // otherwise at least one line must start with the given text.
    expect(debugLogLines().some((line) => line.startsWith(log ?? "Download Code Error"))).toBe(log !== null);
    expect(manager.started).toEqual([]);
    // The label is back in place of the spinner, so the button can be used again after each of
    // these outcomes.
    expect(screen.getByRole("button", { name: "دانلود فایل" })).toHaveTextContent("دانلود فایل");
  });

  it("shows a spinner on the button while its request runs, ignoring taps on it", async () => {
    const requests = recordRequests();
    // The gate holds the reply back until it is opened, which gives the test time to look at the
    // button while the request is still running.
    const reply = gate();
    mswServer.use(
      http.get(api("api_download.php"), async () => {
        await reply.opened;
        return HttpResponse.json({ status: "error", message: "نه" });
      }),
    );
    renderBox(film);
    await userEvent.click(card("1080p"));
    const button = screen.getByRole("button", { name: "دانلود فایل" });
    await userEvent.click(button);
    // The spinner takes the place of the visible label, but the aria-label stays, so the button is
    // still the same element with the same name.
    expect(within(button).getByRole("progressbar")).toBeInTheDocument();
    await userEvent.click(button);
    reply.open();
    await waitFor(() => expect(snackText()).toBe("نه"));
    expect(within(button).queryByRole("progressbar")).toBeNull();
    // Two taps and one recorded request: the second tap fell while the first request was running
    // and was dropped.
    expect(requests).toHaveLength(1);
  });

  it("ignores a tap on another episode of the card while one request runs", async () => {
    const requests = recordRequests();
    const reply = gate();
    mswServer.use(
      http.get(api("api_download.php"), async () => {
        await reply.opened;
        return HttpResponse.json({ status: "limit_exceeded", message: "سهمیه تمام شد" });
      }),
    );
    renderBox(series);
    await tapEpisode("قسمت 5");
    const fifth = screen.getByRole("button", { name: "قسمت 5" });
    const sixth = screen.getByRole("button", { name: "قسمت 6" });
    // The spinner is waited for because the tap first reads the user id and the downloader from
    // storage, and the request starts only after that.
    await waitFor(() => expect(within(fifth).getByRole("progressbar")).toBeInTheDocument());
    // The sixth button is marked with aria-disabled and not with the disabled attribute, so the
    // tap below still reaches its handler and it is the handler that has to ignore it.
    expect(sixth).toHaveAttribute("aria-disabled", "true");
    await userEvent.click(sixth);
    expect(within(sixth).queryByRole("progressbar")).toBeNull();
    reply.open();
    await waitFor(() => expect(snackText()).toBe("سهمیه تمام شد"));
    expect(sixth).toHaveAttribute("aria-disabled", "false");
    // Only link 5 was asked for; the tap on episode 6 was neither sent nor kept for later.
    expect(requests).toEqual(["api_download.php?user_id=42&link_id=5"]);
  });
});
