/*
 * Tests the full-screen player from the outside: a page pushes it onto a navigator, a fake engine
 * records the commands it receives, and the in-memory platform records screen, lifecycle and
 * stored settings. Data runs both ways: a test reports engine state and looks at the page, or taps
 * the page and looks at the engine's calls. Time stands under a fake clock, which lets the hiding
 * of the controls be checked to the millisecond. Stored settings and the engine's starting state
 * have to be in place before the player is opened.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, plainRoute, useNavigator } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { AUTO_TRACK, NO_TRACK, startPlayerAhead, type PlayerState } from "../../player";
import { advance, settle, startFakeClock } from "../../test/clock";
import { fakeMediaPlayer, type FakeMediaPlayer } from "../../test/fakeMediaPlayer";
import { CustomPlayerScreen } from "./CustomPlayerScreen";
import { LABELS, ROW_TITLES } from "./labels";

const URL = "https://media.example/film/master.m3u8";
const TITLE = "تریلر: The Long Night";
const BASE_PAGE = "صفحه فیلم";
const OPEN = "پخش فیلم";
/**
 * Engine positions and durations are in microseconds, so s(65.5) is 65,500,000.
 */
const s = (seconds: number) => seconds * 1_000_000;

let memory: MemoryPlatform;
let player: FakeMediaPlayer;
/**
 * The video elements that createPlayer was called with; an empty list proves that the screen built
 * no engine of its own.
 */
let createdOn: HTMLVideoElement[];

/**
 * Stands in for the page under the player, so that closing can be checked by this page's text
 * coming back.
 */
function Opener({ backdrop }: { backdrop: string }) {
  const navigator = useNavigator();
  const open = () =>
    navigator.push(
      plainRoute(
        <CustomPlayerScreen
          streamUrl={URL}
          title={TITLE}
          backdrop={backdrop}
          createPlayer={(video) => {
            createdOn.push(video);
            return player;
          }}
        />,
      ),
    );
  return (
    <main>
      <p>{BASE_PAGE}</p>
      <button type="button" onClick={open}>
        {OPEN}
      </button>
    </main>
  );
}

/** Opens the player over a page, as a title page does, and lets its first work finish. */
async function openPlayer({ state = {}, backdrop = "" }: { state?: Partial<PlayerState>; backdrop?: string } = {}) {
  // Assigned before the tap, because createPlayer returns whatever this variable holds at the
  // moment it is called.
  player = fakeMediaPlayer(state);
  render(<Navigator initial={plainRoute(<Opener backdrop={backdrop} />)} />);
  fireEvent.click(screen.getByRole("button", { name: OPEN }));
  await settle(3);
}

/**
 * Wrapped in act so that React has applied the report before the next line looks at the page.
 */
const report = (change: Partial<PlayerState>) => act(() => player.report(change));
const button = (name: string) => screen.getByRole("button", { name });
const queryButton = (name: string) => screen.queryByRole("button", { name });
/**
 * Judged by the back button, which is also gone while the controls are locked; the lock test
 * therefore looks for the unlock button as well.
 */
const controlsShown = () => queryButton(LABELS.back) !== null;
const video = () => screen.getByTestId("player-video");
const pageTap = () => fireEvent.click(video());
const row = (title: string) => screen.getByRole("group", { name: title });
const chips = (title: string) => within(row(title)).getAllByRole("button");
const pressed = (title: string) =>
  chips(title)
    .filter((chip) => chip.getAttribute("aria-pressed") === "true")
    .map((chip) => chip.textContent);
/**
 * Drops the opening and rate commands that starting the player brings with it, so a test can
 * compare the exact list of what its own actions caused.
 */
const otherCalls = () => player.calls.filter((call) => !call.startsWith("open") && !call.startsWith("setRate"));

beforeEach(() => {
  memory = installMemoryPlatform();
  createdOn = [];
  startFakeClock();
});

afterEach(() => {
  // Without this the fake clock would stay in force for whatever runs next in the same
  // environment.
  vi.useRealTimers();
});

