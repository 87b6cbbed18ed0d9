// The player-state model the player screen drives: one media engine per screen, with
// operations that run one after another and streams that report only changes.

export interface Track {
  /** "auto", "no", or the engine's own track id as decimal text. */
  id: string;
  title?: string;
  language?: string;
}

export const AUTO_TRACK: Track = { id: "auto" };
export const NO_TRACK: Track = { id: "no" };

export interface TrackLists {
  video: Track[];
  audio: Track[];
  subtitle: Track[];
}

export interface CurrentTracks {
  video: Track;
  audio: Track;
  subtitle: Track;
}

export interface PlayerState {
  playing: boolean;
  buffering: boolean;
  /** Microseconds, truncated. */
  position: number;
  /** Microseconds, truncated; 0 while unknown. */
  duration: number;
  /** 0 to 100. */
  volume: number;
  rate: number;
  completed: boolean;
  /** Each list starts with the pseudo-tracks "auto" and "no". */
  tracks: TrackLists;
  track: CurrentTracks;
  /** The primary and secondary subtitle lines. */
  subtitle: readonly [string, string];
}

export type Listener<T> = (value: T) => void;

/** A stream of one part of the state; a listener hears only values that differ from the last. */
export interface ValueStream<T> {
  listen(listener: Listener<T>): () => void;
}

export interface PlayerStreams {
  playing: ValueStream<boolean>;
  buffering: ValueStream<boolean>;
  position: ValueStream<number>;
  duration: ValueStream<number>;
  volume: ValueStream<number>;
  rate: ValueStream<number>;
  completed: ValueStream<boolean>;
  tracks: ValueStream<TrackLists>;
  track: ValueStream<CurrentTracks>;
  subtitle: ValueStream<readonly [string, string]>;
}

export interface MediaPlayer {
  readonly state: PlayerState;
  readonly stream: PlayerStreams;
  /** Opens the address and plays it. */
  open(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Absolute position in microseconds. */
  seek(position: number): Promise<void>;
  /** Must be above 0. */
  setRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setAudioTrack(track: Track): Promise<void>;
  setSubtitleTrack(track: Track): Promise<void>;
  /** After release nothing reaches the listeners and no media request goes out. */
  release(): Promise<void>;
}

/** Creates the player over a video element the screen owns (the element stays the screen's). */
export type MediaPlayerFactory = (video: HTMLVideoElement) => MediaPlayer;
