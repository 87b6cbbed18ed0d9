// HLS through hls.js. Only types come from hls.js here: the library itself is loaded on
// demand, when a player opens an HLS address.
import type Hls from "hls.js";
import type { ErrorTypes, Events, HlsConfig, MediaPlaylist } from "hls.js";
import { logError } from "../platform/debugLog";
import { isSubtitleKind, realTrack, textTracksOf, type LoadedSource, type SourceEvents } from "./source";

/** The part of an hls.js instance the player uses. */
export type HlsInstance = Pick<
  Hls,
  | "on"
  | "attachMedia"
  | "loadSource"
  | "stopLoad"
  | "destroy"
  | "recoverMediaError"
  | "audioTracks"
  | "audioTrack"
  | "subtitleTracks"
  | "subtitleTrack"
  | "subtitleDisplay"
>;

/** The part of the hls.js class the player uses (the module's default export fits). */
export interface HlsLike {
  isSupported(): boolean;
  readonly Events: typeof Events;
  readonly ErrorTypes: typeof ErrorTypes;
  new (config?: Partial<HlsConfig>): HlsInstance;
}

let library: HlsLike | null = null;

/** The full build: the light one has no subtitles or alternate audio. */
export const loadHlsLibrary = async (): Promise<HlsLike> => (library ??= (await import("hls.js")).default);

/**
 * hls.js once it has arrived, else null: an opening then starts the stream in the same turn,
 * where a dynamic import, even of a module already there, resolves only in a later task.
 */
export const loadedHlsLibrary = (): HlsLike | null => library;

const toTracks = (playlists: readonly MediaPlaylist[]) => playlists.map((playlist, index) => realTrack(String(index), playlist.name, playlist.lang));

/** The track hls.js marks DEFAULT=YES, or -1. */
const defaultIndex = (playlists: readonly MediaPlaylist[]) => playlists.findIndex((playlist) => playlist.default);

/** "auto" falls back to a subtitle: the DEFAULT=YES track, else the first; -1 when there is none. */
const autoSubtitleIndex = (playlists: readonly MediaPlaylist[]) => (playlists.length === 0 ? -1 : Math.max(0, defaultIndex(playlists)));

export function hlsSource(Hls: HlsLike, video: HTMLMediaElement, url: string, events: SourceEvents): LoadedSource {
  // Cues go to hidden text tracks; the screen draws them, never the browser.
  const hls = new Hls({ renderTextTracksNatively: true });
  hls.subtitleDisplay = false;
  let live = true;
  let recoveredMediaError = false;
  let subtitleChoice = "auto";
  const { Events: E, ErrorTypes: T } = Hls;

  const applySubtitleChoice = () => {
    const tracks = hls.subtitleTracks;
    const index = subtitleChoice === "auto" ? autoSubtitleIndex(tracks) : subtitleChoice === "no" ? -1 : Number(subtitleChoice);
    if (index < tracks.length && hls.subtitleTrack !== index) hls.subtitleTrack = index;
  };

  const attached = () => {
    if (live) events.attached();
  };
  const changed = () => {
    if (live) events.changed();
  };
  hls.on(E.MEDIA_ATTACHED, attached);
  hls.on(E.MANIFEST_PARSED, () => {
    attached();
    changed();
  });
  hls.on(E.AUDIO_TRACKS_UPDATED, changed);
  hls.on(E.SUBTITLE_TRACKS_UPDATED, changed);
  hls.on(E.SUBTITLE_TRACK_SWITCH, changed);
  // hls.js lists a level's subtitle tracks as the level loads or switches, and then picks one
  // itself, DEFAULT=YES only; once its handlers are done, the choice is put back.
  hls.on(E.LEVEL_LOADING, applySubtitleChoice);
  hls.on(E.LEVEL_SWITCHING, applySubtitleChoice);
  hls.on(E.ERROR, (_event, data) => {
    if (!live || !data.fatal) return;
    logError("Player stream error", `${data.type} ${data.details}${data.error?.message ? ` (${data.error.message})` : ""}`);
    // A decoding fault often clears after one recovery; a second one would loop.
    if (data.type === T.MEDIA_ERROR && !recoveredMediaError) {
      recoveredMediaError = true;
      hls.recoverMediaError();
    }
  });
  hls.attachMedia(video);
  hls.loadSource(url);

  return {
    kind: "hls",
    audio: () => toTracks(hls.audioTracks),
    subtitles: () => toTracks(hls.subtitleTracks),
    selectAudio(id) {
      const tracks = hls.audioTracks;
      const index = id === "auto" ? Math.max(0, defaultIndex(tracks)) : Number(id);
      // Setting the same track again would make hls.js reload it.
      if (index < tracks.length && hls.audioTrack !== index) hls.audioTrack = index;
    },
    selectSubtitle(id) {
      subtitleChoice = id;
      applySubtitleChoice();
    },
    activeTextTrack(choice) {
      if (choice.id === "no") return null;
      const playlist = hls.subtitleTracks[hls.subtitleTrack];
      if (!playlist) return null;
      if (playlist.trackNode) return playlist.trackNode.track;
      return (
        textTracksOf(video).find(
          (track) => isSubtitleKind(track) && track.mode !== "disabled" && track.label === playlist.name && track.language === (playlist.lang ?? ""),
        ) ?? null
      );
    },
    destroy() {
      live = false;
      hls.stopLoad();
      hls.destroy();
    },
  };
}
