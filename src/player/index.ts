export { createMediaPlayer, isHlsAddress, preloadStreamLibrary, type MediaPlayerOptions } from "./mediaPlayer";
export type { HlsInstance, HlsLike } from "./hlsSource";
export * from "./types";
