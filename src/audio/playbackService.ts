import type { AudioPlayer, PlaybackError, PlaylistSource } from "../platform/audio/types";
import { InvalidSourceError } from "../platform/audio/types";
import { ValueStream } from "../platform/valueStream";
import { STOPPED_ROUTE, type ActivePlayerStateHolder } from "./activePlayerStateHolder";
import { controlsFor, INITIAL_SERVICE_STATE, loopModeOf, repeatOf, type RepeatMode, type ServiceState, type ShuffleMode } from "./serviceState";
import { Subscriptions } from "./subscriptions";
import type { ErrorMessage, TrackItem } from "./trackItem";

export const PLAYER_ERROR: ErrorMessage = Object.freeze({ title: "Player Error", message: "An error has occurred while trying to set Audios Source..." });
/** A track that cannot play; the text reads "track" (an earlier one said "tack"). */
export const TRACK_ERROR: ErrorMessage = Object.freeze({ title: "Track Error", message: "An error has occurred while trying to play audio track" });

/** How many start items the playlist is tried with after the configured one failed: items 0 to 5. */
const RETRY_ITEMS = 6;
const SEEK_STEP_MS = 10_000;

/** A failure of the player itself (as opposed to a message for the user). */
export class PlayerFailure extends Error {
  constructor(
    message: string,
    readonly index: number | null = null,
  ) {
    super(message);
    this.name = "PlayerFailure";
  }

  static from(error: PlaybackError): PlayerFailure {
    return new PlayerFailure(error.message, error.index);
  }
}

/** The failures "handleError" acts on: the platform channel, the player, the network socket. */
export function isPlaybackFailure(value: unknown): boolean {
  return value instanceof PlayerFailure || (value instanceof Error && ["PlatformChannelError", "SocketError"].includes(value.name));
}

type Watch = "stateBroadcast" | "errorWatch" | "currentIndex" | "sequence";
export type CommandExtras = Readonly<Record<string, unknown>>;

/**
 * The handler behind the media notification: owns the player with the activity's tracks as its
 * playlist, publishes queue, current item, state and errors, and answers the notification's and
 * the state holder's commands. It keeps playing while no screen is open.
 */
export class PlaybackService {
  readonly queue = new ValueStream<readonly TrackItem[]>([]);
  readonly currentItem = new ValueStream<TrackItem | null>(null);
  readonly state = new ValueStream<ServiceState>(INITIAL_SERVICE_STATE);
  /** The latest message for the user; null until the first. */
  readonly errors = new ValueStream<ErrorMessage | null>(null);
  /** Resolves when the playlist has been handed to the player and the watches run. */
  readonly started: Promise<void>;
  #firstTrackError = true;
  #disposed = false;
  #nothingToPlay = false;
  readonly #watches = new Subscriptions<Watch>();

  constructor(
    readonly player: AudioPlayer<TrackItem>,
    private readonly activePlayer: ActivePlayerStateHolder,
    private readonly startIndex: number,
    private readonly items: readonly TrackItem[],
  ) {
    this.started = this.#start();
  }

