/*
 * Describes playback as one read-only record and supplies its starting value, the buttons that go
 * with it, and the translation between the player's loop modes and the repeat modes used here. The
 * buttons depend on nothing but whether sound is playing. The mode translation is not fully
 * reversible, because "group" has no loop mode of its own.
 */
import type { LoopMode, ProcessingState } from "../platform/audio/types";

export type RepeatMode = "none" | "one" | "all" | "group";
export type ShuffleMode = "none" | "all" | "group";

export interface MediaControl {
  readonly label: "Previous" | "Play" | "Pause" | "Stop" | "Next";
  readonly action: "skipToPrevious" | "play" | "pause" | "stop" | "skipToNext";
  /** The notification plug-in's own small icon for the action. */
  readonly icon: string;
}

/** What the notification and the state holder read of the service. Times in milliseconds. */
export interface ServiceState {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  /**
   * Positions in `controls`, not actions, so the two lists have to be changed together.
   */
  readonly compactControls: readonly number[];
  readonly systemActions: readonly "seek"[];
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /**
   * Null at the start; compare with null, since index 0 is falsy too.
   */
  readonly queueIndex: number | null;
  readonly repeat: RepeatMode;
  readonly shuffle: ShuffleMode;
}

/**
 * Frozen because it is one shared object: a changed state has to be a new record, not an edit of
 * this one.
 */
export const INITIAL_SERVICE_STATE: ServiceState = Object.freeze({
  processingState: "idle",
  playing: false,
  controls: [],
  compactControls: [],
  systemActions: [],
  position: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: null,
  repeat: "none",
  shuffle: "none",
});

const PREVIOUS: MediaControl = { label: "Previous", action: "skipToPrevious", icon: "drawable/audio_service_skip_previous" };
const PLAY: MediaControl = { label: "Play", action: "play", icon: "drawable/audio_service_play_arrow" };
const PAUSE: MediaControl = { label: "Pause", action: "pause", icon: "drawable/audio_service_pause" };
const STOP: MediaControl = { label: "Stop", action: "stop", icon: "drawable/audio_service_stop" };
const NEXT: MediaControl = { label: "Next", action: "skipToNext", icon: "drawable/audio_service_skip_next" };

/** Previous, play or pause, stop, next; the compact view shows previous, play/pause and next. */
export function controlsFor(playing: boolean): Pick<ServiceState, "controls" | "compactControls" | "systemActions"> {
  // Index 2 is Stop, which the compact view leaves out; 3 is therefore Next. Inserting or moving a
  // button shifts these numbers.
  return { controls: [PREVIOUS, playing ? PAUSE : PLAY, STOP, NEXT], compactControls: [0, 1, 3], systemActions: ["seek"] };
}

/**
 * "one" and "all" are spelled alike on both sides, so only "off" needs translating.
 */
export function repeatOf(mode: LoopMode): RepeatMode {
  return mode === "off" ? "none" : mode;
}

/**
 * "group" falls through to "all". Sent through `repeatOf` again it comes back as "all", so the
 * group choice has to be remembered elsewhere if it is to survive.
 */
export function loopModeOf(mode: RepeatMode): LoopMode {
  return mode === "none" ? "off" : mode === "one" ? "one" : "all";
}