describe("player start and end", () => {
  it("enters player mode, creates the engine on its own video and opens the address", async () => {
    await openPlayer();
    expect(memory.screen.calls[0]).toBe("enterPlayerMode");
    expect(createdOn).toEqual([video()]);
    expect(video()).toHaveAttribute("playsinline");
    expect(video()).not.toHaveAttribute("controls");
    // Opening has to be the engine's first command; the rate follows it.
    expect(player.calls[0]).toBe(`open ${URL}`);
    // Nothing stored: the rate is set to normal all the same.
    expect(player.calls).toContain("setRate 1");
    expect(screen.getByRole("heading", { name: TITLE })).toBeInTheDocument();
  });

  it("takes over the player the tap started for its address: no engine of its own, the engine's state shown, released on close", async () => {
    const started = fakeMediaPlayer();
    let startedOn: HTMLVideoElement | null = null;
    startPlayerAhead(URL, (element) => {
      startedOn = element;
      return started;
    });
    // Sent before the screen exists, so the screen has to read the engine's present state and
    // cannot rely on hearing this change.
    started.report({ playing: true, buffering: false });
    await openPlayer();
    expect(createdOn).toEqual([]);
    // The very element the engine was started on has to be put on the page; another element would
    // show nothing of what this engine plays.
    expect(video()).toBe(startedOn);
    expect(started.calls.filter((call) => call.startsWith("open"))).toEqual([`open ${URL}`]);
    // Buffering had already ended before the screen opened, so no start picture is due.
    expect(screen.queryByTestId("start-overlay")).toBeNull();
    expect(button(LABELS.pause)).toBeInTheDocument();
    fireEvent.click(button(LABELS.back));
    expect(started.released).toBe(true);
    expect(startedOn).not.toBeNull();
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and would take the variable to be null here.
    expect((startedOn as HTMLVideoElement | null)?.isConnected).toBe(false);
  });

  it("keeps the screen awake only while the video plays", async () => {
    await openPlayer();
    expect(memory.screen.calls).not.toContain("keepAwake:on");
    report({ playing: true });
    expect(memory.screen.awake).toBe(true);
    report({ playing: false });
    // The full list is compared, so a repeated request or an extra release would fail the test
    // too.
    expect(memory.screen.calls.filter((call) => call.startsWith("keepAwake"))).toEqual(["keepAwake:on", "keepAwake:off"]);
  });

  it("closes by the back button: leaves player mode, frees the engine, and hears no later report", async () => {
    await openPlayer();
    report({ playing: true, position: s(30) });
    // Watches for errors that React or the screen might print when something still arrives after
    // closing.
    const errors = vi.spyOn(console, "error");
    fireEvent.click(button(LABELS.back));
    expect(screen.getByText(BASE_PAGE)).toBeInTheDocument();
    expect(screen.queryByTestId("player-video")).toBeNull();
    // Order matters here: player mode is left first, then the screen may sleep again.
    expect(memory.screen.calls.slice(-2)).toEqual(["exitPlayerMode", "keepAwake:off"]);
    expect(player.released).toBe(true);
    // The counts of 0 show that closing removed the listeners on the engine, the lifecycle and the
    // screen; one left behind would keep reacting after the screen is gone.
    expect(player.listenerCount()).toBe(0);
    expect(memory.lifecycle.listenerCount).toBe(0);
    expect(memory.screen.exitListenerCount).toBe(0);

    report({ playing: false, position: s(31), subtitle: ["late", ""] });
    memory.lifecycle.pause();
    // Longer than the 4 s hide delay, so a timer that outlived the screen would have fired by now.
    await advance(10_000);
    expect(player.calls.at(-1)).toBe("release");
    expect(memory.screen.calls.at(-1)).toBe("keepAwake:off");
    expect(errors).not.toHaveBeenCalled();
  });

  it("closes when the user leaves fullscreen by the system", async () => {
    await openPlayer();
    act(() => memory.screen.leaveFullscreenBySystem());
    expect(screen.getByText(BASE_PAGE)).toBeInTheDocument();
    expect(player.released).toBe(true);
  });

  it("plays on when the device refuses fullscreen and the wake lock", async () => {
    memory = installMemoryPlatform();
    // Set before opening, since player mode is asked for as the screen starts.
    memory.screen.failing = true;
    await openPlayer();
    report({ playing: true });
    fireEvent.click(button(LABELS.pause));
    expect(player.calls).toContain("pause");
    fireEvent.click(button(LABELS.back));
    expect(player.released).toBe(true);
  });

  it("pauses a playing video when the page is hidden, and does not start it again", async () => {
    await openPlayer();
    report({ playing: true });
    act(() => memory.lifecycle.pause());
    expect(otherCalls()).toEqual(["pause"]);
    await advance(10_000);
    // Hiding the page again while the video is already paused must not send a second pause.
    act(() => memory.lifecycle.pause());
    expect(otherCalls()).toEqual(["pause"]);
  });
});

