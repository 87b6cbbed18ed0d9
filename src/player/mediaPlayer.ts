// The engine model over a <video> element: state from the element's events, commands run
// one at a time, HLS through hls.js loaded only when an HLS address is opened.
import { logError } from "../platform/debugLog";
import { isHttpAddress } from "../platform/webAddress";
import { commandQueue } from "./commandQueue";
import { activeCueText } from "./cueText";
import { hlsSource, loadedHlsLibrary, loadHlsLibrary, type HlsLike } from "./hlsSource";
import { nativeSource, textTracksOf, type LoadedSource, type SourceEvents } from "./source";
import { AUTO_TRACK, NO_TRACK, type CurrentTracks, type MediaPlayer, type PlayerState, type Track, type TrackLists } from "./types";
import { valueCell } from "./valueStream";

export interface MediaPlayerOptions {
  /** Loads the hls.js class; tests pass a fake. */
  loadHls?: () => Promise<HlsLike>;
}

const NO_LINES: readonly [string, string] = ["", ""];
const VIDEO_TRACK: Track = { id: "0" };

const pseudo = (): Track[] => [AUTO_TRACK, NO_TRACK];
const pseudoLists = (): TrackLists => ({ video: pseudo(), audio: pseudo(), subtitle: pseudo() });
const autoTracks = (): CurrentTracks => ({ video: AUTO_TRACK, audio: AUTO_TRACK, subtitle: AUTO_TRACK });

const micros = (seconds: number) => (Number.isFinite(seconds) ? Math.trunc(seconds * 1e6) : 0);
// Two decimals keep 0.55 × 100 from reading as 55.00000000000001.
const percent = (volume: number) => Math.round(volume * 10_000) / 100;

/** The path ends in .m3u8, whatever the query or fragment says. */
export function isHlsAddress(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? "";
  return path.toLowerCase().endsWith(".m3u8");
}

/** Starts fetching hls.js before `url` is opened, when the player will need it for that address. */
export function preloadStreamLibrary(url: string): void {
  // A failure shows when the player opens the stream and asks for the library again.
  if (isHlsAddress(url)) loadHlsLibrary().catch(() => undefined);
}

const isAbort = (error: unknown) => error instanceof Error && error.name === "AbortError";

