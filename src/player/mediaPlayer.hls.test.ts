/*
 * Runs the media player on HLS addresses with a fake video element and a fake hls.js class, passed
 * in through the loadHls option. A test opens an address, takes the fake instance this made,
 * changes its track lists or chosen index and emits the event hls.js would send. It then checks
 * the player's state, the element, the instance or the debug log. Lists are set before their
 * event, because the source code reads them from the instance rather than from the event. The last
 * group loads the real library to check that the names the fake relies on exist there.
 */
import { describe, expect, it, vi } from "vitest";
import { debugLogLines } from "../platform/debugLog";
import { FakeTextTrack, FakeVideo, HLS_EVENTS, fakeHls, heard, settle, type FakePlaylist } from "../test/playerFakes";
import type { HlsLike } from "./hlsSource";
import { createMediaPlayer, isHlsAddress } from "./mediaPlayer";
import { AUTO_TRACK, NO_TRACK } from "./types";

/**
 * The query after the extension makes these tests depend on the address being judged by its path.
 */
const STREAM = "/media/show/s01e01/master.m3u8?token=abc";
/**
 * The two entries that open each expected track list; a kind with no real tracks has just these.
 */
const pseudo = [AUTO_TRACK, NO_TRACK];

/**
 * Opens nothing, so a test can still change the fakes or set a rate before the first address.
 */
function setup() {
  const video = new FakeVideo();
  const hls = fakeHls();
  const loadHls = vi.fn<() => Promise<HlsLike>>(async () => hls.Hls);
  const player = createMediaPlayer(video.asElement(), { loadHls });
  return { video, hls, player, loadHls };
}

/**
 * Once open() has resolved the instance exists; latest() would have nothing from this player to
 * give before that.
 */
async function streaming() {
  const parts = setup();
  await parts.player.open(STREAM);
  return { ...parts, instance: parts.hls.latest() };
}

/** An HLS address opened while hls.js is still on its way; `deliver` hands it over. */
async function openingWhileHlsLoads() {
  const video = new FakeVideo();
  const hls = fakeHls();
  // Does nothing until loadHls is called and its promise puts the real resolver here. That is why
  // deliver is a wrapper: it reads the variable when called, not when the object is built.
  let arrive = (_hls: HlsLike) => undefined as void;
  const player = createMediaPlayer(video.asElement(), { loadHls: () => new Promise((resolve) => (arrive = resolve)) });
  const opening = player.open(STREAM);
  // Gives the opening time to reach loadHls. The opening itself cannot be awaited here, as it
  // waits for a library that the test has yet to deliver; inside the returned object its promise
  // stays unawaited.
  await settle();
  return { video, hls, player, opening, deliver: (loaded: HlsLike) => arrive(loaded) };
}

const playlist = (name: string, lang: string, isDefault = false): FakePlaylist => ({ name, lang, default: isDefault });

describe("isHlsAddress", () => {
  // The extension counts in either case and only at the end of the path: the second row has
  // capitals, a query and a fragment, the fourth names a playlist only in its query, and the fifth
  // has the extension in mid-name.
  it.each([
    ["/media/a/master.m3u8", true],
    ["https://cdn.example/a/INDEX.M3U8?sig=1#t=2", true],
    ["/files/film.mp4", false],
    ["/files/film.mp4?list=x.m3u8", false],
    ["/files/film.m3u8.mp4", false],
  ])("%s → %s", (url, hls) => {
    expect(isHlsAddress(url)).toBe(hls);
  });
});

