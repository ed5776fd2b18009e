/*
 * Stands in for the system's media controls in tests: the setters store their values in public
 * fields, and a simulated press reads the latest handlers object. Of these calls, only metadata
 * changes go to the journal. Positions pass through the shared clean-up, so a test sees the
 * clamped value.
 */
import type { CallJournal } from "../fakeScript";
import { saneMediaPosition, type MediaAction, type MediaActionDetails, type MediaActionHandlers, type MediaMetadataInfo, type MediaPlaybackState, type MediaPositionState, type MediaSessionPlatform } from "./types";

/** The media notification as a record of what it shows; `press` runs an action as a user would. */
export class FakeMediaSession implements MediaSessionPlatform {
  metadata: MediaMetadataInfo | null = null;
  playbackState: MediaPlaybackState = "none";
  positionState: MediaPositionState | null = null;
  handlers: MediaActionHandlers = {};

  constructor(private readonly journal?: CallJournal) {}

  setMetadata(metadata: MediaMetadataInfo | null): void {
    this.journal?.record("mediaSession.setMetadata", [metadata]);
    this.metadata = metadata;
  }
  setPlaybackState(state: MediaPlaybackState): void {
    this.playbackState = state;
  }
  setPositionState(state: MediaPositionState | null): void {
    this.positionState = saneMediaPosition(state);
  }
  setActionHandlers(handlers: MediaActionHandlers): () => void {
    this.handlers = handlers;
    return () => {
      // Compares by identity: a disposer from an earlier installation leaves newer handlers in
      // place.
      if (this.handlers === handlers) this.handlers = {};
    };
  }

  press(action: MediaAction, details: MediaActionDetails = {}): void {
    // An action without a handler is ignored; a seek time is passed on unconverted, in
    // milliseconds.
    this.handlers[action]?.(details);
  }
}
