/** What the media notification shows for the current item. */
export interface MediaMetadataInfo {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  /** A URL the notification can load the picture from; null for none. */
  readonly artworkUrl: string | null;
}

export type MediaPlaybackState = "none" | "paused" | "playing";

export type MediaAction = "play" | "pause" | "previoustrack" | "nexttrack" | "stop" | "seekto" | "seekforward" | "seekbackward";

/** Times in milliseconds. */
export interface MediaPositionState {
  readonly duration: number;
  readonly position: number;
  readonly playbackRate: number;
}

export interface MediaActionDetails {
  /** For "seekto": where to, in milliseconds. */
  readonly seekTime?: number;
}

export type MediaActionHandlers = Partial<Record<MediaAction, (details: MediaActionDetails) => void>>;

/**
 * The media notification (the system's media controls). Calls never throw: a position state
 * without a finite, positive duration clears the position, and a position beyond the
 * duration is shown at the end.
 */
export interface MediaSessionPlatform {
  setMetadata(metadata: MediaMetadataInfo | null): void;
  setPlaybackState(state: MediaPlaybackState): void;
  setPositionState(state: MediaPositionState | null): void;
  /** Installs the handlers (replacing earlier ones); the disposer removes them. */
  setActionHandlers(handlers: MediaActionHandlers): () => void;
}

export const MEDIA_ACTIONS: readonly MediaAction[] = ["play", "pause", "previoustrack", "nexttrack", "stop", "seekto", "seekforward", "seekbackward"];

/** The position state as the system accepts it, or null when there is nothing to show. */
export function saneMediaPosition(state: MediaPositionState | null): MediaPositionState | null {
  if (state === null || !Number.isFinite(state.duration) || state.duration <= 0) return null;
  const position = Number.isFinite(state.position) ? Math.min(Math.max(state.position, 0), state.duration) : 0;
  const playbackRate = Number.isFinite(state.playbackRate) && state.playbackRate > 0 ? state.playbackRate : 1;
  return { duration: state.duration, position, playbackRate };
}
