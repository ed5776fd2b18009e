import type { TrackList } from "../core/config/model";
import { StateHolder } from "../core/state/stateHolder";
import type { DeveloperLog } from "../platform/devLog/types";
import type { ActivePlayerStateHolder } from "./activePlayerStateHolder";
import { artworkFileName, extractPicture, isStreamed, publishDefaultArtwork, type ArtworkSources } from "./artwork";
import type { CreateService } from "./audioService";
import { INITIAL_AUDIO_PLAYER_STATE, sameAudioPlayerState, type AudioPlayerState } from "./audioPlayerState";
import { loadTrackItems } from "./loadTrackItems";
import type { PlaybackService } from "./playbackService";
import type { ServiceSlot } from "./serviceSlot";
import { START_WAIT_MS, whenStartSettles } from "./startSettled";
import { Subscriptions } from "./subscriptions";
import type { ErrorMessage, TrackItem } from "./trackItem";

export const NO_TRACKS_ERROR: ErrorMessage = { title: "No audio tracks found", message: "No audio tracks have been added yet. Please, contact the developer." };
export const TIMEOUT_ERROR: ErrorMessage = { title: "Network error", message: "Failed to get audio tracks. Is the device online?." };
export const SOCKET_ERROR: ErrorMessage = { title: "Network error", message: "Failed to get audio track. Is the device online?." };
export const LOADING_ERROR: ErrorMessage = { title: "Error", message: "There was an error while trying to open audio tracks." };
export const SERVICE_ERROR: ErrorMessage = { title: "Error", message: "An error has occurred while initializing audio handler." };
export const LOG_PREFIX = "AudioPlayerStateHolder error: ";
/** How close (ms) to the end of the last track counts as its end. */
const END_MARGIN_MS = 200;

export interface AudioPlayerDeps {
  readonly slot: ServiceSlot<PlaybackService>;
  readonly createService: CreateService;
  readonly artwork: ArtworkSources;
  readonly devLog: DeveloperLog;
}

type Kind = "activePlayer" | "combined" | "playing" | "duration" | "position" | "errors" | "artwork" | "start";

const textOf = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/**
 * The state of one audio screen: loads its tracks, starts or attaches to the playback service,
 * mirrors the service into `AudioPlayerState` and carries out the screen's commands.
 */
export class AudioPlayerStateHolder extends StateHolder<AudioPlayerState> {
  readonly #subs = new Subscriptions<Kind>();
  #started = false;
  #tookSlot = false;
  #endGuard = false;
  #artworkSerial = 0;
  /** Lets the screen hear of a start that is still held back. */
  #showStart: (() => void) | null = null;

  constructor(
    readonly route: string,
    private readonly activePlayer: ActivePlayerStateHolder,
    private readonly deps: AudioPlayerDeps,
  ) {
    super(INITIAL_AUDIO_PLAYER_STATE, sameAudioPlayerState);
  }

  /** Creates a holder and starts it. */
  static create(route: string, activePlayer: ActivePlayerStateHolder, deps: AudioPlayerDeps): AudioPlayerStateHolder {
    const holder = new AudioPlayerStateHolder(route, activePlayer, deps);
    holder.start();
    return holder;
  }

  /**
   * Attaches when this activity owns the running service, and follows the active player from
   * now on. Runs once; a screen calls it when it mounts, so that a holder made during a render
   * that is thrown away has taken nothing.
   */
  start(): void {
    if (this.#started || this.closed) return;
    this.#started = true;
    if (this.activePlayer.state.activeRoute === this.route) void this.#attach();
    this.#subs.replace(
      "activePlayer",
      this.activePlayer.subscribe(() => this.#update({ isActive: this.activePlayer.state.activeRoute === this.route })),
    );
  }

  /** The kinds of subscription the holder owns now; tests use it to prove nothing is left. */
  get subscriptionKinds(): string[] {
    return this.#subs.kinds;
  }

  get #service(): PlaybackService | null {
    return this.deps.slot.service;
  }

