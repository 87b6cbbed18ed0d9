/*
 * Runs createMediaPlayer over a fake video element and checks how element events become state and
 * how commands reach the element. A test sets properties on the fake, fires a DOM event by name,
 * then compares player.state with what a stream reported; setting a property such as currentTime
 * does not update the state until an event is fired. setup leaves the player unopened, for tests
 * that must prepare the element first, while opened has already awaited one file. Commands run
 * through a queue, so tests either await them or let pending promises run with settle before
 * looking at the element.
 */
import { describe, expect, it, vi } from "vitest";
import { debugLogLines } from "../platform/debugLog";
import { FakeTextTrack, FakeVideo, heard, settle } from "../test/playerFakes";
import { createMediaPlayer } from "./mediaPlayer";
import type { HlsLike } from "./hlsSource";
import { AUTO_TRACK, NO_TRACK } from "./types";

const FILM = "/files/film.mp4";
/**
 * The player puts these two first in each track list, so a file's own tracks start at index 2.
 */
const pseudo = [AUTO_TRACK, NO_TRACK];

function setup() {
  const video = new FakeVideo();
  // These files are not HLS: hls.js must not be asked for.
  const loadHls = vi.fn<() => Promise<HlsLike>>(() => Promise.reject(new Error("hls.js was loaded")));
  // Passing loadHls also stops the player from using an hls.js class that is already loaded, so a
  // wrong turn into the HLS path has to show up as a call to this mock.
  const player = createMediaPlayer(video.asElement(), { loadHls });
  return { video, player, loadHls };
}

async function opened(url = FILM) {
  const parts = setup();
  await parts.player.open(url);
  return parts;
}

function refusal(name: string) {
  const error = new Error(`${name} happened`);
  // The player tells an interrupted play() from a real refusal by error.name alone, so the name
  // has to be set and not just the message.
  error.name = name;
  return error;
}

describe("position and duration", () => {
  it("reports the position in truncated microseconds, and only when it changes", async () => {
    const { video, player } = await opened();
    const positions = heard(player.stream.position);
    // 1.2345678 s is 1,234,567.8 µs, cut to 1,234,567 where rounding would give 1,234,568. The
    // second timeupdate writes the same number, so the stream stays silent.
    video.currentTime = 1.2345678;
    video.fire("timeupdate");
    video.fire("timeupdate");
    video.currentTime = 2;
    video.fire("seeking");
    expect(positions).toEqual([1_234_567, 2_000_000]);
    expect(player.state.position).toBe(2_000_000);
  });

  it.each([
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [5400.0000019, 5_400_000_001],
  ])("reads a duration of %s s as %s µs", async (seconds, micros) => {
    const { video, player } = await opened();
    // A finite duration goes in first, so the state holds 10,000,000 and a later 0 must come from
    // the NaN or infinite reading, not from the initial value. In the last row 5,400,000,001.9 µs
    // is truncated.
    video.duration = 10;
    video.fire("durationchange");
    video.duration = seconds;
    video.fire("durationchange");
    expect(player.state.duration).toBe(micros);
  });
});