describe("start overlay", () => {
  const overlay = () => screen.queryByTestId("start-overlay");

  it("shows scrim and circle without a picture for an empty backdrop", async () => {
    await openPlayer();
    expect(overlay()).toBeInTheDocument();
    expect(within(overlay() as HTMLElement).queryByRole("img")).toBeNull();
    // A picture with an empty alternative text has no img role, so the query above would miss it;
    // this one looks for the element itself.
    expect(overlay()?.querySelector("img")).toBeNull();
  });

  it("shows the backdrop and stays until playback passes the first second or stops buffering", async () => {
    await openPlayer({ backdrop: "https://img.example/back.jpg" });
    expect(overlay()?.querySelector("img")).toHaveAttribute("src", "https://img.example/back.jpg");
    report({ position: s(0.999) });
    expect(overlay()).toBeInTheDocument();
    // The limit is inclusive: 0.999 s still shows the overlay, exactly 1 s removes it.
    report({ position: s(1) });
    expect(overlay()).toBeNull();
    // Buffering later in the video shows no start picture.
    report({ position: s(0.5) });
    // The overlay follows the present state and is not switched off for good: a position back
    // under 1 s, with buffering still on, shows it again.
    expect(overlay()).toBeInTheDocument();
    report({ buffering: false });
    expect(overlay()).toBeNull();
  });
});

describe("auto-hide of the controls", () => {
  // Steps and expected results run in parallel: after 3999 ms the controls are still shown, and 1
  // ms more completes the 4000.
  it.each([
    ["hides a playing video's controls after 4 s", true, [3999, 1], [true, false]],
    ["never hides a paused video's controls", false, [4000, 20_000], [true, true]],
  ])("%s", async (_name, playing, steps, shownAfter) => {
    await openPlayer();
    report({ playing });
    for (const [index, ms] of steps.entries()) {
      await advance(ms);
      expect(controlsShown()).toBe(shownAfter[index]);
    }
  });

  it("starts afresh after a control action, and a page tap brings the controls back", async () => {
    await openPlayer();
    report({ playing: true, position: s(20) });
    await advance(3000);
    // Comes 3 s into the first countdown. The controls then last 4 s from this tap, until 7 s
    // after playback began, and not until 4 s.
    fireEvent.click(button(LABELS.forward10));
    await advance(3999);
    expect(controlsShown()).toBe(true);
    await advance(1);
    expect(controlsShown()).toBe(false);
    pageTap();
    expect(controlsShown()).toBe(true);
    pageTap();
    expect(controlsShown()).toBe(false);
  });

  it.each([
    ["the chevron", () => fireEvent.click(button(LABELS.closeSettings))],
    ["a page tap", pageTap],
  ])("holds while settings are open; closing by %s starts a fresh 4 s", async (_name, close) => {
    await openPlayer();
    report({ playing: true });
    await advance(2000);
    fireEvent.click(button(LABELS.settings));
    expect(screen.getByRole("complementary", { name: LABELS.settings })).toBeVisible();
    // Far beyond the 4 s limit, which shows that the countdown is held while the panel is open.
    await advance(30_000);
    expect(controlsShown()).toBe(true);
    close();
    expect(screen.queryByRole("complementary", { name: LABELS.settings })).toBeNull();
    expect(controlsShown()).toBe(true);
    // A full 4 s is needed after closing, although 2 s had passed before the panel opened; the old
    // countdown is not resumed.
    await advance(3999);
    expect(controlsShown()).toBe(true);
    await advance(1);
    expect(controlsShown()).toBe(false);
  });

  it("keeps the panel open on a tap inside it that no control takes", async () => {
    await openPlayer();
    fireEvent.click(button(LABELS.settings));
    // The click bubbles up from the heading, so the screen must not mistake it for a page tap,
    // which would close the panel.
    fireEvent.click(screen.getByRole("heading", { name: ROW_TITLES.rate }));
    expect(screen.getByRole("complementary", { name: LABELS.settings })).toBeInTheDocument();
  });
});

