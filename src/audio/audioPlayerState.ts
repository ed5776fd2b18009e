/*
 * Defines the read-only state behind an audio screen, its starting value and the test for two
 * states being equal. The test lists the fields by hand, so a field added to the interface needs a
 * line there too, or a change in it alone goes unnoticed.
 */
import type { LoopMode, ProcessingState } from "../platform/audio/types";
import { NO_ERROR, sameItem, sameItems, type ErrorMessage, type TrackItem } from "./trackItem";

/**
 * AudioPlayerScreen shows progress for the first two values and the error panel for the last two.
 */
export type TracksStatus = "initial" | "tracksLoading" | "tracksLoaded" | "tracksEmpty" | "tracksError";

export type ActivePlayerStatus = "initial" | "imageLoading" | "imageChanged" | "imageError" | "error";

/** What one audio screen shows. Times are in milliseconds. */
export interface AudioPlayerState {
  readonly loopMode: LoopMode;
  readonly tracksStatus: TracksStatus;
  readonly tracks: readonly TrackItem[];
  readonly queue: readonly TrackItem[];
  readonly mediaItem: TrackItem | null;
  readonly selectedTrack: TrackItem | null;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly duration: number;
  readonly playerStatus: ActivePlayerStatus;
  readonly processingState: ProcessingState;
  readonly isActive: boolean;
  readonly playing: boolean;
  readonly error: ErrorMessage;
  /**
   * The picture's raw bytes, compared by content; null means there is no picture.
   */
  readonly artwork: Uint8Array | null;
  readonly speed: number;
}

/**
 * `tracks` is empty here although the status is "initial", so an empty list alone does not mean
 * "tracksEmpty".
 */
export const INITIAL_AUDIO_PLAYER_STATE: AudioPlayerState = {
  loopMode: "off",
  tracksStatus: "initial",
  tracks: [],
  queue: [],
  mediaItem: null,
  selectedTrack: null,
  currentIndex: 0,
  selectedIndex: 0,
  position: 0,
  duration: 0,
  playerStatus: "initial",
  processingState: "idle",
  isActive: false,
  playing: false,
  error: NO_ERROR,
  artwork: null,
  speed: 1,
};

/**
 * The same array, or null twice, is settled without a loop; null and an empty array differ.
 */
function sameBytes(a: Uint8Array | null, b: Uint8Array | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Field by field, items by id; the current item's display subtitle counts too. A copy of the
 * current item that differs only in duration or artwork address is the same state.
 */
export function sameAudioPlayerState(a: AudioPlayerState, b: AudioPlayerState): boolean {
  // `?? null` makes a missing item, a missing subtitle and a null subtitle count as equal. The
  // artwork stands near the end so that a difference in a cheaper field, such as `position`, ends
  // the test before bytes are compared.
  return (
    a.loopMode === b.loopMode &&
    a.tracksStatus === b.tracksStatus &&
    sameItems(a.tracks, b.tracks) &&
    sameItems(a.queue, b.queue) &&
    sameItem(a.mediaItem, b.mediaItem) &&
    (a.mediaItem?.displaySubtitle ?? null) === (b.mediaItem?.displaySubtitle ?? null) &&
    sameItem(a.selectedTrack, b.selectedTrack) &&
    a.currentIndex === b.currentIndex &&
    a.selectedIndex === b.selectedIndex &&
    a.position === b.position &&
    a.duration === b.duration &&
    a.playerStatus === b.playerStatus &&
    a.processingState === b.processingState &&
    a.isActive === b.isActive &&
    a.playing === b.playing &&
    a.error.title === b.error.title &&
    a.error.message === b.error.message &&
    sameBytes(a.artwork, b.artwork) &&
    a.speed === b.speed
  );
}
