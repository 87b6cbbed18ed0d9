export { createMediaPlayer, isHlsAddress, preloadStreamLibrary, type MediaPlayerOptions } from "./mediaPlayer";
export { playerOnNewVideo, startPlayerAhead, takePlayerAhead, type PlayerOnVideo } from "./playerAhead";
export type { HlsInstance, HlsLike } from "./hlsSource";
export * from "./types";