describe("opening an HLS address", () => {
  it("loads hls.js only when an HLS address is opened, with subtitles left to the screen", async () => {
    const { video, hls, player, loadHls } = setup();
    // A plain file goes first, to show that it reaches the element without the library being asked
    // for.
    await player.open("/files/film.mp4");
    expect(loadHls).not.toHaveBeenCalled();
    expect(video.src).toBe("/files/film.mp4");

    await player.open(STREAM);
    expect(loadHls).toHaveBeenCalledTimes(1);
    const instance = hls.latest();
    expect(instance.config).toMatchObject({ renderTextTracksNatively: true });
    expect(instance.subtitleDisplay).toBe(false);
    expect(instance.media).toBe(video);
    expect(instance.url).toBe(STREAM);
    // Playing and buffering are true together: playback has been asked for although no media has
    // arrived.
    expect([player.state.playing, player.state.buffering, video.paused]).toEqual([true, true, false]);
  });

  it("sets the saved rate again once hls.js has attached", async () => {
    const { video, player, hls } = setup();
    await player.setRate(1.25);
    await player.open(STREAM);
    const instance = hls.latest();
    // Loading new media puts an element's rate back to its default, which this imitates. The
    // second reset below checks MANIFEST_PARSED by itself, since either event makes the source
    // report that it is attached.
    video.playbackRate = 1;
    instance.emit(HLS_EVENTS.MEDIA_ATTACHED);
    expect(video.playbackRate).toBe(1.25);
    video.playbackRate = 1;
    instance.emit(HLS_EVENTS.MANIFEST_PARSED);
    expect(video.playbackRate).toBe(1.25);
  });

  // In both rows the element gets the address and no instance is made; only the log differs.
  it.each([
    ["probably", []],
    ["", ["Player stream error: no HLS support"]],
  ])("without hls.js support plays through the element (native HLS: %j)", async (nativeHls, log) => {
    const { video, hls, player } = setup();
    hls.supported = false;
    video.nativeHls = nativeHls;
    await player.open(STREAM);
    expect(hls.instances).toHaveLength(0);
    expect(video.src).toBe(STREAM);
    expect(debugLogLines()).toEqual(log);
  });

  it("falls back to the element when hls.js cannot be loaded", async () => {
    const video = new FakeVideo();
    video.nativeHls = "maybe";
    // The rejection must end in the log and the fallback, so open() still resolves.
    const player = createMediaPlayer(video.asElement(), { loadHls: () => Promise.reject(new Error("chunk failed")) });
    await player.open(STREAM);
    expect(video.src).toBe(STREAM);
    expect(debugLogLines()).toEqual(["Player stream error: Error: chunk failed"]);
  });

  it("ignores the old file's late pause while hls.js is still loading", async () => {
    const { video, hls, player, opening, deliver } = await openingWhileHlsLoads();
    // This pause belongs to the previous media. Taken at face value, it would turn playing to
    // false for a stream that has not started yet.
    video.fire("pause");
    expect(player.state.playing).toBe(true);
    deliver(hls.Hls);
    await opening;
    expect(player.state.playing).toBe(true);
  });

  it("a new file destroys the old hls.js instance", async () => {
    const { player, instance } = await streaming();
    await player.open("/files/film.mp4");
    // A single stopLoad call shows that the old source was torn down once, not again by a later
    // step.
    expect([instance.stopLoadCalls, instance.destroyed]).toEqual([1, true]);
  });
});

