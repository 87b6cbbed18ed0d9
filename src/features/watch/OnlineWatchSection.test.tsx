import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonRecord } from "../../api/read";
import { buildSettings } from "../../platform/buildSettings";
import { lazyScreen, Navigator, plainRoute, registerScreens } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { settle } from "../../test/clock";
import { SnackHost } from "../../widgets/SnackBar";
import { OnlineWatchSection } from "./OnlineWatchSection";

// Records which streams the tab readies the stream library for, and which the tap starts ahead of the player.
const libraryPreloads = vi.hoisted(() => [] as string[]);
const startedAhead = vi.hoisted(() => [] as string[]);
vi.mock("../../player", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../player")>()),
  preloadStreamLibrary: (url: string) => libraryPreloads.push(url),
  startPlayerAhead: (url: string) => startedAhead.push(url),
}));

beforeEach(() => {
  libraryPreloads.length = 0;
  startedAhead.length = 0;
});

// Stands in for the built-in player so a push can be seen with its props.
beforeEach(() => {
  registerScreens({
    CustomPlayerScreen: lazyScreen(
      async () => ({
        default: (props: { streamUrl: string; title: string; backdrop: string }) => <p data-testid="player">{JSON.stringify(props)}</p>,
      }),
      { pushWhenLoaded: true },
    ),
  });
});

const NO_LINKS = "لینک پخشی برای این عنوان یافت نشد.";
const NOTHING_CHOSEN = "لینکی برای پخش انتخاب نشده است.";
const noPlayer = (name: string) => `هیچ پخش‌کننده‌ای برای این ویدیو یافت نشد. آیا ${name} نصب است؟`;

const FILM: JsonRecord = {
  type: "movie",
  title_en: "Dune",
  backdrop: "https://cdn.example/dune.jpg",
  downloads: [
    { type: "دوبله فارسی", quality: "720p", stream_url: "https://cdn.example/dub720.m3u8" },
    { type: "زیرنویس چسبیده", quality: "1080p", stream_url: "https://cdn.example/sub1080.m3u8" },
  ],
};

const SERIES: JsonRecord = {
  type: "series",
  title_en: "Dark",
  downloads: [
    { season: 2, episode: 3, quality: "720p", stream_url: "https://cdn.example/s2e3.m3u8" },
    { season: 2, episode: 1, quality: "720p", stream_url: "https://cdn.example/s2e1.m3u8" },
    { season: 1, episode: 5, quality: "480p", stream_url: "https://cdn.example/s1e5.m3u8" },
  ],
};

let memory: MemoryPlatform;

beforeEach(() => {
  memory = installMemoryPlatform();
});

async function renderTab(record: JsonRecord, player?: string) {
  if (player !== undefined) await memory.prefs.setString("pref_player", player);
  const view = render(
    <>
      <Navigator initial={plainRoute(<OnlineWatchSection titleRecord={record} />)} />
      <SnackHost />
    </>,
  );
  await screen.findByText(`پخش‌کننده پیش‌فرض شما: ${player ?? "کلواروسا"}`);
  return view;
}

const picker = (name: string | RegExp) => screen.getByRole("button", { name });
const play = () => userEvent.click(screen.getByRole("button", { name: "پخش" }));
const playerProps = async () => JSON.parse((await screen.findByTestId("player")).textContent ?? "") as Record<string, string>;

