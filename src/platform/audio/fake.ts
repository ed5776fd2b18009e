/*
 * Simulates a playlist player in memory, with no audio and no timer behind it. Operations write to
 * private fields and value streams, and `#event` assembles a snapshot from both for
 * `playbackEvents`. Loading an item goes through `#moveTo`, reached from `setPlaylist`, from a
 * seek to another index and from `finishItem`. `report` moves only the position and emits no
 * snapshot. Once `dispose` has run, snapshots stop.
 */
import { CallScript, type CallJournal } from "../fakeScript";
import { ValueStream } from "../valueStream";
import type { AudioPlayer, LoopMode, PlaybackError, PlaybackEvent, PlaylistSequence, PlaylistSource, ProcessingState } from "./types";

/**
 * A player driven by the test: operations are recorded and change the player's state at once;
 * `setPlaylist` is a script (fail it per start index with `failingStarts`), and the test moves
 * time with `report`, ends items with `finishItem` and fails with `failPlayback`.
 */
export class FakeAudioPlayer<T> implements AudioPlayer<T> {
  readonly calls: string[] = [];
  readonly setPlaylistScript: CallScript<[startIndex: number], void>;
  /** Start indices whose loading fails. */
  readonly failingStarts = new Set<number>();
  #sources: PlaylistSource<T>[] = [];
  #order: number[] = [];
  #playing = false;
  #processing: ProcessingState = "idle";
  #speed = 1;
  #volume = 1;
  #loop: LoopMode = "off";
  #shuffle = false;
  #disposed = false;
  readonly #errorListeners = new Set<(error: PlaybackError) => void>();

  readonly currentIndex = new ValueStream<number | null>(null);
  readonly duration = new ValueStream<number | null>(null);
  readonly position = new ValueStream<number>(0);
  readonly sequence = new ValueStream<PlaylistSequence<T>>({ sources: [], order: [] });
  readonly playbackEvents = new ValueStream<PlaybackEvent>({ processingState: "idle", playing: false, currentIndex: null, position: 0, bufferedPosition: 0, duration: null });
  readonly errors = {
    subscribe: (listener: (error: PlaybackError) => void) => {
      this.#errorListeners.add(listener);
      return () => void this.#errorListeners.delete(listener);
    },
  };

  constructor(
    private readonly journal?: CallJournal,
    /** Duration each item reports when it loads. */
    private readonly itemDuration: (index: number) => number | null = () => 6000,
  ) {
    this.setPlaylistScript = new CallScript("audio.setPlaylist", journal);
  }

  get speed(): number {
    return this.#speed;
  }
  get volume(): number {
    return this.#volume;
  }
  get loopMode(): LoopMode {
    return this.#loop;
  }
  get shuffleEnabled(): boolean {
    return this.#shuffle;
  }
  get shuffleIndices(): readonly number[] {
    return this.#order;
  }
  get playing(): boolean {
    return this.#playing;
  }
  get processingState(): ProcessingState {
    return this.#processing;
  }
  get disposed(): boolean {
    return this.#disposed;
  }
  get errorListenerCount(): number {
    return this.#errorListeners.size;
  }

