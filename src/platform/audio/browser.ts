import { whenIdle } from "../idle";
import { ValueStream } from "../valueStream";
import type { ResolvedSource } from "./sourceUrl";
import type { AudioPlayer, LoopMode, PlaybackError, PlaybackEvent, PlaylistSequence, PlaylistSource, ProcessingState } from "./types";

const POSITION_PERIOD_MS = 200;
/** `HTMLMediaElement.HAVE_FUTURE_DATA`: the element can play on from where it is. */
const HAVE_FUTURE_DATA = 3;

export interface BrowserAudioOptions {
  /** Turns a playlist URI into a URL the element can load (at once where it can); rejects for a URI it cannot play. */
  readonly resolve: (uri: string) => ResolvedSource | Promise<ResolvedSource>;
  /** The element to play through; a new one by default. */
  readonly element?: HTMLAudioElement;
}

function shuffled(length: number, first: number | null): number[] {
  const order = Array.from({ length }, (_, index) => index);
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [order[i], order[j]] = [order[j] as number, order[i] as number];
  }
  if (first !== null && order.includes(first)) {
    order.splice(order.indexOf(first), 1);
    order.unshift(first);
  }
  return order;
}

/**
 * Has the page style one audio element, hidden and gone again at once, while it is idle. The
 * first audio element a page styles makes the browser add its media style sheet and restyle
 * the whole page (a few milliseconds); done ahead, that is not in the task of a play tap.
 */
export function prepareMediaStyles(page: Document = document): void {
  const warmUp = () => {
    const element = page.createElement("audio");
    element.hidden = true;
    page.body.append(element);
    void getComputedStyle(element).display;
    element.remove();
  };
  whenIdle(warmUp, 1000);
}

/**
 * A playlist player over one audio element: the source of each item is set when the item
 * starts. Speed (pitch kept) is applied again after every source change.
 */
export class BrowserAudioPlayer<T> implements AudioPlayer<T> {
  readonly #element: HTMLAudioElement;
  readonly #resolve: (uri: string) => ResolvedSource | Promise<ResolvedSource>;
  #sources: PlaylistSource<T>[] = [];
  #order: number[] = [];
  #index: number | null = null;
  #playing = false;
  #processing: ProcessingState = "idle";
  #speed = 1;
  #volume = 1;
  #loop: LoopMode = "off";
  #shuffle = false;
  #loaded: ResolvedSource | null = null;
  /** The element has reported "playing" for its present source and has not stopped since. */
  #sounding = false;
  #loadSerial = 0;
  #ticker: ReturnType<typeof setInterval> | null = null;
  #pendingError: PlaybackError | null = null;
  #disposed = false;
  readonly #errorListeners = new Set<(error: PlaybackError) => void>();
  readonly #detach: () => void;