  async #start(): Promise<void> {
    this.queue.emit(this.items);
    if (!(await this.#loadPlaylist())) {
      // No track of the list can play: the service stops, so the screen's controls are again as
      // before the first play, on the track the user chose (no current item is published).
      this.#nothingToPlay = true;
      await this.stop();
      return;
    }
    this.#watches.replace("stateBroadcast", this.player.playbackEvents.subscribe((event) => this.#broadcast(event)));
    this.#watches.replace("currentIndex", this.player.currentIndex.subscribe(() => this.#publishCurrentItem()));
    this.#watches.replace(
      "sequence",
      this.player.sequence.subscribe(({ sources, order }) => {
        if (order.length === 0) return;
        const tags = order.map((index) => sources[index]?.tag).filter((tag): tag is TrackItem => tag !== undefined && tag !== null);
        this.queue.emit(tags);
      }),
    );
    this.#watches.replace(
      "errorWatch",
      this.player.errors.subscribe(() => this.#publishTrackError()),
    );
  }

  #publishTrackError(): void {
    if (!this.#firstTrackError) return;
    this.#firstTrackError = false;
    this.errors.emit(TRACK_ERROR);
  }

  /** True once the start found no track that plays; the service has stopped then. */
  get nothingToPlay(): boolean {
    return this.#nothingToPlay;
  }

  /** False when every try failed: no track of the list could be loaded. */
  async #loadPlaylist(): Promise<boolean> {
    let sources: PlaylistSource<TrackItem>[];
    try {
      sources = this.queue.value.map((item) => {
        new URL(item.id);
        return { uri: item.id, tag: item };
      });
    } catch {
      this.errors.emit(PLAYER_ERROR);
      return true;
    }
    try {
      await this.player.setPlaylist(sources, this.startIndex, 0);
      return true;
    } catch (error) {
      if (error instanceof InvalidSourceError) {
        this.errors.emit(PLAYER_ERROR);
        return true;
      }
      // The track the user asked for cannot play: say so, whichever track the walk below lands on.
      this.#publishTrackError();
    }
    for (let index = 0; index < Math.min(RETRY_ITEMS, sources.length); index++) {
      try {
        await this.player.setPlaylist(sources, index, 0);
        return true;
      } catch {
        // the next item is tried
      }
    }
    return false;
  }

  #broadcast(event: { processingState: ServiceState["processingState"]; playing: boolean; position: number; bufferedPosition: number; currentIndex: number | null }): void {
    this.state.emit({
      ...this.state.value,
      ...controlsFor(event.playing),
      processingState: event.processingState,
      playing: event.playing,
      position: event.position,
      bufferedPosition: event.bufferedPosition ?? 0,
      speed: this.player.speed,
      queueIndex: event.currentIndex,
      repeat: repeatOf(this.player.loopMode),
      shuffle: this.player.shuffleEnabled ? "all" : "none",
    });
  }

  /** The queue position of the player's current item (the queue follows the playing order). */
  #queuePosition(): number | null {
    const index = this.player.currentIndex.value;
    if (index === null) return null;
    return this.player.shuffleEnabled ? this.player.shuffleIndices.indexOf(index) : index;
  }

  #publishCurrentItem(): void {
    const position = this.#queuePosition();
    const queue = this.queue.value;
    if (position === null || queue.length === 0) return;
    const item = queue[position];
    if (item) this.currentItem.emit(item);
  }

  /** Replaces the current queue item by `change(item)` and publishes queue and item. */
  #updateCurrentItem(change: (item: TrackItem) => TrackItem): void {
    const position = this.#queuePosition();
    const queue = this.queue.value;
    const item = position === null ? undefined : queue[position];
    if (position === null || !item) return;
    const copy = Object.freeze(change(item));
    this.queue.emit(queue.map((entry, index) => (index === position ? copy : entry)));
    this.currentItem.emit(copy);
  }

  async play(): Promise<void> {
    // A service that found nothing to play stays stopped; a new one tries again.
    if (this.#nothingToPlay) return;
    await this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  seek(position: number): Promise<void> {
    return this.player.seek(position);
  }

  skipToNext(): Promise<void> {
    return this.player.seekToNext();
  }

  skipToPrevious(): Promise<void> {
    return this.player.seekToPrevious();
  }

  async skipToItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    const target = this.player.shuffleEnabled ? this.player.shuffleIndices[index] : index;
    if (target !== undefined) await this.player.seek(0, target);
  }

  setSpeed(speed: number): Promise<void> {
    return this.player.setSpeed(speed);
  }

  setRepeat(mode: RepeatMode): Promise<void> {
    return this.player.setLoopMode(loopModeOf(mode));
  }

  async setShuffle(mode: ShuffleMode): Promise<void> {
    if (mode === "none") return this.player.setShuffleEnabled(false);
    await this.player.shuffle();
    await this.player.setShuffleEnabled(true);
  }

  async seekBy(offset: number): Promise<void> {
    // A stream, or an item whose length is not known yet: no end to stop at.
    const duration = this.player.duration.value ?? Number.POSITIVE_INFINITY;
    const target = Math.min(Math.max(this.player.position.value + offset, 0), duration);
    await this.player.seek(target);
  }

  fastForward(): Promise<void> {
    return this.seekBy(SEEK_STEP_MS);
  }

  rewind(): Promise<void> {
    return this.seekBy(-SEEK_STEP_MS);
  }

  async addItem(item: TrackItem): Promise<void> {
    const before = this.queue.value;
    await this.player.add({ uri: item.id, tag: item });
    this.queue.emit([...before, item]);
  }

  async removeItemAt(index: number): Promise<void> {
    const before = this.queue.value;
    await this.player.removeAt(index);
    this.queue.emit(before.filter((_, position) => position !== index));
  }

  async stop(): Promise<void> {
    this.activePlayer.setActive(STOPPED_ROUTE);
    if (this.state.value.playing || this.player.playbackEvents.value.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    this.#publishIdle();
  }

  #publishIdle(): void {
    this.state.emit({ ...this.state.value, ...controlsFor(false), processingState: "idle", playing: false });
  }

  /** Releases the player and ends the watches; the idle state is published. A second call does nothing. */
  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#disposed = true;
    await this.player.dispose();
    this.#watches.closeAll();
    this.#publishIdle();
  }

  /** The named commands; every one whose name matches runs. */
  async command(name: string, extras?: CommandExtras): Promise<void> {
    if (name === "dispose") await this.dispose();
    if (name === "loadBackgroundImage") {
      const path = extras?.["path"];
      if (typeof path === "string") this.#updateCurrentItem((item) => ({ ...item, artUri: path }));
    }
    if (name === "handleError") await this.#handleError(extras?.["error"]);
    if (name === "updateTrackDuration") {
      if (!extras) return;
      const text = String(extras["duration"]);
      if (!/^[+-]?\d+$/.test(text.trim())) return;
      const duration = Number.parseInt(text, 10);
      this.#updateCurrentItem((item) => ({ ...item, duration }));
    }
  }

  async #handleError(error: unknown): Promise<void> {
    if (!isPlaybackFailure(error)) return;
    const position = this.#queuePosition();
    const index = this.player.currentIndex.value;
    if (position === null || index === null) return;
    const before = this.queue.value;
    await this.player.removeAt(index);
    this.queue.emit(before.filter((_, entry) => entry !== position));
    await this.player.pause();
    await this.skipToItem(0);
    this.#firstTrackError = true;
  }
}