describe("playing and buffering", () => {
  it("starts both with a file and follows the element's events", async () => {
    const { video, player } = setup();
    expect([player.state.playing, player.state.buffering]).toEqual([false, false]);
    await player.open(FILM);
    expect([player.state.playing, player.state.buffering]).toEqual([true, true]);
    // Listening starts while buffering is true, so the first value heard is the false that
    // "playing" causes.
    const buffering = heard(player.stream.buffering);

    video.fire("playing");
    video.fire("waiting");
    video.fire("canplay");
    video.fire("waiting");
    video.paused = true;
    // Paused, the element being ready says nothing about the spinner.
    video.fire("canplaythrough");
    video.paused = false;
    video.fire("canplaythrough");
    video.fire("waiting");
    video.paused = true;
    video.fire("ended");
    // In order: playing false, waiting true, canplay false, waiting true, then nothing for the
    // paused canplaythrough, false once unpaused, waiting true, ended false.
    expect(buffering).toEqual([false, true, false, true, false, true, false]);
    expect(player.state.playing).toBe(false);
  });

  it.each(["NotAllowedError", "AbortError"])("a play() refused with %s leaves it neither playing nor buffering", async (name) => {
    const { video, player } = setup();
    video.refusal = refusal(name);
    await player.open(FILM);
    await settle();
    // open() had set both to true before play() was refused, so the refusal has to take both back.
    expect([player.state.playing, player.state.buffering]).toEqual([false, false]);
    // The autoplay refusal is worth a line; an interrupted play() is not a fault.
    expect(debugLogLines()).toEqual(name === "AbortError" ? [] : [`Player play refused: ${name}: ${name} happened`]);
  });

  it.each([
    "javascript:alert(1)",
    "javascript:alert(1)//master.m3u8",
    "data:video/mp4;base64,AAAA",
    "file:///sdcard/film.mp4",
    "blob:https://app.example/1",
    "ftp://host/film.mp4",
  ])("%s never reaches the element or hls.js: it fails as a stream that cannot load", async (address) => {
    // A film is already loaded here. open() unloads the element before it checks the new address,
    // so a refused address also ends the old film instead of leaving it playing.
    const { video, player, loadHls } = await opened();
    await player.open(address);
    await settle();
    expect(video.hasSource()).toBe(false);
    // The address ending in master.m3u8 would count as HLS by its path; the http(s) check has to
    // come before that test to keep the library from being loaded.
    expect(loadHls).not.toHaveBeenCalled();
    expect([player.state.playing, player.state.buffering]).toEqual([false, false]);
    expect(debugLogLines()).toEqual(["Player stream error: not an http(s) address"]);
  });

  it("does not let the previous file's interrupted play() stop the next file", async () => {
    const { video, player } = setup();
    // In manual mode play() stays pending, as it does in a browser that is still fetching data.
    video.playMode = "manual";
    void player.open("/files/one.mp4");
    await settle();
    // Frees the queue from the first open(), whose play() is still pending; otherwise the second
    // open() would not start.
    video.fire("waiting");
    await settle();
    // Opening the next file reloads the element, which interrupts the first play().
    void player.open("/files/two.mp4");
    await settle();
    expect(video.src).toBe("/files/two.mp4");
    // The first play() is attempt 2, since open() raises the counter once when dropping the old
    // source and once when playing. The second open() raises it to 3 before reloading the element,
    // so the late rejection of attempt 2 no longer matches and is dropped.
    expect([player.state.playing, player.state.buffering]).toEqual([true, true]);
  });

  it("ignores the first buffering report after a user pause, and only that one", async () => {
    const { video, player } = await opened();
    video.fire("playing");
    await player.pause();
    // The pause command writes no state itself; playing turns false through the element's own
    // "pause" event.
    expect(player.state.playing).toBe(false);
    // This report uses up the one-time flag set by pause(), so buffering keeps the false that
    // "playing" gave it.
    video.fire("waiting");
    expect(player.state.buffering).toBe(false);
    await player.play();
    video.fire("waiting");
    expect(player.state.buffering).toBe(true);
  });

  it("a new file forgets a pause whose buffering report never came", async () => {
    const { video, player } = await opened();
    await player.pause();
    await player.open("/files/next.mp4");
    // Clears the buffering that open() switched on, so the true expected below can only come from
    // the "waiting" event.
    video.fire("playing");
    video.fire("waiting");
    expect(player.state.buffering).toBe(true);
  });
});

describe("completed", () => {
  it("is set by the end and cleared by a seek and by a new file", async () => {
    const { video, player } = await opened();
    const completed = heard(player.stream.completed);
    video.fire("ended");
    // Positions are in microseconds: 30,000,000 becomes 30 s on the element.
    await player.seek(30_000_000);
    expect(video.currentTime).toBe(30);
    video.fire("ended");
    await player.open("/files/next.mp4");
    expect(completed).toEqual([true, false, true, false]);
  });

  it("play after the end starts again from the beginning", async () => {
    const { video, player } = await opened();
    video.currentTime = 95;
    // Set by hand so that the false expected below proves play() was called on the element.
    video.paused = true;
    video.fire("ended");
    await player.play();
    expect(video.currentTime).toBe(0);
    expect(video.paused).toBe(false);
    expect([player.state.completed, player.state.position]).toEqual([false, 0]);
  });
});