describe("lock", () => {
  it("empties the overlay, lets a running timer hide once, and starts no timer until unlocked", async () => {
    await openPlayer();
    report({ playing: true });
    await advance(1000);
    fireEvent.click(button(LABELS.lock));
    expect(queryButton(LABELS.back)).toBeNull();
    expect(queryButton(LABELS.settings)).toBeNull();
    // Locking keeps the overlay element and removes its contents; only when the timer fires does
    // the element go too.
    expect(screen.getByTestId("controls-overlay")).toBeEmptyDOMElement();
    expect(button(LABELS.unlock)).toBeInTheDocument();

    // The timer started at the beginning still fires.
    await advance(3000);
    expect(queryButton(LABELS.unlock)).toBeNull();
    expect(screen.queryByTestId("controls-overlay")).toBeNull();

    pageTap();
    expect(button(LABELS.unlock)).toBeInTheDocument();
    // The tap brought back only the unlock button, and no countdown runs while locked, so it is
    // still there after 20 s.
    await advance(20_000);
    expect(button(LABELS.unlock)).toBeInTheDocument();

    fireEvent.click(button(LABELS.unlock));
    expect(queryButton(LABELS.unlock)).toBeNull();
    expect(controlsShown()).toBe(true);
    // Unlocking starts a countdown of its own, so the usual 4 s apply from here.
    await advance(4000);
    expect(controlsShown()).toBe(false);
  });
});

describe("playback controls", () => {
  it("plays and pauses by the middle button", async () => {
    await openPlayer();
    fireEvent.click(button(LABELS.play));
    expect(button(LABELS.pause)).toBeInTheDocument();
    fireEvent.click(button(LABELS.pause));
    expect(otherCalls()).toEqual(["play", "pause"]);
    expect(button(LABELS.play)).toBeInTheDocument();
  });

  // Going back is limited at 0 (4 - 10 gives 0), while going forward is not limited by the
  // duration: 95 + 10 asks for 105 s in a video of 100 s.
  it.each([
    ["back 10 s near the start stops at 0", s(4), LABELS.replay10, "seek 0"],
    ["back 10 s", s(65.5), LABELS.replay10, `seek ${s(55.5)}`],
    ["forward 10 s, even past the end", s(95), LABELS.forward10, `seek ${s(105)}`],
  ])("%s", async (_name, position, name, call) => {
    await openPlayer({ state: { position, duration: s(100) } });
    fireEvent.click(button(name));
    expect(otherCalls()).toEqual([call]);
  });

  it("seeks by the position slider in whole seconds and shows the times", async () => {
    await openPlayer();
    const slider = screen.getByRole("slider", { name: LABELS.position });
    // Before a duration is known the slider still needs a usable range, so its maximum is 1.
    expect(slider).toHaveAttribute("max", "1");
    report({ duration: s(3723.9), position: s(65.7) });
    // Fractions are cut off, not rounded: 3723.9 becomes 3723, shown as 01:02:03, and 65.7 becomes
    // 65, shown as 01:05 without hours.
    expect(slider).toHaveAttribute("max", "3723");
    expect(slider).toHaveValue("65");
    expect(screen.getByText("01:05")).toBeInTheDocument();
    expect(screen.getByText("01:02:03")).toBeInTheDocument();
    fireEvent.change(slider, { target: { value: "120" } });
    // The slider counts seconds and the engine microseconds, so 120 has to arrive as 120,000,000.
    expect(otherCalls()).toEqual([`seek ${s(120)}`]);
  });

  it("mutes to 0 and unmutes to 100, whatever the level before", async () => {
    await openPlayer({ state: { volume: 35 } });
    fireEvent.click(button(LABELS.mute));
    expect(button(LABELS.unmute)).toBeInTheDocument();
    expect(screen.getByRole("slider", { name: LABELS.volume })).toHaveValue("0");
    fireEvent.click(button(LABELS.unmute));
    // The earlier level of 35 is not remembered; unmuting goes to 100.
    expect(otherCalls()).toEqual(["setVolume 0", "setVolume 100"]);
    fireEvent.change(screen.getByRole("slider", { name: LABELS.volume }), { target: { value: "42" } });
    expect(otherCalls().at(-1)).toBe("setVolume 42");
  });
});