export function createMediaPlayer(video: HTMLVideoElement, options: MediaPlayerOptions = {}): MediaPlayer {
  const loadHls = options.loadHls ?? loadHlsLibrary;
  const loadedHls = options.loadHls ? () => null : loadedHlsLibrary;
  const cells = {
    playing: valueCell(false),
    buffering: valueCell(false),
    position: valueCell(0),
    duration: valueCell(0),
    volume: valueCell(percent(video.volume)),
    rate: valueCell(1),
    completed: valueCell(false),
    tracks: valueCell(pseudoLists()),
    track: valueCell(autoTracks()),
    subtitle: valueCell<readonly [string, string]>(NO_LINES),
  };
  const enqueue = commandQueue();
  const removers: (() => void)[] = [];
  let released = false;
  let source: LoadedSource | null = null;
  let hasVideo = false;
  // While a file is being swapped, the old file's late "pause" says nothing about the new one.
  let starting = false;
  // The first buffering report after a user pause is the pause's own, not a stall.
  let ignoreBufferingOnce = false;
  // Only the newest play() may report its refusal.
  let playAttempt = 0;
  const waitingWakers = new Set<() => void>();
  let cueTrack: TextTrack | null = null;

  const listen = (target: EventTarget | null | undefined, type: string, handler: () => void) => {
    if (!target) return;
    target.addEventListener(type, handler);
    removers.push(() => target.removeEventListener(type, handler));
  };

  const applyRate = () => {
    const rate = cells.rate.value;
    video.defaultPlaybackRate = rate;
    video.playbackRate = rate;
  };

  const refreshLists = () => {
    if (cells.completed.value || !source) {
      cells.tracks.set(pseudoLists());
      return;
    }
    cells.tracks.set({
      video: hasVideo ? [...pseudo(), VIDEO_TRACK] : pseudo(),
      audio: [...pseudo(), ...source.audio()],
      subtitle: [...pseudo(), ...source.subtitles()],
    });
  };

  const showCues = () => {
    cells.subtitle.set(cueTrack ? [activeCueText(cueTrack.activeCues), ""] : NO_LINES);
  };

  // The browser draws nothing: a track it (or a library) shows becomes hidden, which keeps its cues.
  const hideTextTracks = () => {
    for (const track of textTracksOf(video)) {
      if (track.mode === "showing") track.mode = "hidden";
    }
  };

  const bindSubtitles = () => {
    hideTextTracks();
    const next = source && !cells.completed.value ? source.activeTextTrack(cells.track.value.subtitle) : null;
    if (next !== cueTrack) {
      cueTrack?.removeEventListener("cuechange", showCues);
      cueTrack = next;
      cueTrack?.addEventListener("cuechange", showCues);
    }
    showCues();
  };

  const sourceEvents: SourceEvents = {
    changed() {
      if (released) return;
      refreshLists();
      bindSubtitles();
    },
    attached() {
      if (!released) applyRate();
    },
  };

  const dropSource = () => {
    playAttempt++;
    const old = source;
    source = null;
    if (!old) return;
    try {
      old.destroy();
    } catch (error) {
      logError("Player stop error", error);
    }
  };

  const unloadElement = () => {
    video.pause();
    video.removeAttribute("src");
    // Without load() the element keeps fetching the old resource.
    video.load();
  };

  const refused = (attempt: number, error: unknown) => {
    if (released || attempt !== playAttempt) return;
    cells.playing.set(false);
    cells.buffering.set(false);
    if (!isAbort(error)) logError("Player play refused", error);
  };

  /**
   * Asks the element to play and waits until it plays, refuses, or reports that it waits for
   * data: play() stays pending while buffering, and later commands must not wait that long.
   */
  const startPlayback = async () => {
    const attempt = ++playAttempt;
    let pending: Promise<void> | undefined;
    try {
      pending = video.play() as Promise<void> | undefined;
    } catch (error) {
      refused(attempt, error);
      return;
    }
    if (!pending) return;
    const settled = pending.then(
      () => undefined,
      (error: unknown) => refused(attempt, error),
    );
    let wake!: () => void;
    const waiting = new Promise<void>((resolve) => {
      wake = resolve;
    });
    waitingWakers.add(wake);
    await Promise.race([settled, waiting]);
    waitingWakers.delete(wake);
  };

  const wakeWaiters = () => {
    for (const wake of waitingWakers) wake();
    waitingWakers.clear();
  };

  const seekTo = (position: number) => {
    if (!Number.isFinite(position)) throw new RangeError(`Seek position ${position} is not a number`);
    video.currentTime = Math.max(0, position) / 1e6;
    cells.position.set(micros(video.currentTime));
    if (cells.completed.value) {
      cells.completed.set(false);
      // Playing again after the end: the file's tracks are back.
      refreshLists();
      bindSubtitles();
    }
  };

  const finish = () => {
    cells.completed.set(true);
    cells.playing.set(false);
    cells.buffering.set(false);
    // Back to the defaults, on the element too, so "auto" is what plays after a replay.
    video.muted = false;
    try {
      source?.selectAudio("auto");
      source?.selectSubtitle("auto");
    } catch (error) {
      logError("Player track error", error);
    }
    cells.track.set(autoTracks());
    refreshLists();
    bindSubtitles();
  };

  /** The source for the address; null once released, and for an address that is not http(s), which never reaches the element. */
  const loadSource = async (url: string): Promise<LoadedSource | null> => {
    if (!isHttpAddress(url, video.baseURI)) {
      logError("Player stream error", "not an http(s) address");
      return null;
    }
    if (isHlsAddress(url)) {
      let Hls = loadedHls();
      if (!Hls) {
        try {
          Hls = await loadHls();
        } catch (error) {
          logError("Player stream error", error);
        }
      }
      if (released) return null;
      if (Hls?.isSupported()) return hlsSource(Hls, video, url, sourceEvents);
      if (!video.canPlayType("application/vnd.apple.mpegurl")) logError("Player stream error", "no HLS support");
    }
    return nativeSource(video, url, sourceEvents);
  };

  const open = async (url: string) => {
    starting = true;
    try {
      dropSource();
      unloadElement();
      video.muted = false;
      hasVideo = false;
      ignoreBufferingOnce = false;
      cells.completed.set(false);
      cells.position.set(0);
      cells.duration.set(0);
      cells.track.set(autoTracks());
      refreshLists();
      bindSubtitles();
      cells.playing.set(true);
      cells.buffering.set(true);
      const loaded = await loadSource(url);
      if (released) {
        loaded?.destroy();
        return;
      }
      if (!loaded) {
        // As a stream the element cannot load: nothing plays.
        cells.playing.set(false);
        cells.buffering.set(false);
        return;
      }
      source = loaded;
      // Loading a source resets the element's rate; it is set again on hls.js's attach too.
      applyRate();
      refreshLists();
      bindSubtitles();
      starting = false;
      await startPlayback();
    } finally {
      starting = false;
    }
  };

  const findTrack = (list: Track[], track: Track, kind: string): Track => {
    const found = list.find((item) => item.id === track.id);
    if (!found) throw new RangeError(`No ${kind} track "${track.id}"`);
    return found;
  };

  const setAudioTrack = (track: Track) => {
    const chosen = findTrack(cells.tracks.value.audio, track, "audio");
    if (chosen.id === NO_TRACK.id) {
      // Silence without touching the volume the user set.
      video.muted = true;
    } else {
      video.muted = false;
      source?.selectAudio(chosen.id);
    }
    cells.track.set({ ...cells.track.value, audio: chosen });
  };

  const setSubtitleTrack = (track: Track) => {
    const chosen = findTrack(cells.tracks.value.subtitle, track, "subtitle");
    cells.subtitle.set(NO_LINES);
    source?.selectSubtitle(chosen.id);
    cells.track.set({ ...cells.track.value, subtitle: chosen });
    bindSubtitles();
  };

  const setRate = (rate: number) => {
    if (!Number.isFinite(rate) || rate <= 0) throw new RangeError(`Playback rate ${rate} must be above 0`);
    cells.rate.set(rate);
    applyRate();
  };

  const setVolume = (volume: number) => {
    if (Number.isNaN(volume)) throw new RangeError("Volume is not a number");
    const clamped = Math.min(100, Math.max(0, volume));
    video.volume = clamped / 100;
    cells.volume.set(percent(clamped / 100));
  };

  listen(video, "play", () => {
    if (!video.paused) cells.playing.set(true);
  });
  listen(video, "pause", () => {
    if (video.paused && !starting) cells.playing.set(false);
  });
  listen(video, "playing", () => {
    if (!video.paused) cells.playing.set(true);
    cells.buffering.set(false);
  });
  listen(video, "waiting", () => {
    wakeWaiters();
    if (ignoreBufferingOnce) {
      ignoreBufferingOnce = false;
      return;
    }
    cells.buffering.set(true);
  });
  const readyToPlay = () => {
    if (!video.paused) cells.buffering.set(false);
  };
  listen(video, "canplay", readyToPlay);
  listen(video, "canplaythrough", readyToPlay);
  listen(video, "ended", finish);
  const updatePosition = () => cells.position.set(micros(video.currentTime));
  listen(video, "timeupdate", updatePosition);
  listen(video, "seeking", updatePosition);
  listen(video, "seeked", updatePosition);
  const updateDuration = () => cells.duration.set(micros(video.duration));
  listen(video, "durationchange", updateDuration);
  listen(video, "loadedmetadata", () => {
    updateDuration();
    hasVideo = video.videoWidth > 0;
    refreshLists();
  });
  listen(video, "volumechange", () => cells.volume.set(percent(video.volume)));
  listen(video, "error", () => {
    // hls.js reports its own media faults through its error event.
    if (source?.kind === "hls") return;
    const fault = video.error;
    if (fault) logError("Player media error", fault.message || `code ${fault.code}`);
  });
  const textTracks = video.textTracks as TextTrackList | undefined;
  listen(textTracks, "addtrack", sourceEvents.changed);
  listen(textTracks, "removetrack", sourceEvents.changed);
  listen(textTracks, "change", sourceEvents.changed);

  /** Queues a command; once released, queued and later commands do nothing. */
  const command =
    <A extends unknown[]>(run: (...args: A) => Promise<void> | void) =>
    (...args: A): Promise<void> =>
      enqueue(() => (released ? undefined : run(...args)));

  const release = (): Promise<void> => {
    if (released) return Promise.resolve();
    // At once, not queued: a command stuck on the network must not delay the stop.
    released = true;
    for (const cell of Object.values(cells)) cell.close();
    for (const remove of removers) remove();
    removers.length = 0;
    cueTrack?.removeEventListener("cuechange", showCues);
    cueTrack = null;
    wakeWaiters();
    dropSource();
    try {
      unloadElement();
    } catch (error) {
      logError("Player stop error", error);
    }
    return Promise.resolve();
  };

  return {
    get state(): PlayerState {
      return {
        playing: cells.playing.value,
        buffering: cells.buffering.value,
        position: cells.position.value,
        duration: cells.duration.value,
        volume: cells.volume.value,
        rate: cells.rate.value,
        completed: cells.completed.value,
        tracks: cells.tracks.value,
        track: cells.track.value,
        subtitle: cells.subtitle.value,
      };
    },
    stream: {
      playing: cells.playing.stream,
      buffering: cells.buffering.stream,
      position: cells.position.stream,
      duration: cells.duration.stream,
      volume: cells.volume.stream,
      rate: cells.rate.stream,
      completed: cells.completed.stream,
      tracks: cells.tracks.stream,
      track: cells.track.stream,
      subtitle: cells.subtitle.stream,
    },
    open: command(open),
    play: command(async () => {
      if (cells.completed.value) seekTo(0);
      await startPlayback();
    }),
    pause: command(() => {
      ignoreBufferingOnce = true;
      video.pause();
    }),
    seek: command(seekTo),
    setRate: command(setRate),
    setVolume: command(setVolume),
    setAudioTrack: command(setAudioTrack),
    setSubtitleTrack: command(setSubtitleTrack),
    release,
  };
}