describe("tracks", () => {
  function withAudio(video: FakeVideo) {
    video.addAudioTrack({ label: "فارسی", language: "fa", kind: "main", enabled: true });
    video.addAudioTrack({ label: "English", language: "en", kind: "translation", enabled: false });
  }

  it("lists the file's tracks after the pseudo-tracks, and only the pseudo-tracks once it ended", async () => {
    const { video, player } = setup();
    // The tracks are added before open(), so they are already there when the player builds its
    // lists.
    withAudio(video);
    await player.open(FILM);
    // The video track is listed only if the width is above 0 when "loadedmetadata" arrives. The
    // width alone changes nothing, and open() resets what was found for the previous file.
    video.videoWidth = 1280;
    video.fire("loadedmetadata");
    expect(player.state.tracks).toEqual({
      video: [...pseudo, { id: "0" }],
      audio: [...pseudo, { id: "0", title: "فارسی", language: "fa" }, { id: "1", title: "English", language: "en" }],
      subtitle: pseudo,
    });
    await player.setAudioTrack({ id: "1" });
    expect(video.audioTracks?.[1]?.enabled).toBe(true);
    expect(video.audioTracks?.[0]?.enabled).toBe(false);

    video.fire("ended");
    expect(player.state.tracks).toEqual({ video: pseudo, audio: pseudo, subtitle: pseudo });
    expect(player.state.track).toEqual({ video: AUTO_TRACK, audio: AUTO_TRACK, subtitle: AUTO_TRACK });
    // "auto" holds on the element too: the browser's own choice plays after a replay.
    expect(video.audioTracks?.[0]?.enabled).toBe(true);

    await player.play();
    // Replaying seeks to 0, which clears completed and rebuilds the lists: two pseudo-tracks plus
    // the file's two.
    expect(player.state.tracks.audio).toHaveLength(4);
  });

  it("audio 'no' mutes without changing the volume; another track unmutes", async () => {
    const { video, player } = await opened();
    await player.setVolume(40);
    const volumes = heard(player.stream.volume);
    await player.setAudioTrack(NO_TRACK);
    // A browser also fires this event when only muted changes. The handler reads the same 0.4 and
    // writes 40 again, so no volume is reported.
    video.fire("volumechange");
    expect([video.muted, video.volume, player.state.volume]).toEqual([true, 0.4, 40]);
    expect(player.state.track.audio).toEqual(NO_TRACK);
    await player.setAudioTrack(AUTO_TRACK);
    expect(video.muted).toBe(false);
    expect(volumes).toEqual([]);
  });

  it("refuses a track the file does not have, keeping the current one", async () => {
    const { player } = await opened();
    // The id is looked up in the published list, which holds just the pseudo-tracks here. The
    // lookup throws before the element or the current track is touched.
    await player.setAudioTrack({ id: "3" });
    expect(player.state.track.audio).toEqual(AUTO_TRACK);
    expect(debugLogLines()).toEqual(['Player command error: RangeError: No audio track "3"']);
  });
});

describe("subtitles", () => {
  async function withSubtitles() {
    const parts = setup();
    const farsi = parts.video.addTextTrack(new FakeTextTrack("subtitles", "فارسی", "fa", "showing"));
    const english = parts.video.addTextTrack(new FakeTextTrack("subtitles", "English", "en"));
    // A text track that is not a subtitle, to check that it stays out of the list.
    parts.video.addTextTrack(new FakeTextTrack("metadata", "chapters", ""));
    await parts.player.open(FILM);
    return { ...parts, farsi, english };
  }

  it("shows the active cues as line 1, never letting the browser draw them", async () => {
    const { player, farsi } = await withSubtitles();
    expect(farsi.mode).toBe("hidden");
    expect(player.state.tracks.subtitle).toEqual([...pseudo, { id: "0", title: "فارسی", language: "fa" }, { id: "1", title: "English", language: "en" }]);
    farsi.showCues("<i>سلام</i>", "دنیا");
    expect(player.state.subtitle).toEqual(["سلام\nدنیا", ""]);
    farsi.showCues();
    expect(player.state.subtitle).toEqual(["", ""]);
  });

  it("'no' empties both lines and disables every subtitle track", async () => {
    const { player, farsi, english } = await withSubtitles();
    farsi.showCues("سلام");
    await player.setSubtitleTrack(NO_TRACK);
    expect(player.state.subtitle).toEqual(["", ""]);
    expect([farsi.mode, english.mode]).toEqual(["disabled", "disabled"]);
    farsi.showCues("late cue");
    expect(player.state.subtitle).toEqual(["", ""]);
  });

  it("switching empties the lines first, then shows the new track's cues", async () => {
    const { player, farsi, english } = await withSubtitles();
    farsi.showCues("سلام");
    // Set without a cue event: the new track's current cue must show as soon as it is chosen, not
    // at its next change.
    english.activeCues = { length: 1, 0: { text: "Hello" } };
    const lines = heard(player.stream.subtitle);
    await player.setSubtitleTrack({ id: "1" });
    expect(lines).toEqual([
      ["", ""],
      ["Hello", ""],
    ]);
    expect([farsi.mode, english.mode]).toEqual(["disabled", "hidden"]);
    await player.setSubtitleTrack(AUTO_TRACK);
    expect([farsi.mode, english.mode]).toEqual(["hidden", "disabled"]);
  });
});

