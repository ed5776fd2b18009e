/*
 * Passes the app's media session calls to the Capacitor plugin, in seconds where the app uses
 * milliseconds. The calls are not awaited: a rejection ends in a console warning, so callers never
 * learn of it. Metadata or a position is cleared with an empty object.
 */
import type { MediaSessionPlugin } from "@capgo/capacitor-media-session";
import { MEDIA_ACTIONS, saneMediaPosition, type MediaActionHandlers, type MediaSessionPlatform } from "./types";

export type MediaSessionPluginApi = Pick<MediaSessionPlugin, "setMetadata" | "setPlaybackState" | "setPositionState" | "setActionHandler">;

/**
 * Builds the rejection handler for one call, with the failing part named in the warning.
 */
function report(what: string): (error: unknown) => void {
  return (error) => console.warn(`Media session: ${what} failed:`, error);
}

/**
 * The Android media notification through the media-session plugin; its foreground service
 * keeps the app playing in the background while the notification is up.
 */
export function createNativeMediaSession(plugin: MediaSessionPluginApi): MediaSessionPlatform {
  // Raised by each installation; a disposer compares its own serial with it.
  let installed = 0;
  return {
    setMetadata(metadata) {
      plugin
        .setMetadata(
          metadata === null
            ? {}
            : { title: metadata.title, artist: metadata.artist, album: metadata.album, artwork: metadata.artworkUrl ? [{ src: metadata.artworkUrl }] : [] },
        )
        .catch(report("metadata"));
    },
    setPlaybackState(state) {
      plugin.setPlaybackState({ playbackState: state }).catch(report("playback state"));
    },
    setPositionState(state) {
      // For example, 5000 of 4000 ms is clamped to 4000 and sent as 4 of 4 seconds.
      const sane = saneMediaPosition(state);
      plugin
        .setPositionState(sane === null ? {} : { duration: sane.duration / 1000, position: sane.position / 1000, playbackRate: sane.playbackRate })
        .catch(report("position state"));
    },
    setActionHandlers(handlers: MediaActionHandlers) {
      const serial = ++installed;
      for (const action of MEDIA_ACTIONS) {
        // Undefined for an action left out, which registers null and so drops an earlier handler.
        // The loose null check on the seek time covers null and undefined but keeps a seek to 0.
        const handler = handlers[action];
        plugin
          .setActionHandler({ action }, handler ? (details) => handler({ seekTime: details.seekTime == null ? undefined : details.seekTime * 1000 }) : null)
          .catch(report(`the ${action} handler`));
      }
      return () => {
        // A later installation has replaced these handlers; clearing now would remove the new
        // ones.
        if (serial !== installed) return;
        for (const action of MEDIA_ACTIONS) plugin.setActionHandler({ action }, null).catch(report(`clearing ${action}`));
      };
    },
  };
}
