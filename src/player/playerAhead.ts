// A player started by the tap on play, ahead of its screen: the stream's first requests then
// run while the screen is still being drawn, and the screen takes the player over once shown.
import { logError } from "../platform/debugLog";
import { createMediaPlayer } from "./mediaPlayer";
import type { MediaPlayer, MediaPlayerFactory } from "./types";

/** A player and the video element it plays into, made together for one address. */
export interface PlayerOnVideo {
  readonly video: HTMLVideoElement;
  readonly player: MediaPlayer;
}

/** A player that no screen took over by then is released, so it cannot play unseen. */
export const AHEAD_TAKEN_WITHIN_MS = 5000;

/** Makes a video element and a player over it, and opens `url` at once. */
export function playerOnNewVideo(url: string, create: MediaPlayerFactory = createMediaPlayer): PlayerOnVideo {
  const video = document.createElement("video");
  video.setAttribute("playsinline", "");
  const player = create(video);
  try {
    player.open(url).catch(() => undefined);
  } catch (error) {
    // The screen shows its start picture; the user leaves by the back action.
    logError("Player stream error", error);
  }
  return { video, player };
}

let ahead: { url: string; started: PlayerOnVideo; expiry: ReturnType<typeof setTimeout> } | null = null;

function dropAhead(): void {
  if (!ahead) return;
  clearTimeout(ahead.expiry);
  const { player } = ahead.started;
  ahead = null;
  void player.release();
}

/** Starts `url` for the player screen about to open; a player started before and not taken is released. */
export function startPlayerAhead(url: string, create?: MediaPlayerFactory): void {
  dropAhead();
  ahead = { url, started: playerOnNewVideo(url, create), expiry: setTimeout(dropAhead, AHEAD_TAKEN_WITHIN_MS) };
}

/** The player started ahead for `url`, once: the screen that takes it owns it and releases it. */
export function takePlayerAhead(url: string): PlayerOnVideo | null {
  if (ahead?.url !== url) return null;
  clearTimeout(ahead.expiry);
  const { started } = ahead;
  ahead = null;
  return started;
}