describe("online-watch tab: pickers", () => {
  it.each<[string, unknown]>([
    ["missing", undefined],
    ["empty", []],
    ["not a list", "none"],
  ])("shows only the notice when the links are %s", (_case, downloads) => {
    render(<Navigator initial={plainRoute(<OnlineWatchSection titleRecord={{ ...FILM, downloads }} />)} />);
    expect(screen.getByText(NO_LINKS)).toBeInTheDocument();
    expect(screen.queryAllByRole("button")).toEqual([]);
  });

  it("opens a series on its first episode and follows a new season to its lowest episode", async () => {
    await renderTab(SERIES);
    const [season, episode] = [picker(/^فصل/), picker(/^قسمت/)];
    expect(season).toHaveAccessibleName("فصل: S01");
    expect(episode).toHaveAccessibleName("قسمت: E05");
    expect(picker(/^نوع نسخه/)).toHaveAccessibleName("نوع نسخه: زبان اصلی");
    expect(picker(/^کیفیت/)).toHaveAccessibleName("کیفیت: 480p");

    await userEvent.click(season);
    expect(season).toHaveAttribute("aria-expanded", "true");
    const menu = screen.getByRole("listbox", { name: "فصل" });
    expect(
      within(menu)
        .getAllByRole("option")
        .map((option) => [option.textContent, option.getAttribute("aria-selected")]),
    ).toEqual([
      ["S01", "true"],
      ["S02", "false"],
    ]);
    await userEvent.click(within(menu).getByRole("option", { name: "S02" }));
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(season).toHaveAccessibleName("فصل: S02");
    expect(episode).toHaveAccessibleName("قسمت: E01");

    await userEvent.click(episode);
    expect(
      within(screen.getByRole("listbox", { name: "قسمت" }))
        .getAllByRole("option")
        .map((option) => option.textContent),
    ).toEqual(["E01", "E03"]);
  });

  it("shows no season or episode picker for a film, and names the version type", async () => {
    await renderTab(FILM);
    expect(screen.queryByRole("button", { name: /^فصل/ })).toBeNull();
    expect(screen.queryByRole("button", { name: /^قسمت/ })).toBeNull();
    const type = picker(/^نوع نسخه/);
    expect(type).toHaveAccessibleName("نوع نسخه: دوبله فارسی");
    await userEvent.click(type);
    await userEvent.click(screen.getByRole("option", { name: "زیرنویس چسبیده" }));
    expect(type).toHaveAccessibleName("نوع نسخه: زیرنویس چسبیده");
    expect(picker(/^کیفیت/)).toHaveAccessibleName("کیفیت: 1080p");
  });

  it("closes on a tap outside or on Escape without changing the choice", async () => {
    await renderTab(SERIES);
    const season = picker(/^فصل/);
    await userEvent.click(season);
    await userEvent.click(screen.getByText(/پخش‌کننده پیش‌فرض/));
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(season).toHaveAttribute("aria-expanded", "false");

    await userEvent.click(season);
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(season).toHaveFocus();
    expect(season).toHaveAccessibleName("فصل: S01");
  });

  it("lets the keyboard walk the options and choose one", async () => {
    await renderTab(SERIES);
    await userEvent.click(picker(/^فصل/));
    expect(screen.getByRole("option", { name: "S01" })).toHaveFocus();
    await userEvent.keyboard("{ArrowDown}{Enter}");
    expect(picker(/^فصل/)).toHaveAccessibleName("فصل: S02");
    expect(picker(/^فصل/)).toHaveFocus();
  });

  it("shows the hint on a picker whose value is gone, and refuses to play", async () => {
    await renderTab({ ...SERIES, downloads: [{ season: 1, episode: "E1", quality: "720p" }] });
    expect(picker(/^قسمت/)).toHaveAccessibleName("قسمت");
    expect(picker(/^کیفیت/)).toHaveTextContent("کیفیت");
    expect(picker(/^نوع نسخه/)).toHaveAccessibleName("نوع نسخه");
    await play();
    expect(await screen.findByText(NOTHING_CHOSEN)).toBeInTheDocument();
    expect(screen.queryByTestId("player")).toBeNull();
    expect(memory.intents.requested).toEqual([]);
  });
});