  readonly currentIndex = new ValueStream<number | null>(null);
  readonly duration = new ValueStream<number | null>(null);
  readonly position = new ValueStream<number>(0);
  readonly sequence = new ValueStream<PlaylistSequence<T>>({ sources: [], order: [] });
  readonly playbackEvents = new ValueStream<PlaybackEvent>(this.#event());
  readonly errors = {
    subscribe: (listener: (error: PlaybackError) => void) => {
      const entry = (error: PlaybackError) => listener(error);
      this.#errorListeners.add(entry);
      if (this.#pendingError) entry(this.#pendingError);
      return () => void this.#errorListeners.delete(entry);
    },
  };

  constructor(options: BrowserAudioOptions) {
    this.#resolve = options.resolve;
    this.#element = options.element ?? BrowserAudioPlayer.#newElement();
    this.#element.preload = "auto";
    const element = this.#element;
    const handlers: [string, () => void][] = [
      ["ended", () => {
        this.#sounding = false;
        void this.#onEnded();
      }],
      ["waiting", () => {
        this.#sounding = false;
        if (this.#playing) this.#setProcessing("buffering");
      }],
      ["playing", () => this.#onSounding(true)],
      ["pause", () => this.#onSounding(false)],
      // While it is meant to play, the element is ready when it plays ("playing"), not a moment before.
      ["canplay", () => this.#processing === "buffering" && !this.#playing && this.#setProcessing("ready")],
      ["durationchange", () => this.#publishDuration()],
      ["progress", () => this.#publishEvent()],
      ["seeked", () => this.#publishPosition()],
      ["error", () => this.#onElementError()],
    ];
    for (const [name, handler] of handlers) element.addEventListener(name, handler);
    this.#detach = () => {
      for (const [name, handler] of handlers) element.removeEventListener(name, handler);
    };
  }

  /**
   * A hidden audio element in the page, so that the page's media state can be inspected. It
   * plays without being in the page, and putting a media element in costs the tap that starts
   * it about a millisecond, so it goes in once the page is idle.
   */
  static #newElement(): HTMLAudioElement {
    const element = document.createElement("audio");
    element.hidden = true;
    element.dataset["player"] = "playlist";
    const append = () => element.dataset["player"] === "playlist" && !element.isConnected && document.body.append(element);
    whenIdle(append, 500);
    return element;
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
    return [...this.#order];
  }

  async setPlaylist(sources: readonly PlaylistSource<T>[], startIndex: number, position: number): Promise<void> {
    this.#sources = [...sources];
    this.#order = this.#shuffle ? shuffled(sources.length, startIndex) : sources.map((_, index) => index);
    this.#publishSequence();
    if (sources.length === 0) {
      this.#unload();
      this.#index = null;
      this.currentIndex.emit(null);
      this.#setProcessing("idle");
      return;
    }
    await this.#load(Math.min(Math.max(startIndex, 0), sources.length - 1), position, true);
  }

  async play(): Promise<void> {
    if (this.#disposed) return;
    this.#playing = true;
    this.#publishEvent();
    this.#startTicker();
    if (this.#index === null) return;
    if (this.#loaded === null && this.#processing === "idle") {
      // After stop: the item loads again.
      await this.#load(this.#index, 0, false).catch(() => {});
      return;
    }
    if (this.#processing === "completed") return;
    this.#startElement();
  }

  async pause(): Promise<void> {
    this.#playing = false;
    this.#stopTicker();
    this.#element.pause();
    this.#publishPosition();
    this.#settleBuffering();
    this.#publishEvent();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.#disposed || this.#index === null) return;
    if (index !== undefined && (index !== this.#index || this.#loaded === null)) {
      if (index < 0 || index >= this.#sources.length) return;
      await this.#load(index, position, false).catch(() => {});
      return;
    }
    if (this.#loaded === null) return;
    this.#element.currentTime = Math.max(0, position) / 1000;
    if (this.#processing === "completed") {
      this.#setProcessing("ready");
      if (this.#playing) this.#startElement();
    }
    this.#publishPosition(Math.max(0, position));
  }

  async seekToNext(): Promise<void> {
    const next = this.#neighbour(1);
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.#neighbour(-1);
    if (previous !== null) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    this.#speed = speed;
    this.#applySpeed();
    this.#publishEvent();
  }

  async setVolume(volume: number): Promise<void> {
    this.#volume = Math.min(1, Math.max(0, volume));
    this.#element.volume = this.#volume;
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.#loop = mode;
    this.#publishEvent();
  }

  async setShuffleEnabled(enabled: boolean): Promise<void> {
    this.#shuffle = enabled;
    this.#order = enabled ? shuffled(this.#sources.length, this.#index) : this.#sources.map((_, index) => index);
    this.#publishSequence();
  }

  async shuffle(): Promise<void> {
    this.#order = shuffled(this.#sources.length, this.#index);
    this.#publishSequence();
  }

  async add(source: PlaylistSource<T>): Promise<void> {
    this.#sources.push(source);
    this.#order.push(this.#sources.length - 1);
    this.#publishSequence();
  }

  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.#sources.length) return;
    this.#sources.splice(index, 1);
    this.#order = this.#order.filter((entry) => entry !== index).map((entry) => (entry > index ? entry - 1 : entry));
    this.#publishSequence();
    if (this.#index === null) return;
    if (this.#sources.length === 0) {
      this.#unload();
      this.#index = null;
      this.currentIndex.emit(null);
      this.#setProcessing("idle");
    } else if (index < this.#index) {
      this.#index -= 1;
      this.currentIndex.emit(this.#index);
    } else if (index === this.#index) {
      this.#index = Math.min(index, this.#sources.length - 1);
      await this.#load(this.#index, 0, false).catch(() => {});
    }
  }

  async stop(): Promise<void> {
    this.#playing = false;
    this.#stopTicker();
    this.#unload();
    this.#setProcessing("idle");
    this.#publishPosition(0);
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    await this.stop();
    this.#disposed = true;
    this.#detach();
    if (this.#element.dataset["player"] === "playlist") {
      this.#element.remove();
      // Not put in later by its idle append either.
      this.#element.dataset["player"] = "disposed";
    }
    this.#errorListeners.clear();
    for (const stream of [this.currentIndex, this.duration, this.position, this.sequence, this.playbackEvents]) stream.close();
  }

  /** The item before or after the current one in playing order, or null at an end without loop. */
  #neighbour(step: 1 | -1): number | null {
    if (this.#index === null) return null;
    if (this.#loop === "one") return this.#index;
    const at = this.#order.indexOf(this.#index);
    const next = at + step;
    if (next >= 0 && next < this.#order.length) return this.#order[next] ?? null;
    if (this.#loop === "all" && this.#order.length > 0) return this.#order[(next + this.#order.length) % this.#order.length] ?? null;
    return null;
  }

  async #load(index: number, position: number, strict: boolean): Promise<void> {
    const serial = ++this.#loadSerial;
    const source = this.#sources[index];
    if (!source) return;
    const indexChanged = this.#index !== index;
    this.#index = index;
    this.#unload();
    this.duration.emit(null);
    this.#publishPosition(position);
    if (indexChanged) this.currentIndex.emit(index);
    this.#setProcessing("loading");
    let resolved: ResolvedSource;
    try {
      const answer = this.#resolve(source.uri);
      resolved = answer instanceof Promise ? await answer : answer;
    } catch (error) {
      if (serial !== this.#loadSerial) return;
      this.#setProcessing("idle");
      this.#reportError(index, error instanceof Error ? error.message : String(error));
      if (strict) throw error;
      this.#endPlayIntent();
      return;
    }
    if (serial !== this.#loadSerial || this.#disposed) {
      resolved.release();
      return;
    }
    this.#loaded = resolved;
    const element = this.#element;
    element.src = resolved.url;
    this.#applySpeed();
    element.volume = this.#volume;
    // Asked to play at once, like a bare element: the browser starts as soon as it can.
    if (this.#playing && position === 0) this.#startElement();
    const outcome = await new Promise<"loaded" | "failed" | "superseded">((resolve) => {
      const done = (result: "loaded" | "failed") => {
        element.removeEventListener("loadedmetadata", onLoaded);
        element.removeEventListener("error", onError);
        resolve(serial === this.#loadSerial ? result : "superseded");
      };
      const onLoaded = () => done("loaded");
      const onError = () => done("failed");
      element.addEventListener("loadedmetadata", onLoaded);
      element.addEventListener("error", onError);
    });
    if (outcome === "superseded") return;
    if (outcome === "failed") {
      this.#unload();
      this.#setProcessing("idle");
      const message = `Item ${index} could not be loaded: ${this.#element.error?.message || "media error"}`;
      this.#reportError(index, message);
      if (strict) throw new Error(message);
      this.#endPlayIntent();
      return;
    }
    this.#pendingError = null;
    if (position > 0) element.currentTime = position / 1000;
    this.#applySpeed();
    this.#publishDuration();
    // Meant to play: buffering until the element plays. Paused: ready once the item is known.
    this.#setProcessing(this.#playing && !this.#sounding ? "buffering" : "ready");
    if (this.#playing) {
      if (element.paused) this.#startElement();
      this.#startTicker();
    }
  }

  #startElement(): void {
    const serial = this.#loadSerial;
    this.#element.play().catch((error: unknown) => {
      // A newer source or a pause cut the start short: not a failure.
      if (serial !== this.#loadSerial || (error instanceof DOMException && error.name === "AbortError")) return;
      // The source is failing to load: the load reports that. Asked to load as a playlist's
      // start, the player stays meant to play, so the item its owner tries next plays.
      if (error instanceof DOMException && error.name === "NotSupportedError" && (this.#processing === "loading" || this.#loaded === null)) return;
      this.#endPlayIntent();
      this.#reportError(this.#index, error instanceof Error ? error.message : String(error));
    });
  }

  /** No longer meant to play (the element refused, or the item could not load). */
  #endPlayIntent(): void {
    this.#playing = false;
    this.#stopTicker();
    this.#settleBuffering();
    this.#publishEvent();
  }

  async #onEnded(): Promise<void> {
    if (this.#index === null) return;
    // The full length first, so whoever watches for the end of the list sees it.
    this.#publishPosition(this.#durationMs() ?? this.#element.currentTime * 1000);
    if (this.#loop === "one") {
      await this.seek(0);
      if (this.#playing) this.#startElement();
      return;
    }
    const next = this.#neighbour(1);
    if (next === null) {
      this.#stopTicker();
      this.#setProcessing("completed");
      return;
    }
    await this.#load(next, 0, false);
  }

  #onElementError(): void {
    // Errors while loading are handled by #load; this is an item that fails mid-playback.
    if (this.#processing === "loading" || this.#loaded === null) return;
    this.#setProcessing("idle");
    this.#reportError(this.#index, `Item ${this.#index ?? "-"} failed: ${this.#element.error?.message || "media error"}`);
  }

  #reportError(index: number | null, message: string): void {
    const error = { index, message };
    this.#pendingError = error;
    for (const listener of [...this.#errorListeners]) listener(error);
  }

  #unload(): void {
    const element = this.#element;
    element.pause();
    this.#sounding = false;
    if (this.#loaded) {
      this.#loaded.release();
      this.#loaded = null;
      element.removeAttribute("src");
      element.load();
    }
  }

  #applySpeed(): void {
    const element = this.#element;
    element.preservesPitch = true;
    element.defaultPlaybackRate = this.#speed;
    element.playbackRate = this.#speed;
  }

  #durationMs(): number | null {
    const seconds = this.#element.duration;
    return this.#loaded && Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;
  }

  #startTicker(): void {
    if (this.#ticker !== null || this.#disposed) return;
    this.#ticker = setInterval(() => this.#publishPosition(), POSITION_PERIOD_MS);
  }

  #stopTicker(): void {
    if (this.#ticker !== null) clearInterval(this.#ticker);
    this.#ticker = null;
  }

  #publishPosition(position?: number): void {
    if (this.#disposed) return;
    const value = position ?? (this.#loaded ? Math.round(this.#element.currentTime * 1000) : 0);
    this.position.emit(value);
  }

  #publishDuration(): void {
    const duration = this.#durationMs();
    if (duration !== this.duration.value) this.duration.emit(duration);
    this.#publishEvent();
  }

  #onSounding(sounding: boolean): void {
    this.#sounding = sounding;
    if (sounding) this.#setProcessing("ready");
  }

  /** No longer meant to play: an element that waited for its start and could play is ready. */
  #settleBuffering(): void {
    if (this.#processing === "buffering" && this.#element.readyState >= HAVE_FUTURE_DATA) this.#processing = "ready";
  }

  #setProcessing(state: ProcessingState): void {
    if (this.#processing === state) return;
    this.#processing = state;
    this.#publishEvent();
  }

  #publishSequence(): void {
    this.sequence.emit({ sources: [...this.#sources], order: [...this.#order] });
  }

  #event(): PlaybackEvent {
    const element = this.#element;
    let buffered = 0;
    if (element && this.#loaded && element.buffered.length > 0) buffered = Math.round(element.buffered.end(element.buffered.length - 1) * 1000);
    return {
      processingState: this.#processing,
      playing: this.#playing,
      currentIndex: this.#index,
      position: this.#loaded && element ? Math.round(element.currentTime * 1000) : 0,
      bufferedPosition: buffered,
      duration: element ? this.#durationMs() : null,
    };
  }

  #publishEvent(): void {
    if (this.#disposed) return;
    this.playbackEvents.emit(this.#event());
  }
}