describe("volume and rate", () => {
  it.each([
    [55, 0.55, 55],
    [150, 1, 100],
    [-5, 0, 0],
  ])("setVolume(%s) sets the element to %s and the state to %s", async (volume, element, state) => {
    const { video, player } = await opened();
    await player.setVolume(volume);
    // The event reads the volume back from the element, so this also checks that 0.55 returns as
    // 55 and does not disturb the value the command set.
    video.fire("volumechange");
    expect([video.volume, player.state.volume]).toEqual([element, state]);
  });

  it("keeps the rate set across a new file and ignores rates that are not above 0", async () => {
    const { video, player } = await opened();
    const rates = heard(player.stream.rate);
    await player.setRate(1.5);
    await player.setRate(0);
    await player.setRate(-1);
    await player.open("/files/next.mp4");
    expect([video.playbackRate, video.defaultPlaybackRate]).toEqual([1.5, 1.5]);
    // Opening a file applies the rate to the element again without writing the state, and 0 and -1
    // throw before either is changed, so 1.5 is heard once.
    expect(rates).toEqual([1.5]);
    expect(debugLogLines()).toHaveLength(2);
  });
});

describe("command order", () => {
  it("a command waits while the one before it awaits a slow play()", async () => {
    const { video, player } = await opened();
    await player.pause();
    video.playMode = "manual";
    const order: string[] = [];
    void player.play().then(() => order.push("play"));
    void player.seek(5_000_000).then(() => order.push("seek"));
    await settle();
    // Still 0 because the seek is queued behind a play() that has not settled.
    expect(video.currentTime).toBe(0);
    video.settlePlay();
    await settle();
    expect(video.currentTime).toBe(5);
    expect(order).toEqual(["play", "seek"]);
  });

  it("a play() that waits for data frees the queue once the element reports waiting", async () => {
    const { video, player } = await opened();
    await player.pause();
    video.playMode = "manual";
    void player.play();
    void player.seek(5_000_000);
    await settle();
    // The preceding pause() makes the player ignore this report for buffering. Waiting commands
    // are woken before that flag is looked at, so the queue moves on all the same.
    video.fire("waiting");
    await settle();
    expect(video.currentTime).toBe(5);
  });

  it("a failing command is logged and the next one still runs", async () => {
    const { video, player } = await opened();
    // Not awaited, so the volume command is queued while this one is outstanding. Its promise
    // resolves even though the command threw; the error goes to the log.
    const failing = player.seek(Number.NaN);
    await player.setVolume(20);
    await expect(failing).resolves.toBeUndefined();
    expect(video.volume).toBe(0.2);
    expect(debugLogLines()).toEqual(["Player command error: RangeError: Seek position NaN is not a number"]);
  });
});

describe("release", () => {
  it("stops the media, and nothing reaches a listener afterwards", async () => {
    const { video, player } = await opened();
    const playing = heard(player.stream.playing);
    const positions = heard(player.stream.position);
    const loads = video.loadCalls;
    await player.release();
    expect([video.paused, video.hasSource(), video.loadCalls]).toEqual([true, false, loads + 1]);

    video.fire("pause");
    video.currentTime = 12;
    video.fire("timeupdate");
    video.fire("ended");
    expect(playing).toEqual([]);
    expect(positions).toEqual([]);
    // The state is closed before the element is paused, so it keeps its last value instead of
    // turning false.
    expect(player.state.playing).toBe(true);

    await player.release();
    expect(video.loadCalls).toBe(loads + 1);
  });

  it("makes every later command, and those still queued, do nothing", async () => {
    const { video, player } = await opened();
    video.playMode = "manual";
    await player.pause();
    const plays = video.playCalls;
    const slowPlay = player.play();
    await settle();
    // Queued before the release, but whether the player is released is checked when a command's
    // turn comes, so this one ends without seeking.
    const queued = player.seek(9_000_000);
    await player.release();
    await slowPlay;
    await queued;
    await Promise.all([player.play(), player.open("/files/other.mp4"), player.setVolume(10), player.setRate(2)]);
    // The one extra play() is the slow one from before the release; the rest are the element's
    // starting values, with the source removed.
    expect([video.playCalls, video.currentTime, video.volume, video.playbackRate, video.src]).toEqual([plays + 1, 0, 1, 1, ""]);
  });
});
