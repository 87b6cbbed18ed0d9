/*
 * Checks the hand-over of a player that is started before its screen exists: it is opened at once,
 * given out a single time for its own address, and released if it is not taken in time or is
 * replaced. The waiting player is module state shared by the tests, and its time limit runs on
 * fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeMediaPlayer, type FakeMediaPlayer } from "../test/fakeMediaPlayer";
import { AHEAD_TAKEN_WITHIN_MS, startPlayerAhead, takePlayerAhead } from "./playerAhead";

const FILM = "https://media.example/film/master.m3u8";
const TRAILER = "https://media.example/trailer.mp4";

let made: { video: HTMLVideoElement; player: FakeMediaPlayer }[];
const create = (video: HTMLVideoElement) => {
  const player = fakeMediaPlayer();
  made.push({ video, player });
  return player;
};

beforeEach(() => {
  made = [];
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(() => {
  // Nothing carries over to the next test.
  takePlayerAhead(FILM);
  // Taking by the wrong address leaves a waiting player in place, so both addresses are tried.
  // This comes before the real timers return, so the pending limit is cancelled on the fake clock
  // that holds it.
  takePlayerAhead(TRAILER);
  vi.useRealTimers();
});

describe("a player started ahead of its screen", () => {
  it("opens the address at once on a new inline video, and is handed over once, to the same address only", () => {
    startPlayerAhead(FILM, create);
    expect(made).toHaveLength(1);
    const [{ video, player }] = made as [(typeof made)[number]];
    expect(player.calls).toEqual([`open ${FILM}`]);
    expect(video.tagName).toBe("VIDEO");
    expect(video).toHaveAttribute("playsinline");
    expect(video.isConnected).toBe(false);

    expect(takePlayerAhead(TRAILER)).toBeNull();
    expect(takePlayerAhead(FILM)).toEqual({ video, player });
    expect(takePlayerAhead(FILM)).toBeNull();
    // Taken, it is the screen's: the time limit no longer applies.
    vi.advanceTimersByTime(AHEAD_TAKEN_WITHIN_MS * 2);
    expect(player.released).toBe(false);
  });

  it.each([
    ["no screen takes it in time", () => vi.advanceTimersByTime(AHEAD_TAKEN_WITHIN_MS)],
    ["another tap starts a new one", () => startPlayerAhead(TRAILER, create)],
  ])("is released when %s", (_case, next) => {
    startPlayerAhead(FILM, create);
    // One millisecond short of the limit the player is still held, so the release seen below is
    // caused by next().
    vi.advanceTimersByTime(AHEAD_TAKEN_WITHIN_MS - 1);
    expect(made[0]?.player.released).toBe(false);
    next();
    expect(made[0]?.player.calls.at(-1)).toBe("release");
    expect(takePlayerAhead(FILM)).toBeNull();
  });
});