describe("hls.js tracks", () => {
  it("lists audio tracks by index with NAME and LANGUAGE, and reports an equal list only once", async () => {
    const { player, instance } = await streaming();
    // Listening starts after the opening, so the list below holds only what the two updates cause.
    const lists = heard(player.stream.tracks);
    instance.audioTracks = [playlist("Farsi", "fa", true), playlist("English", "en")];
    instance.emit(HLS_EVENTS.AUDIO_TRACKS_UPDATED);
    // A new array with equal contents: comparing by identity would report it a second time.
    instance.audioTracks = [playlist("Farsi", "fa", true), playlist("English", "en")];
    instance.emit(HLS_EVENTS.AUDIO_TRACKS_UPDATED);
    expect(lists).toEqual([
      {
        video: pseudo,
        audio: [...pseudo, { id: "0", title: "Farsi", language: "fa" }, { id: "1", title: "English", language: "en" }],
        subtitle: pseudo,
      },
    ]);
  });

  it("switches audio through hls.js; 'auto' goes back to the DEFAULT=YES track", async () => {
    const { player, instance, video } = await streaming();
    // The default stands second, so going back to it (index 1) can be told from simply taking the
    // first track.
    instance.audioTracks = [playlist("English", "en"), playlist("Farsi", "fa", true)];
    instance.audioTrack = 1;
    instance.emit(HLS_EVENTS.AUDIO_TRACKS_UPDATED);
    await player.setAudioTrack({ id: "0" });
    expect(instance.audioTrack).toBe(0);
    await player.setAudioTrack(NO_TRACK);
    // Choosing no audio mutes the element and leaves hls.js on track 0; "auto" then unmutes and
    // moves to index 1.
    expect([video.muted, instance.audioTrack]).toEqual([true, 0]);
    await player.setAudioTrack(AUTO_TRACK);
    expect([video.muted, instance.audioTrack]).toEqual([false, 1]);
    // The state keeps the choice itself, not the track it led to.
    expect(player.state.track.audio).toEqual(AUTO_TRACK);
  });

  describe("subtitles", () => {
    async function withSubtitles() {
      const parts = await streaming();
      const { video, instance } = parts;
      // The element gets Farsi first while the playlists below start with English, so pairing them
      // by position would show the wrong cues. The trackNode of each playlist gives the right text
      // track.
      const farsi = video.addTextTrack(new FakeTextTrack("subtitles", "Farsi", "fa"));
      const english = video.addTextTrack(new FakeTextTrack("subtitles", "English", "en"));
      instance.subtitleTracks = [
        { ...playlist("English", "en"), trackNode: { track: english } },
        { ...playlist("Farsi", "fa", true), trackNode: { track: farsi } },
      ];
      instance.emit(HLS_EVENTS.SUBTITLE_TRACKS_UPDATED);
      // hls.js picks its default itself and shows the track as hidden (subtitleDisplay off).
      instance.subtitleTrack = 1;
      farsi.mode = "hidden";
      // Makes the source report a change after hls.js has switched; the index and mode are set
      // before it so that they can be read then.
      instance.emit(HLS_EVENTS.SUBTITLE_TRACK_SWITCH, { id: 1 });
      return { ...parts, farsi, english };
    }

    it("shows the cues of the track hls.js picked under 'auto'", async () => {
      const { player, farsi } = await withSubtitles();
      expect(player.state.tracks.subtitle).toEqual([...pseudo, { id: "0", title: "English", language: "en" }, { id: "1", title: "Farsi", language: "fa" }]);
      // The markup checks that cue text is cleaned on its way into the state.
      farsi.showCues("<b>سلام</b>");
      expect(player.state.subtitle).toEqual(["سلام", ""]);
    });

    it("'no' turns hls.js subtitles off and empties the lines; 'auto' brings the default back", async () => {
      const { player, instance, farsi } = await withSubtitles();
      farsi.showCues("سلام");
      await player.setSubtitleTrack(NO_TRACK);
      // The index -1 means no subtitle track in hls.js. It passes the source's range check, which
      // only refuses an index at or past the end of the list.
      expect(instance.subtitleTrack).toBe(-1);
      expect(player.state.subtitle).toEqual(["", ""]);
      // A track that was turned off may still deliver cues, and these must not bring the lines
      // back.
      farsi.showCues("still arriving");
      expect(player.state.subtitle).toEqual(["", ""]);

      await player.setSubtitleTrack(AUTO_TRACK);
      expect(instance.subtitleTrack).toBe(1);
      farsi.showCues("دوباره");
      expect(player.state.subtitle).toEqual(["دوباره", ""]);
    });

    // "auto" falls back to a subtitle when none is flagged DEFAULT=YES; hls.js itself picks none.
    it.each(["hlsLevelLoading", "hlsLevelSwitching"])("'auto' takes the first subtitle when none is DEFAULT, after hls.js's own pick at %s", async (event) => {
      const { player, instance, video } = await streaming();
      const farsi = video.addTextTrack(new FakeTextTrack("subtitles", "Farsi", "fa"));
      instance.subtitleTracks = [{ ...playlist("Farsi", "fa"), trackNode: { track: farsi } }];
      instance.emit(HLS_EVENTS.SUBTITLE_TRACKS_UPDATED);
      // The list update only reports a change; the level events are where the source applies the
      // choice again. With no default the search gives -1, which is raised to 0, the first track.
      instance.emit(event);
      expect(instance.subtitleTrack).toBe(0);
      instance.emit(HLS_EVENTS.SUBTITLE_TRACK_SWITCH, { id: 0 });
      farsi.showCues("سلام");
      expect(player.state.subtitle).toEqual(["سلام", ""]);
      expect(player.state.track.subtitle).toEqual(AUTO_TRACK);
    });

    it("keeps 'no' and a chosen track when hls.js picks again at a level switch", async () => {
      const { player, instance } = await withSubtitles();
      await player.setSubtitleTrack(NO_TRACK);
      // Plays hls.js picking its default again over the viewer's choice. The level event must then
      // restore -1 here, and index 0 after the second pick below.
      instance.subtitleTrack = 1;
      instance.emit(HLS_EVENTS.LEVEL_SWITCHING);
      expect(instance.subtitleTrack).toBe(-1);
      await player.setSubtitleTrack({ id: "0" });
      instance.subtitleTrack = 1;
      instance.emit(HLS_EVENTS.LEVEL_SWITCHING);
      expect(instance.subtitleTrack).toBe(0);
    });

    it("a chosen track's cues replace the old track's", async () => {
      const { player, instance, farsi, english } = await withSubtitles();
      await player.setSubtitleTrack({ id: "0" });
      expect(instance.subtitleTrack).toBe(0);
      // The old track speaks first, so its line would show if the player were still following it.
      // The two English cues are active together and are joined by a line break, with the tags
      // removed.
      farsi.showCues("old track");
      english.showCues("Hello", "<i>there</i>");
      expect(player.state.subtitle).toEqual(["Hello\nthere", ""]);
      // Only an id was passed in; title and language come from the matching entry in the track
      // list.
      expect(player.state.track.subtitle).toEqual({ id: "0", title: "English", language: "en" });
    });
  });
});

