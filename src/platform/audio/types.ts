import type { ValueSource } from "../valueStream";

/**
 * Where the player is with its current item. Meant to play, it is `buffering` until the item
 * sounds (also after its length is known) and `ready` while it plays; paused, `ready` once the
 * item is loaded.
 */
export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

/** off: the list plays once; one: the current item repeats; all: the list repeats. */
export type LoopMode = "off" | "one" | "all";

/**
 * One item of a playlist: a URI ("asset:///" a shipped file, "file:///" a file of the app's
 * temporary directory, "http(s)://" a stream) and the caller's tag for it.
 */
export interface PlaylistSource<T> {
  readonly uri: string;
  readonly tag: T;
}

/** A playback event: the player's state at one moment. Times are in milliseconds. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly currentIndex: number | null;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
}

/** A failure to load or play an item; reported on `errors`, never thrown by playback. */
export interface PlaybackError {
  readonly index: number | null;
  readonly message: string;
}

/** The playlist as the player holds it, with the order it plays in (shuffled or not). */
export interface PlaylistSequence<T> {
  readonly sources: readonly PlaylistSource<T>[];
  readonly order: readonly number[];
}

/**
 * A playlist player. Operations resolve when the player has taken them in; `setPlaylist`
 * rejects when the start item cannot be loaded (or a URI cannot be parsed), and a URI that
 * cannot be parsed rejects with `InvalidSourceError`. A play asked for while the start item
 * loads stays asked for when it fails, so the item the owner hands over next plays; an item
 * that fails to load otherwise ends the play. Everything else that goes wrong while playing
 * is an event on `errors`.
 */
export interface AudioPlayer<T> {
  setPlaylist(sources: readonly PlaylistSource<T>[], startIndex: number, position: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks in the current item, or in item `index` of the playlist's sources (not of the playing order). */
  seek(position: number, index?: number): Promise<void>;
  /** The start of the next item in playing order (loop one: the current item; loop all wraps). */
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** 0 to 1; the output level, independent of the item. */
  setVolume(volume: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order (the current item first). */
  shuffle(): Promise<void>;
  add(source: PlaylistSource<T>): Promise<void>;
  removeAt(index: number): Promise<void>;
  /** Stops and releases the source; index stays, position goes to 0. `play` loads it again. */
  stop(): Promise<void>;
  /** Releases everything; no event follows. */
  dispose(): Promise<void>;

  readonly speed: number;
  readonly volume: number;
  readonly loopMode: LoopMode;
  readonly shuffleEnabled: boolean;
  /** The playing order: indices into the playlist. */
  readonly shuffleIndices: readonly number[];

  readonly playbackEvents: ValueSource<PlaybackEvent>;
  /** Replays the last error until an item loads again. */
  readonly errors: { subscribe(listener: (error: PlaybackError) => void): () => void };
  readonly currentIndex: ValueSource<number | null>;
  readonly sequence: ValueSource<PlaylistSequence<T>>;
  readonly duration: ValueSource<number | null>;
  /** At least every 200 ms while playing, and on every seek and item change. */
  readonly position: ValueSource<number>;
}

export class InvalidSourceError extends Error {
  constructor(uri: string) {
    super(`Not a playable address: ${uri}`);
    this.name = "InvalidSourceError";
  }
}

/** Creates a player; the source URLs come from `resolve` (which may hand out a URL to release later). */
export type CreateAudioPlayer = <T>() => AudioPlayer<T>;