  /**
   * Keeps the full call text in `calls` but files the journal entry under the bare name:
   * `seek(1500, 2)` is journaled as `audio.seek`. `setPlaylist` does not come through here, so it
   * leaves no entry in `calls`.
   */
  #record(call: string): void {
    this.calls.push(call);
    this.journal?.record(`audio.${call.split("(")[0]}`, [call]);
  }

  async setPlaylist(sources: readonly PlaylistSource<T>[], startIndex: number, position: number): Promise<void> {
    this.#sources = [...sources];
    this.#order = sources.map((_, index) => index);
    this.sequence.emit({ sources: this.#sources, order: this.#order });
    // The new sequence is already emitted when loading runs. If the script rejects, `#moveTo` is
    // skipped, so index, position and duration keep their earlier values.
    await this.setPlaylistScript.run([startIndex], () => {
      if (this.failingStarts.has(startIndex)) throw new Error(`Item ${startIndex} could not be loaded`);
    });
    this.#moveTo(startIndex, position);
  }

  async play(): Promise<void> {
    this.#record("play");
    this.#playing = true;
    this.#event();
  }
  async pause(): Promise<void> {
    this.#record("pause");
    this.#playing = false;
    this.#event();
  }
  async seek(position: number, index?: number): Promise<void> {
    this.#record(index === undefined ? `seek(${position})` : `seek(${position}, ${index})`);
    // Seeking to the index that is already current only moves the position: the duration is not
    // emitted again and no snapshot follows.
    if (index !== undefined && index !== this.currentIndex.value) this.#moveTo(index, position);
    else this.report(position);
  }
  async seekToNext(): Promise<void> {
    this.#record("seekToNext");
    const index = this.currentIndex.value;
    if (index === null) return;
    // With three sources at index 2, loop off gives null and nothing moves, `all` gives 0, and
    // `one` gives 2, which `seek` handles as a return to the start of the same item.
    const next = this.#loop === "one" ? index : index + 1 < this.#sources.length ? index + 1 : this.#loop === "all" ? 0 : null;
    // Uses the public `seek`, so a skip from index 0 to 1 leaves two entries in `calls`:
    // `seekToNext`, then `seek(0, 1)`.
    if (next !== null) await this.seek(0, next);
  }
  async seekToPrevious(): Promise<void> {
    this.#record("seekToPrevious");
    const index = this.currentIndex.value;
    if (index === null) return;
    const previous = this.#loop === "one" ? index : index > 0 ? index - 1 : this.#loop === "all" ? this.#sources.length - 1 : null;
    if (previous !== null) await this.seek(0, previous);
  }
  async setSpeed(speed: number): Promise<void> {
    this.#record(`setSpeed(${speed})`);
    this.#speed = speed;
    this.#event();
  }
  async setVolume(volume: number): Promise<void> {
    this.#record(`setVolume(${volume})`);
    this.#volume = volume;
  }
  async setLoopMode(mode: LoopMode): Promise<void> {
    this.#record(`setLoopMode(${mode})`);
    this.#loop = mode;
    this.#event();
  }
  async setShuffleEnabled(enabled: boolean): Promise<void> {
    this.#record(`setShuffleEnabled(${enabled})`);
    this.#shuffle = enabled;
  }
  async shuffle(): Promise<void> {
    this.#record("shuffle");
    // `reverse` works in place, so it runs on a copy and leaves the array emitted earlier
    // untouched. The result is predictable: [0, 1, 2] becomes [2, 1, 0].
    this.#order = [...this.#order].reverse();
    this.sequence.emit({ sources: this.#sources, order: this.#order });
  }
  async add(source: PlaylistSource<T>): Promise<void> {
    this.#record("add");
    this.#sources.push(source);
    // The push above has already grown the list, so the new item's index is length - 1: a third
    // source gets 2, placed last in the order.
    this.#order.push(this.#sources.length - 1);
    this.sequence.emit({ sources: [...this.#sources], order: [...this.#order] });
  }
  async removeAt(index: number): Promise<void> {
    this.#record(`removeAt(${index})`);
    this.#sources.splice(index, 1);
    this.#order = this.#sources.map((_, i) => i);
    this.sequence.emit({ sources: [...this.#sources], order: [...this.#order] });
  }
  async stop(): Promise<void> {
    this.#record("stop");
    this.#playing = false;
    this.#processing = "idle";
    // Reset before `#event`, so the snapshot carries position 0. The current index and the
    // duration are left as they were.
    this.position.emit(0);
    this.#event();
  }
  async dispose(): Promise<void> {
    this.#record("dispose");
    this.#disposed = true;
  }

  /** The position moves (as the ticker would report it). */
  report(position: number): void {
    this.position.emit(position);
  }

  /** The current item plays to its end: its full length, then the next item or completion. */
  finishItem(): void {
    const index = this.currentIndex.value;
    if (index === null) return;
    this.report(this.duration.value ?? 0);
    // The full length was reported just above, so a looping 6000 ms item shows 6000 and then 0,
    // with no index change and no snapshot.
    if (this.#loop === "one") return this.report(0);
    if (index + 1 < this.#sources.length) this.#moveTo(index + 1, 0);
    else if (this.#loop === "all") this.#moveTo(0, 0);
    else {
      // Past the last item the index stays and `#playing` is not cleared, so the snapshot can say
      // `completed` and playing together.
      this.#processing = "completed";
      this.#event();
    }
  }

  failPlayback(message = "decode failure"): void {
    this.#processing = "idle";
    this.#event();
    // Iterates over a copy, so a listener that subscribes or unsubscribes while handling the error
    // does not change who is called in this round.
    for (const listener of [...this.#errorListeners]) listener({ index: this.currentIndex.value, message });
  }

  /**
   * The order matters to subscribers: the duration is cleared first, so nobody sees the new index
   * with the previous item's length, and the snapshot comes last, when all values belong to the
   * new item. The state goes straight to `ready`, without `loading` or `buffering`, and `#playing`
   * is kept.
   */
  #moveTo(index: number, position: number): void {
    this.duration.emit(null);
    this.position.emit(position);
    this.currentIndex.emit(index);
    this.duration.emit(this.itemDuration(index));
    this.#processing = "ready";
    this.#event();
  }

  #event(): void {
    if (this.#disposed) return;
    this.playbackEvents.emit({
      processingState: this.#processing,
      playing: this.#playing,
      currentIndex: this.currentIndex.value,
      position: this.position.value,
      bufferedPosition: 0,
      duration: this.duration.value,
    });
  }
}
