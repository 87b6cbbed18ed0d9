// What the player needs from whatever plays the file: hls.js, or the element on its own.
import type { Track } from "./types";

export interface LoadedSource {
  readonly kind: "hls" | "native";
  /** The file's real audio tracks, ids as decimal text. */
  audio(): Track[];
  /** The file's real subtitle tracks, ids as decimal text. */
  subtitles(): Track[];
  /** "auto" or a real id; muting for "no" is the player's. */
  selectAudio(id: string): void;
  /** "auto", "no" or a real id. */
  selectSubtitle(id: string): void;
  /** The text track whose cues are the subtitle for this choice, if any. */
  activeTextTrack(choice: Track): TextTrack | null;
  destroy(): void;
}

export interface SourceEvents {
  /** Track lists or the active text track may have changed. */
  changed(): void;
  /** The engine took the element over (it resets the playback rate). */
  attached(): void;
}

export function realTrack(id: string, title: string | undefined, language: string | undefined): Track {
  const track: Track = { id };
  if (title) track.title = title;
  if (language) track.language = language;
  return track;
}

export const isSubtitleKind = (track: TextTrack) => track.kind === "subtitles" || track.kind === "captions";

export function textTracksOf(video: HTMLMediaElement): TextTrack[] {
  const list = video.textTracks as TextTrackList | undefined;
  if (!list) return [];
  const tracks: TextTrack[] = [];
  for (let index = 0; index < list.length; index++) {
    const track = list[index];
    if (track) tracks.push(track);
  }
  return tracks;
}

interface AudioTrackLike {
  label: string;
  language: string;
  kind: string;
  enabled: boolean;
}

interface AudioTrackListLike extends EventTarget {
  readonly length: number;
  [index: number]: AudioTrackLike | undefined;
}

function audioTracksOf(video: HTMLMediaElement): AudioTrackLike[] {
  // Only some browsers have audioTracks; the DOM typings leave it out.
  const list = (video as { audioTracks?: AudioTrackListLike }).audioTracks;
  if (!list) return [];
  const tracks: AudioTrackLike[] = [];
  for (let index = 0; index < list.length; index++) {
    const track = list[index];
    if (track) tracks.push(track);
  }
  return tracks;
}

/** A plain file or native HLS: tracks come from the element's own lists. */
export function nativeSource(video: HTMLMediaElement, url: string, events: SourceEvents): LoadedSource {
  const audioList = (video as { audioTracks?: AudioTrackListLike }).audioTracks;
  const onAudioList = () => events.changed();
  audioList?.addEventListener("addtrack", onAudioList);
  audioList?.addEventListener("removetrack", onAudioList);
  // What the browser chose itself, kept at the first explicit choice so "auto" can return to it.
  let browserAudio: AudioTrackLike | null | undefined;
  let browserSubtitle: TextTrack | null | undefined;
  const subtitleTracks = () => textTracksOf(video).filter(isSubtitleKind);
  video.src = url;

  return {
    kind: "native",
    audio: () => audioTracksOf(video).map((track, index) => realTrack(String(index), track.label, track.language)),
    subtitles: () => subtitleTracks().map((track, index) => realTrack(String(index), track.label, track.language)),
    selectAudio(id) {
      const tracks = audioTracksOf(video);
      if (browserAudio === undefined) browserAudio = tracks.find((track) => track.enabled) ?? null;
      const chosen = id === "auto" ? (browserAudio ?? tracks.find((track) => track.kind === "main") ?? tracks[0]) : tracks[Number(id)];
      if (!chosen) return;
      // Enable first so the element never sits with no audio track at all.
      chosen.enabled = true;
      for (const track of tracks) if (track !== chosen) track.enabled = false;
    },
    selectSubtitle(id) {
      const tracks = subtitleTracks();
      if (browserSubtitle === undefined) browserSubtitle = tracks.find((track) => track.mode !== "disabled") ?? null;
      const chosen = id === "auto" ? browserSubtitle : id === "no" ? null : tracks[Number(id)];
      for (const track of tracks) track.mode = track === chosen ? "hidden" : "disabled";
    },
    activeTextTrack(choice) {
      if (choice.id === "no") return null;
      const tracks = subtitleTracks();
      if (choice.id === "auto") return tracks.find((track) => track.mode !== "disabled") ?? null;
      return tracks[Number(choice.id)] ?? null;
    },
    destroy() {
      audioList?.removeEventListener("addtrack", onAudioList);
      audioList?.removeEventListener("removetrack", onAudioList);
    },
  };
}
