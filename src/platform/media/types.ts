import type { AudioPlayer } from "../audio/types";
import type { MediaSessionPlatform } from "../mediaSession/types";
import type { TagReader } from "../tags/types";
import type { TempFiles } from "../tempFiles/types";

/**
 * What the audio player needs of the platform: players, the media notification, the
 * temporary directory and the tag reader. Loaded on first use, so start-up never pays for it.
 */
export interface MediaPlatform {
  createPlayer<T>(): AudioPlayer<T>;
  readonly mediaSession: MediaSessionPlatform;
  readonly tempFiles: TempFiles;
  readonly tags: TagReader;
}

export type LoadMediaPlatform = () => Promise<MediaPlatform>;

/** Loads once; later calls share the first load. */
export function loadOnce(load: LoadMediaPlatform): LoadMediaPlatform {
  let loaded: Promise<MediaPlatform> | null = null;
  return () => (loaded ??= load());
}