  #update(changes: Partial<AudioPlayerState>): void {
    this.emit({ ...this.state, ...changes });
  }

  loadTracks(trackList: TrackList): void {
    this.#update({ tracksStatus: "tracksLoading" });
    try {
      const tracks = loadTrackItems(trackList);
      if (tracks.length > 0) this.#update({ tracksStatus: "tracksLoaded", tracks, selectedTrack: tracks[0] ?? null });
      else this.#update({ tracksStatus: "tracksEmpty", error: NO_TRACKS_ERROR });
    } catch (error) {
      const name = error instanceof Error ? error.name : "";
      if (name === "TimeoutError") this.#update({ tracksStatus: "tracksError", error: TIMEOUT_ERROR });
      else if (name === "SocketError") this.#update({ tracksStatus: "tracksError", error: SOCKET_ERROR });
      else {
        this.deps.devLog.log(LOG_PREFIX + textOf(error));
        this.#update({ tracksStatus: "tracksError", error: LOADING_ERROR });
      }
    }
  }

  async #attach(): Promise<void> {
    this.#tookSlot = true;
    const service = this.#service;
    if (!service || this.closed) return;
    this.#listenCombined(service);
    this.#listenPlaying(service);
    this.#listenErrors(service, { skipReplay: true });
    this.#subs.cancel("artwork");
    await this.#publishDefaultArtwork(service);
    await this.#watchArtwork(service);
    if (this.closed) return;
    this.#listenTime(service);
    this.#update({ isActive: true });
  }

  #listenCombined(service: PlaybackService): void {
    const onTriple = () => {
      const item = service.currentItem.value;
      const queue = service.queue.value;
      if (item === null) return;
      const position = queue.indexOf(item);
      if (position < 0) return;
      this.#update({
        mediaItem: item,
        selectedTrack: item,
        currentIndex: position,
        selectedIndex: position,
        queue,
        processingState: service.state.value.processingState,
      });
    };
    const disposers = [service.currentItem.subscribe(onTriple), service.queue.subscribe(onTriple), service.state.subscribe(onTriple)];
    this.#subs.replace("combined", () => disposers.forEach((dispose) => dispose()));
  }

  #listenPlaying(service: PlaybackService): void {
    let last: boolean | null = null;
    this.#subs.replace(
      "playing",
      service.state.subscribe(({ playing }) => {
        if (playing === last) return;
        last = playing;
        if (playing) this.#endGuard = false;
        this.#update({ playing });
      }),
    );
  }

  #listenTime(service: PlaybackService): void {
    this.#subs.replace("duration", service.player.duration.subscribe((duration) => this.#update({ duration: duration ?? 0 })));
    this.#subs.replace(
      "position",
      service.player.position.subscribe((position) => {
        if (!this.#endGuard) this.#checkEndOfList(position);
        this.#update({ position });
      }),
    );
  }

  /**
   * Shows each error the service publishes. An attaching screen leaves out the one the stream
   * replays: it was shown (or went unseen) before, and is not news.
   */
  #listenErrors(service: PlaybackService, { skipReplay }: { readonly skipReplay: boolean }): void {
    let replaying = skipReplay;
    this.#subs.replace(
      "errors",
      service.errors.subscribe((error) => {
        if (error === null || replaying) return;
        void service.command("handleError", { error });
        this.#update({ error: service.errors.value ?? error, playerStatus: "error" });
      }),
    );
    replaying = false;
  }

  /** At the end of the last track (loop off): back to the first track, paused, at speed 1.0. */
  #checkEndOfList(position: number): void {
    const state = this.state;
    if (state.loopMode !== "off") return;
    const p = Math.trunc(position);
    const d = Math.trunc(state.duration);
    if (!(p >= d - END_MARGIN_MS && d !== 0 && p !== 0)) return;
    if (state.currentIndex !== state.queue.length - 1) return;
    this.#endGuard = true;
    this.#subs.cancel("combined");
    void this.#resetToFirstTrack().catch((error: unknown) => this.deps.devLog.log(LOG_PREFIX + textOf(error)));
  }

  async #resetToFirstTrack(): Promise<void> {
    await this.pause();
    await this.skipToItem(0);
    await this.setSpeed(1.0);
    await this.#attach();
    await this.seek(0);
  }

  async startPlayback(route: string, index: number, tracks: readonly TrackItem[]): Promise<void> {
    // The screen hears of this burst of changes once, when the element plays or START_WAIT_MS
    // have passed: until then the main thread is the element's, and a cached track goes from
    // play to pause without a loading flash. A start that has to wait for the media parts, or
    // that the user pauses meanwhile, shows at once.
    const release = this.hold();
    const cap = setTimeout(release, START_WAIT_MS);
    this.#showStart = release;
    try {
      await this.#startPlayback(route, index, tracks, release);
    } finally {
      clearTimeout(cap);
      release();
      if (this.#showStart === release) this.#showStart = null;
    }
  }

  /** Resolves when the service's start has settled (see `whenStartSettles`), a newer start began or the holder closed. */
  #startSettled(service: PlaybackService): Promise<void> {
    return new Promise((resolve) => {
      if (this.#subs.closed) return resolve();
      let stop = () => {};
      this.#subs.replace("start", () => {
        stop();
        resolve();
      });
      stop = whenStartSettles(service, START_WAIT_MS, () => this.#subs.cancel("start"));
    });
  }

  async #startPlayback(route: string, index: number, tracks: readonly TrackItem[], release: () => void): Promise<void> {
    this.activePlayer.setActive(this.route);
    this.#subs.cancel("combined");
    const item = tracks[index];
    this.#update({ currentIndex: index, speed: 1.0, queue: tracks, mediaItem: item ? { ...item, duration: 0 } : null });
    const running = this.#service;
    if (this.#tookSlot && running) {
      await running.stop();
      await running.command("dispose");
    }
    let service: PlaybackService;
    try {
      const made = this.deps.createService(this.activePlayer, index, tracks);
      if (made instanceof Promise) release();
      service = made instanceof Promise ? await made : made;
    } catch (error) {
      this.deps.devLog.log(textOf(error));
      this.#update({ error: SERVICE_ERROR, playerStatus: "error" });
      return;
    }
    // A newer start that overtook this one wins; the slot has released this service.
    if (!(await this.deps.slot.set(service))) return;
    this.#tookSlot = true;
    // A service that has already given up (no track could load) stays stopped.
    if (!service.nothingToPlay) this.activePlayer.setActive(route);
    if (!this.deps.slot.service) this.deps.devLog.log("audioHandler is null, TRY RUNNING IN RELEASE MODE");
    if (this.closed) return;
    void service.started.then(() => this.#afterStart(service, index, tracks));
    this.#listenCombined(service);
    this.#listenTime(service);
    this.#listenErrors(service, { skipReplay: false });
    await this.play();
    this.#listenPlaying(service);
    // The artwork's reading and writing wait until the element plays.
    await this.#startSettled(service);
    release();
    if (this.closed) return;
    await this.#publishDefaultArtwork(service);
    await this.#watchArtwork(service);
  }

  /**
   * When no track of the list could load, the service has stopped: the screen is as before the
   * first play, on the track the user chose, whichever tracks the service tried meanwhile.
   */
  #afterStart(service: PlaybackService, index: number, tracks: readonly TrackItem[]): void {
    if (!service.nothingToPlay || this.closed || this.#service !== service) return;
    this.#subs.cancel("combined");
    const chosen = tracks[index];
    this.#update({ playing: false, ...(chosen ? { selectedTrack: chosen, selectedIndex: index } : {}) });
  }

  async play(): Promise<void> {
    const service = this.#service;
    if (!service || service.nothingToPlay) return;
    await service.play();
    await this.reportTrackDuration();
    this.#update({ playing: true });
  }

  async pause(): Promise<void> {
    this.#showStart?.();
    await this.#service?.player.pause();
    this.#update({ playing: false });
  }

  async seek(position: number): Promise<void> {
    await this.#service?.seek(position);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.#service?.setSpeed(speed);
    this.#update({ speed });
  }

  async toggleLoop(): Promise<void> {
    const loopOne = this.state.loopMode === "off";
    await this.#service?.setRepeat(loopOne ? "one" : "none");
    this.#update({ loopMode: loopOne ? "one" : "off" });
  }

  async skipToItem(index: number): Promise<void> {
    await this.#service?.skipToItem(index);
  }

  selectTrack(index: number): void {
    const track = this.state.tracks[index];
    if (track) this.#update({ selectedTrack: track, selectedIndex: index });
  }

  async reportTrackDuration(): Promise<void> {
    const service = this.#service;
    if (!service || this.state.duration === 0) return;
    await service.command("updateTrackDuration", { duration: Math.trunc(this.state.duration) });
  }

  /** The notification's skip controls, for the screen's previous and next. */
  async skipToNext(): Promise<void> {
    await this.#service?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.#service?.skipToPrevious();
  }

  override close(): void {
    this.#subs.closeAll();
    this.#artworkSerial++;
    super.close();
  }

  async #publishDefaultArtwork(service: PlaybackService): Promise<void> {
    if (this.closed) return;
    await publishDefaultArtwork(service, this.deps.artwork).catch((error: unknown) => this.deps.devLog.log(LOG_PREFIX + textOf(error)));
  }

  /** Publishes the default icon, then handles each new current item, strictly one after another. */
  async #watchArtwork(service: PlaybackService): Promise<void> {
    this.#subs.cancel("artwork");
    const token = ++this.#artworkSerial;
    await this.#publishDefaultArtwork(service);
    if (this.closed || token !== this.#artworkSerial) return;
    let chain = Promise.resolve();
    let lastId: string | null = null;
    const dispose = service.currentItem.subscribe((item) => {
      // Copies of the same item (a new duration or picture address) are not a new track.
      if (item === null || item.id === lastId) return;
      lastId = item.id;
      chain = chain.then(() => this.#showArtwork(service, token)).catch((error: unknown) => this.deps.devLog.log(LOG_PREFIX + textOf(error)));
    });
    this.#subs.replace("artwork", () => {
      dispose();
      if (this.#artworkSerial === token) this.#artworkSerial++;
    });
  }

  async #showArtwork(service: PlaybackService, token: number): Promise<void> {
    const stale = () => this.closed || token !== this.#artworkSerial;
    const item = this.state.mediaItem;
    if (item === null || stale()) return;
    if (isStreamed(item.id)) return this.#update({ playerStatus: "imageError" });
    await this.#publishDefaultArtwork(service);
    if (stale()) return;
    this.#update({ playerStatus: "imageLoading" });
    let picture: Uint8Array | null;
    try {
      const bytes = await this.deps.artwork.assets.readBytes(item.id.replaceAll("asset:///", ""));
      picture = await extractPicture(bytes, this.deps.artwork);
    } catch {
      picture = null;
    }
    if (stale()) return;
    if (picture === null) return this.#update({ playerStatus: "imageError" });
    try {
      const { tempFiles } = await this.deps.artwork.media();
      const address = await tempFiles.write(artworkFileName(item.title), picture);
      await service.command("loadBackgroundImage", { path: address });
    } catch (error) {
      // No file storage, a refused name, a full disk: the default picture stays.
      this.deps.devLog.log(LOG_PREFIX + textOf(error));
      if (!stale()) this.#update({ playerStatus: "imageError" });
      return;
    }
    if (stale()) return;
    this.#update({ playerStatus: "imageChanged", artwork: picture });
  }
}
