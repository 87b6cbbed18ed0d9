import { AUTO_TRACK, NO_TRACK, type Listener, type MediaPlayer, type PlayerState, type PlayerStreams, type ValueStream } from "../player/types";

// A media engine for the screen's tests: it records every call, answers them the way the
// engine does (a call that changes the state reports it), and lets a test report changes.
// It goes on reporting after release, so tests see whether the screen itself stops listening.

class FakeStream<T> implements ValueStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  constructor(private last: T) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(listener: Listener<T>): () => void {
    const own: Listener<T> = (value) => listener(value);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  emit(value: T): void {
    if (Object.is(value, this.last)) return;
    this.last = value;
    for (const listener of [...this.listeners]) listener(value);
  }
}

type FakeStreams = { [K in keyof PlayerStreams]: FakeStream<PlayerState[K]> };

export interface FakeMediaPlayer extends MediaPlayer {
  readonly calls: string[];
  readonly released: boolean;
  /** Listeners still attached, over every stream. */
  listenerCount(): number;
  /** Changes the state as the engine would and reports each changed part. */
  report(change: Partial<PlayerState>): void;
}

export function fakeState(change: Partial<PlayerState> = {}): PlayerState {
  return {
    playing: false,
    buffering: false,
    position: 0,
    duration: 0,
    volume: 100,
    rate: 1,
    completed: false,
    tracks: { video: [AUTO_TRACK, NO_TRACK], audio: [AUTO_TRACK, NO_TRACK], subtitle: [AUTO_TRACK, NO_TRACK] },
    track: { video: AUTO_TRACK, audio: AUTO_TRACK, subtitle: AUTO_TRACK },
    subtitle: ["", ""],
    ...change,
  };
}

export function fakeMediaPlayer(initial: Partial<PlayerState> = {}): FakeMediaPlayer {
  const state = fakeState(initial);
  const calls: string[] = [];
  let released = false;
  const streams = Object.fromEntries(Object.entries(state).map(([key, value]) => [key, new FakeStream(value)])) as unknown as FakeStreams;

  const report = (change: Partial<PlayerState>) => {
    Object.assign(state, change);
    for (const key of Object.keys(change) as (keyof PlayerState)[]) {
      (streams[key] as FakeStream<unknown>).emit(state[key]);
    }
  };
  const call = (text: string, change: Partial<PlayerState> = {}) => {
    calls.push(text);
    report(change);
    return Promise.resolve();
  };

  return {
    state,
    stream: streams,
    calls,
    get released() {
      return released;
    },
    listenerCount: () => (Object.values(streams) as FakeStream<unknown>[]).reduce((sum, stream) => sum + stream.listenerCount, 0),
    report,
    open: (url) => call(`open ${url}`, { buffering: true }),
    play: () => call("play", { playing: true }),
    pause: () => call("pause", { playing: false }),
    seek: (position) => call(`seek ${position}`, { position }),
    setRate: (rate) => call(`setRate ${rate}`, { rate }),
    setVolume: (volume) => call(`setVolume ${volume}`, { volume }),
    setAudioTrack: (track) => call(`setAudioTrack ${track.id}`, { track: { ...state.track, audio: track } }),
    setSubtitleTrack: (track) => call(`setSubtitleTrack ${track.id}`, { track: { ...state.track, subtitle: track } }),
    release: () => {
      released = true;
      return call("release");
    },
  };
}
