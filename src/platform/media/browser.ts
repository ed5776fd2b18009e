/*
 * Builds the media platform for the browser and, through the shared builder, for a shell that
 * brings its own temporary files and media session. The players look files up in the same
 * `tempFiles` object the platform exposes, so a file written through one is found by the other.
 */
import type { AssetBundle } from "../assets/types";
import { BrowserAudioPlayer, prepareMediaStyles } from "../audio/browser";
import { resolveSourceUri } from "../audio/sourceUrl";
import { createBrowserMediaSession } from "../mediaSession/browser";
import { createWorkerTagReader } from "../tags/browser";
import { createBrowserTempFiles } from "../tempFiles/browser";
import type { TempFiles } from "../tempFiles/types";
import type { MediaPlatform } from "./types";

/** Players over audio elements whose sources come from the shipped files, the temporary files or the web. */
export function mediaPlatformOver(assets: AssetBundle, tempFiles: TempFiles, mediaSession: MediaPlatform["mediaSession"]): MediaPlatform {
  // Done on each build, before the caller has a platform to create players from.
  prepareMediaStyles();
  return {
    createPlayer: () => new BrowserAudioPlayer({ resolve: (uri) => resolveSourceUri(uri, { asset: (path) => assets.url(path), file: (address) => tempFiles.resolve(address) }) }),
    mediaSession,
    tempFiles,
    tags: createWorkerTagReader(),
  };
}

export function createBrowserMediaPlatform(assets: AssetBundle): MediaPlatform {
  return mediaPlatformOver(assets, createBrowserTempFiles(), createBrowserMediaSession());
}