describe("subtitles", () => {
  it("shows the trimmed, non-empty lines one under the other", async () => {
    await openPlayer();
    const box = screen.getByTestId("subtitle-box");
    report({ subtitle: ["  first line ", "   "] });
    // The second line is only spaces and must leave no empty row, so the text has no line break at
    // its end.
    expect(box.textContent).toBe("first line");
    report({ subtitle: [" one", "two  "] });
    expect(box.textContent).toBe("one\ntwo");
    report({ subtitle: ["", ""] });
    expect(box).toBeEmptyDOMElement();
  });

  it("starts from the stored look and follows the chosen position", async () => {
    await memory.prefs.setString("sub_align", "top");
    // The number packs alpha, red, green and blue, one byte each: ff, ff, eb, 3b. That gives the
    // opaque rgb(255, 235, 59) expected below.
    await memory.prefs.setInt("sub_color", 0xffffeb3b);
    await openPlayer();
    const box = screen.getByTestId("subtitle-box");
    expect(box).toHaveAttribute("data-align", "top");
    report({ subtitle: ["hello", ""] });
    expect(within(box).getByText("hello")).toHaveStyle({ color: "rgb(255, 235, 59)" });
    fireEvent.click(button(LABELS.settings));
    fireEvent.click(within(row(ROW_TITLES.align)).getByRole("button", { name: "پایین صفحه" }));
    expect(box).toHaveAttribute("data-align", "bottom");
  });
});

