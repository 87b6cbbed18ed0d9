export { createMediaPlayer, isHlsAddress, type MediaPlayerOptions } from "./mediaPlayer";
export type { HlsInstance, HlsLike } from "./hlsSource";
export * from "./types";