describe("online-watch tab: built-in player", () => {
  it.each<[string, JsonRecord, Record<string, string>]>([
    ["the link's address and the title", FILM, { streamUrl: "https://cdn.example/dub720.m3u8", title: "Dune", backdrop: "https://cdn.example/dune.jpg" }],
    ["an empty address as it is", { downloads: [{ quality: "720p", stream_url: "" }] }, { streamUrl: "", title: "Unknown Title", backdrop: "" }],
    [
      "the fallback stream without an address",
      { title_en: "X", downloads: [{ quality: "720p" }] },
      { streamUrl: buildSettings.fallbackStreamUrl, title: "X", backdrop: "" },
    ],
  ])("plays %s", async (_case, record, expected) => {
    await renderTab(record);
    await play();
    expect(await playerProps()).toEqual(expected);
    expect(startedAhead).toEqual([expected.streamUrl]);
    expect(memory.intents.requested).toEqual([]);
  });

  it("starts nothing ahead while the player's code is on its way, and pushes the player once it is there", async () => {
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const Stub = (props: { streamUrl: string; title: string; backdrop: string }) => <p data-testid="player">{JSON.stringify(props)}</p>;
    registerScreens({ CustomPlayerScreen: lazyScreen(async () => (await arrived, { default: Stub }), { pushWhenLoaded: true }) });
    await renderTab(FILM);
    await play();
    expect(screen.queryByTestId("player")).toBeNull();
    arrive();
    expect((await playerProps()).streamUrl).toBe("https://cdn.example/dub720.m3u8");
    expect(startedAhead).toEqual([]);
  });

  it("plays the chosen one of two links with the same quality", async () => {
    await renderTab({
      downloads: [
        { quality: "720p", stream_url: "https://a/1" },
        { quality: "720p", stream_url: "https://a/2" },
      ],
    });
    await userEvent.click(picker(/^کیفیت/));
    const options = screen.getAllByRole("option", { name: "720p" });
    expect(options.map((option) => option.getAttribute("aria-selected"))).toEqual(["true", "false"]);
    await userEvent.click(options[1]!);
    await play();
    expect((await playerProps()).streamUrl).toBe("https://a/2");
  });

  it("asks for fullscreen within the tap, before the player is pushed", async () => {
    // A push enters the browser history at once, so the depth tells whether it came first.
    const depthAtRequest: number[] = [];
    Object.assign(memory, { screen: { requestFullscreenNow: () => depthAtRequest.push(window.history.length) } });
    await renderTab(FILM);
    await play();
    await playerProps();
    expect(depthAtRequest).toEqual([window.history.length - 1]);
  });
});

describe("online-watch tab: the stream library", () => {
  it("is readied for the chosen stream while the tab is shown, and again for a new choice", async () => {
    await renderTab(FILM);
    await waitFor(() => expect(libraryPreloads).toEqual(["https://cdn.example/dub720.m3u8"]));
    await userEvent.click(picker(/^نوع نسخه/));
    await userEvent.click(screen.getByRole("option", { name: "زیرنویس چسبیده" }));
    expect(libraryPreloads).toEqual(["https://cdn.example/dub720.m3u8", "https://cdn.example/sub1080.m3u8"]);
  });

  it("is not readied for an outside player", async () => {
    await renderTab(FILM, "پلیر MX");
    await settle();
    expect(libraryPreloads).toEqual([]);
  });
});

describe("online-watch tab: outside players", () => {
  const address = "https://cdn.example/dub720.m3u8";

  it("hands the link to the chosen app", async () => {
    await renderTab(FILM, "پلیر MX");
    await play();
    await waitFor(() => expect(memory.intents.requested).toHaveLength(1));
    expect(memory.intents.requested[0]).toEqual({ action: "action_view", data: address, type: "video/*", package: "com.mxtech.videoplayer.ad" });
    await settle();
    expect(screen.queryByTestId("player")).toBeNull();
    expect(startedAhead).toEqual([]);
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
  });

  it("lets any player take the link when the chosen app is missing", async () => {
    memory.intents.failing = "withPackage";
    await renderTab(FILM, "پلیر VLC");
    await play();
    await waitFor(() => expect(memory.intents.requested).toHaveLength(2));
    expect(memory.intents.requested.map((intent) => intent.package)).toEqual(["org.videolan.vlc", undefined]);
    expect(memory.intents.requested[1]).toMatchObject({ action: "action_view", data: address, type: "video/*" });
    await settle();
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
  });

  it.each([
    ["پلیر VLC", "VLC Player"],
    ["پلیر دیگر", ""],
  ])("tells when no player takes the link (%s)", async (choice, name) => {
    memory.intents.failing = "always";
    await renderTab(FILM, choice);
    await play();
    // Compared whole: with no app name the text holds two spaces in a row.
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe(noPlayer(name)));
    expect(memory.intents.requested).toHaveLength(2);
  });

  it("stays silent when the tab is gone before both launches fail", async () => {
    let fail = () => {};
    const failed = new Promise<void>((resolve) => (fail = resolve));
    vi.spyOn(memory.intents, "launchIntent").mockImplementation(async () => {
      await failed;
      throw new Error("no app");
    });
    const { unmount } = await renderTab(FILM, "پلیر VLC");
    await play();
    unmount();
    render(<SnackHost />);
    fail();
    await settle();
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
  });
});