describe("settings panel", () => {
  // The auto and off entries come first, as placeholders; only the two entries with an id and a
  // language count as real tracks.
  const realAudio = [AUTO_TRACK, NO_TRACK, { id: "1", language: "fa" }, { id: "2", language: "en" }];

  it("stays hidden and out of reach while closed", async () => {
    await openPlayer();
    // Role queries skip what is hidden from assistive technology, so this holds whether the closed
    // panel is absent or merely hidden.
    expect(screen.queryByRole("complementary", { name: LABELS.settings })).toBeNull();
    expect(queryButton(LABELS.closeSettings)).toBeNull();
  });

  it("offers the real audio tracks, the first chosen while on auto, and switches by tap", async () => {
    await openPlayer({ state: { tracks: { video: [], audio: realAudio, subtitle: [AUTO_TRACK, NO_TRACK] } } });
    fireEvent.click(button(LABELS.settings));
    // Auto is not offered as a chip, and both languages carry the same label, which is why the
    // chips are told apart by index below.
    expect(chips(ROW_TITLES.audio).map((chip) => chip.textContent)).toEqual(["بدون صوت", "کلواروسا", "کلواروسا"]);
    expect(chips(ROW_TITLES.audio)[1]).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(chips(ROW_TITLES.audio)[2] as HTMLElement);
    expect(otherCalls()).toEqual(["setAudioTrack 2"]);
    expect(chips(ROW_TITLES.audio)[2]).toHaveAttribute("aria-pressed", "true");
    // The choice of an audio track applies to this playback only and leaves the stored settings
    // untouched.
    expect(memory.prefs.values.size).toBe(0);
  });

  it("offers only the default audio chip while the engine knows no real track", async () => {
    await openPlayer({ state: { tracks: { video: [], audio: [], subtitle: [] } } });
    fireEvent.click(button(LABELS.settings));
    expect(pressed(ROW_TITLES.audio)).toEqual(["پیش‌فرض"]);
    // An empty list: nothing to switch to.
    fireEvent.click(chips(ROW_TITLES.audio)[0] as HTMLElement);
    // With an empty track list the default chip has no track behind it, so the tap must send no
    // command.
    expect(otherCalls()).toEqual([]);
  });

  it("switches subtitles off and back to the list's first entry", async () => {
    await openPlayer();
    fireEvent.click(button(LABELS.settings));
    expect(chips(ROW_TITLES.subtitle).map((chip) => chip.textContent)).toEqual(["بدون زیرنویس", "زیرنویس فارسی"]);
    expect(pressed(ROW_TITLES.subtitle)).toEqual(["زیرنویس فارسی"]);
    fireEvent.click(within(row(ROW_TITLES.subtitle)).getByRole("button", { name: "بدون زیرنویس" }));
    expect(pressed(ROW_TITLES.subtitle)).toEqual(["بدون زیرنویس"]);
    fireEvent.click(within(row(ROW_TITLES.subtitle)).getByRole("button", { name: "زیرنویس فارسی" }));
    // Switching back on sends "auto" and not a particular track.
    expect(otherCalls()).toEqual(["setSubtitleTrack no", "setSubtitleTrack auto"]);
  });

  it("labels the speeds and marks the engine's rate", async () => {
    await openPlayer();
    fireEvent.click(button(LABELS.settings));
    expect(chips(ROW_TITLES.rate).map((chip) => chip.textContent)).toEqual(["0.5x", "0.75x", "عادی", "1.25x", "1.5x", "2.0x"]);
    expect(pressed(ROW_TITLES.rate)).toEqual(["عادی"]);
  });

  it("sets a stored rate at start and marks it", async () => {
    await memory.prefs.setDouble("play_rate", 1.5);
    await openPlayer();
    // Compare the first test, where nothing is stored and the engine is given 1.
    expect(player.calls).toContain("setRate 1.5");
    fireEvent.click(button(LABELS.settings));
    expect(pressed(ROW_TITLES.rate)).toEqual(["1.5x"]);
  });

  it("stores every choice with its own type", async () => {
    await openPlayer();
    fireEvent.click(button(LABELS.settings));
    // Looks for the chip inside its own row, so an equal label in another row cannot be hit.
    const pick = (title: string, name: string) => fireEvent.click(within(row(title)).getByRole("button", { name }));
    pick(ROW_TITLES.align, "بالای صفحه");
    pick(ROW_TITLES.size, "خیلی بزرگ");
    pick(ROW_TITLES.color, "زرد");
    // A second choice in the same row, so the stored colour below has to be the later one.
    pick(ROW_TITLES.color, "سفید");
    pick(ROW_TITLES.background, "نیمه‌شفاف");
    pick(ROW_TITLES.rate, "2.0x");
    // Gives the asynchronous writes time to finish before the store is read.
    await settle(2);
    // Colours are stored as unsigned 32-bit numbers: 4294967295 is 0xffffffff, opaque white, and
    // 2315255808 is 0x8a000000, black with an alpha of 138 out of 255. The size and the rate are
    // stored as doubles even when they are whole numbers.
    expect(Object.fromEntries(memory.prefs.values)).toEqual({
      sub_align: { type: "string", value: "top" },
      sub_size: { type: "double", value: 55 },
      sub_color: { type: "int", value: 4294967295 },
      sub_bg_color: { type: "int", value: 2315255808 },
      play_rate: { type: "double", value: 2 },
    });
    expect(player.calls.at(-1)).toBe("setRate 2");
    expect(pressed(ROW_TITLES.size)).toEqual(["خیلی بزرگ"]);
    expect(pressed(ROW_TITLES.color)).toEqual(["سفید"]);
    expect(pressed(ROW_TITLES.background)).toEqual(["نیمه‌شفاف"]);
    expect(pressed(ROW_TITLES.rate)).toEqual(["2.0x"]);
  });
});