describe("hls.js errors", () => {
  const fatal = (type: string) => ({ type, details: "someDetail", fatal: true, error: new Error("boom") });

  it("tries one recovery for a fatal media error and only logs the rest", async () => {
    const { instance } = await streaming();
    // Not fatal, so it is neither logged nor recovered from, and it leaves the one recovery
    // unused.
    instance.emit(HLS_EVENTS.ERROR, { type: "mediaError", details: "bufferStalledError", fatal: false });
    instance.emit(HLS_EVENTS.ERROR, fatal("mediaError"));
    // The first fatal media error used up the recovery, so this one is just logged; the network
    // error after it is of a type that never triggers recovery.
    instance.emit(HLS_EVENTS.ERROR, fatal("mediaError"));
    instance.emit(HLS_EVENTS.ERROR, fatal("networkError"));
    expect(instance.recoverCalls).toBe(1);
    expect(debugLogLines()).toEqual([
      "Player stream error: mediaError someDetail (boom)",
      "Player stream error: mediaError someDetail (boom)",
      "Player stream error: networkError someDetail (boom)",
    ]);
  });
});

describe("release with hls.js", () => {
  it("stops and destroys hls.js and stops the element", async () => {
    const { player, instance, video } = await streaming();
    await player.release();
    expect([instance.stopLoadCalls, instance.destroyed, video.hasSource(), video.paused]).toEqual([1, true, false, true]);
  });

  it("while hls.js is still loading, makes no instance once it arrives", async () => {
    const { video, hls, player, opening, deliver } = await openingWhileHlsLoads();
    // Released while the library is on its way: the opening must still finish once it arrives, but
    // without making an instance or calling play.
    await player.release();
    deliver(hls.Hls);
    await opening;
    expect(hls.instances).toHaveLength(0);
    expect([video.hasSource(), video.playCalls]).toEqual([false, 0]);
  });
});

describe("the real hls.js", () => {
  it("is what the default loader brings, with the event and error names the fake uses, and is then at hand without a wait", async () => {
    const { loadHlsLibrary, loadedHlsLibrary } = await import("./hlsSource");
    const Hls = await loadHlsLibrary();
    // The loader keeps the class in a module variable, so the second function returns the same
    // object without a promise.
    expect(loadedHlsLibrary()).toBe(Hls);
    // The real library may have more events; each name the fake uses must have the same value. A
    // renamed event would leave the tests on the fake passing and show up here.
    expect(Hls.Events).toMatchObject(HLS_EVENTS);
    expect(Hls.ErrorTypes).toMatchObject({ NETWORK_ERROR: "networkError", MEDIA_ERROR: "mediaError" });
    // Only the type is checked, as the answer depends on what the environment supports.
    expect(typeof Hls.isSupported()).toBe("boolean");
  });
});
