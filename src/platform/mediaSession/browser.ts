/*
 * Adapts the web's media session to the app's interface, turning milliseconds into the seconds the
 * web API uses, and seek times back again. Calls into the session run inside a guard that logs a
 * warning instead of throwing.
 */
import { MEDIA_ACTIONS, saneMediaPosition, type MediaActionHandlers, type MediaSessionPlatform } from "./types";

function guarded(what: string, work: () => void): void {
  try {
    work();
  } catch (error) {
    console.warn(`Media session: ${what} failed:`, error);
  }
}

/** The browser's media controls through `navigator.mediaSession`; a browser without it shows nothing. */
export function createBrowserMediaSession(session: MediaSession | undefined = globalThis.navigator?.mediaSession): MediaSessionPlatform {
  // Counts installations, so a disposer can tell whether its handlers are still the current ones.
  let installed = 0;
  return {
    setMetadata(metadata) {
      if (!session) return;
      guarded("metadata", () => {
        session.metadata =
          metadata === null
            ? null
            : new MediaMetadata({
                title: metadata.title,
                artist: metadata.artist,
                album: metadata.album,
                artwork: metadata.artworkUrl ? [{ src: metadata.artworkUrl }] : [],
              });
      });
    },
    setPlaybackState(state) {
      if (session) guarded("playback state", () => (session.playbackState = state));
    },
    setPositionState(state) {
      if (!session) return;
      // Null here becomes a call without an argument, which clears the position; 7000 of 6000 ms
      // becomes 6 of 6 seconds.
      const sane = saneMediaPosition(state);
      guarded("position state", () =>
        session.setPositionState(sane === null ? undefined : { duration: sane.duration / 1000, position: sane.position / 1000, playbackRate: sane.playbackRate }),
      );
    },
    setActionHandlers(handlers: MediaActionHandlers) {
      const serial = ++installed;
      // Goes through all actions, not just the given ones, so an action left out is set to null
      // and loses its earlier handler. Each has its own guard: a browser that throws on an
      // unsupported action still gets the rest.
      for (const action of MEDIA_ACTIONS) {
        const handler = handlers[action];
        guarded(`the ${action} handler`, () =>
          session?.setActionHandler(action, handler ? (details) => handler({ seekTime: details.seekTime == null ? undefined : details.seekTime * 1000 }) : null),
        );
      }
      return () => {
        // Later handlers replaced these: leave them.
        if (serial !== installed) return;
        for (const action of MEDIA_ACTIONS) guarded(`clearing ${action}`, () => session?.setActionHandler(action, null));
      };
    },
  };
}
