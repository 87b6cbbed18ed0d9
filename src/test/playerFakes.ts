// Stand-ins for a <video> element and for hls.js, for the player's tests. Events are sent at
// once (a real element queues them), which is enough to drive the model.
import type { HlsLike } from "../player/hlsSource";

function abortError(): Error {
  const error = new Error("The play() request was interrupted");
  error.name = "AbortError";
  return error;
}

interface Deferred {
  resolve(): void;
  reject(error: unknown): void;
}

export class FakeCueList {
  [index: number]: { text: string } | undefined;
  length = 0;
  constructor(texts: readonly string[]) {
    texts.forEach((text, index) => {
      this[index] = { text };
    });
    this.length = texts.length;
  }
}

export class FakeTextTrack extends EventTarget {
  activeCues: FakeCueList | null = new FakeCueList([]);
  constructor(
    public kind: string,
    public label: string,
    public language: string,
    public mode: TextTrackMode = "disabled",
  ) {
    super();
  }
  /** Makes these cues the active ones, as the element does when playback reaches them. */
  showCues(...texts: string[]): void {
    this.activeCues = new FakeCueList(texts);
    this.dispatchEvent(new Event("cuechange"));
  }
}

class FakeList<T> extends EventTarget {
  [index: number]: T | undefined;
  length = 0;
  add(item: T): void {
    this[this.length] = item;
    this.length++;
    this.dispatchEvent(new Event("addtrack"));
  }
}

export interface FakeAudioTrack {
  label: string;
  language: string;
  kind: string;
  enabled: boolean;
}

export class FakeVideo extends EventTarget {
  paused = true;
  currentTime = 0;
  duration = Number.NaN;
  volume = 1;
  muted = false;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  videoWidth = 0;
  /** What a relative address is resolved against, as the element's document gives it. */
  baseURI = "https://app.example/watch/";
  error: { code: number; message: string } | null = null;
  readonly textTracks = new FakeList<FakeTextTrack>();
  audioTracks: FakeList<FakeAudioTrack> | undefined;
  /** "resolve": play() succeeds at once; "manual": it waits for settlePlay(). */
  playMode: "resolve" | "manual" = "resolve";
  /** Set to make the next play() be refused (the element stays paused). */
  refusal: Error | null = null;
  nativeHls = "";
  playCalls = 0;
  pauseCalls = 0;
  loadCalls = 0;
  private source: string | null = null;
  private pending: Deferred[] = [];

  get src(): string {
    return this.source ?? "";
  }
  set src(value: string) {
    this.source = value;
    this.load();
  }
  hasSource(): boolean {
    return this.source !== null;
  }
  removeAttribute(name: string): void {
    if (name === "src") this.source = null;
  }
  load(): void {
    this.loadCalls++;
    // As the element does: playback stops, pending play() calls fail, the rate resets.
    this.paused = true;
    this.playbackRate = this.defaultPlaybackRate;
    this.rejectPending(abortError());
  }
  canPlayType(type: string): string {
    return type === "application/vnd.apple.mpegurl" ? this.nativeHls : "";
  }
  play(): Promise<void> {
    this.playCalls++;
    if (this.refusal) {
      const refusal = this.refusal;
      this.refusal = null;
      return Promise.reject(refusal);
    }
    const wasPaused = this.paused;
    this.paused = false;
    if (wasPaused) this.fire("play");
    if (this.playMode === "resolve") return Promise.resolve();
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  pause(): void {
    this.pauseCalls++;
    if (this.paused) return;
    this.paused = true;
    this.fire("pause");
    this.rejectPending(abortError());
  }
  /** Ends the oldest pending play(). */
  settlePlay(error?: unknown): void {
    const next = this.pending.shift();
    if (error === undefined) next?.resolve();
    else next?.reject(error);
  }
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
  addTextTrack(track: FakeTextTrack): FakeTextTrack {
    this.textTracks.add(track);
    return track;
  }
  addAudioTrack(track: FakeAudioTrack): void {
    this.audioTracks ??= new FakeList<FakeAudioTrack>();
    this.audioTracks.add(track);
  }
  asElement(): HTMLVideoElement {
    return this as unknown as HTMLVideoElement;
  }
  private rejectPending(error: Error): void {
    const pending = this.pending;
    this.pending = [];
    for (const deferred of pending) deferred.reject(error);
  }
}

export interface FakePlaylist {
  name: string;
  lang?: string;
  default: boolean;
  trackNode?: { track: FakeTextTrack };
}

type Handler = (event: string, data: unknown) => void;

export class FakeHlsInstance {
  readonly handlers = new Map<string, Handler[]>();
  media: FakeVideo | null = null;
  url: string | null = null;
  audioTracks: FakePlaylist[] = [];
  subtitleTracks: FakePlaylist[] = [];
  audioTrack = -1;
  subtitleTrack = -1;
  subtitleDisplay = true;
  stopLoadCalls = 0;
  destroyed = false;
  recoverCalls = 0;
  constructor(readonly config: Record<string, unknown>) {}
  on(event: string, handler: Handler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  emit(event: string, data: unknown = {}): void {
    if (this.destroyed) return;
    for (const handler of this.handlers.get(event) ?? []) handler(event, data);
  }
  attachMedia(media: FakeVideo): void {
    this.media = media;
    // Attaching puts a new source on the element, which resets its rate.
    media.src = "blob:fake-media-source";
  }
  loadSource(url: string): void {
    this.url = url;
  }
  stopLoad(): void {
    this.stopLoadCalls++;
  }
  destroy(): void {
    this.destroyed = true;
  }
  recoverMediaError(): void {
    this.recoverCalls++;
  }
}

export const HLS_EVENTS = {
  MEDIA_ATTACHED: "hlsMediaAttached",
  MANIFEST_PARSED: "hlsManifestParsed",
  AUDIO_TRACKS_UPDATED: "hlsAudioTracksUpdated",
  SUBTITLE_TRACKS_UPDATED: "hlsSubtitleTracksUpdated",
  SUBTITLE_TRACK_SWITCH: "hlsSubtitleTrackSwitch",
  LEVEL_LOADING: "hlsLevelLoading",
  LEVEL_SWITCHING: "hlsLevelSwitching",
  ERROR: "hlsError",
} as const;

export interface FakeHls {
  Hls: HlsLike;
  /** Every instance made, newest last. */
  instances: FakeHlsInstance[];
  latest(): FakeHlsInstance;
  supported: boolean;
}

/** A fresh fake hls.js class; each test gets its own so instances do not leak between tests. */
export function fakeHls(): FakeHls {
  const fake: FakeHls = {
    Hls: undefined as unknown as HlsLike,
    instances: [],
    latest() {
      const instance = fake.instances.at(-1);
      if (!instance) throw new Error("No hls instance was made");
      return instance;
    },
    supported: true,
  };
  class Hls extends FakeHlsInstance {
    static Events = HLS_EVENTS;
    static ErrorTypes = { NETWORK_ERROR: "networkError", MEDIA_ERROR: "mediaError", OTHER_ERROR: "otherError" };
    static isSupported = () => fake.supported;
    constructor(config: Record<string, unknown> = {}) {
      super(config);
      fake.instances.push(this);
    }
  }
  fake.Hls = Hls as unknown as HlsLike;
  return fake;
}

/** Lets queued commands and promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Everything a stream reports from now on. */
export function heard<T>(stream: { listen(listener: (value: T) => void): () => void }): T[] {
  const values: T[] = [];
  stream.listen((value) => values.push(value));
  return values;
}
