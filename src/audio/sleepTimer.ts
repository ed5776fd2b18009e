import { StateHolder } from "../core/state/stateHolder";
import type { ActivePlayerStateHolder } from "./activePlayerStateHolder";
import type { PlaybackService } from "./playbackService";
import type { ServiceSlot } from "./serviceSlot";

export interface SleepTimerState {
  /** Seconds left; while not running, the value last picked. */
  readonly remaining: number;
  readonly running: boolean;
}

const TICK_MS = 1000;
/** The volume falls to nothing over the last seconds, so the pause is no cut. */
const FADE_SECONDS = 5;

/**
 * The sleep timer of one audio activity. It outlives the screen: it keeps counting while the
 * activity's playback goes on, pauses at zero, and is cancelled as soon as the service is no
 * longer this activity's.
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  #ticker: ReturnType<typeof setInterval> | null = null;
  #volumeBefore: number | null = null;
  readonly #stopWatching: () => void;

  constructor(
    readonly route: string,
    activePlayer: ActivePlayerStateHolder,
    private readonly slot: ServiceSlot<PlaybackService>,
  ) {
    super({ remaining: 0, running: false }, (a, b) => a.remaining === b.remaining && a.running === b.running);
    this.#stopWatching = activePlayer.subscribe(() => {
      if (activePlayer.state.activeRoute !== route) this.cancel();
    });
  }

  /** The wheels' value, in seconds; stored at once. */
  pick(seconds: number): void {
    if (!this.state.running) this.emit({ remaining: Math.max(0, Math.trunc(seconds)), running: false });
  }

  start(): void {
    this.#stopTicker();
    this.emit({ ...this.state, running: true });
    this.#ticker = setInterval(() => this.#tick(), TICK_MS);
  }

  cancel(): void {
    if (!this.state.running && this.#ticker === null) return;
    this.#stopTicker();
    void this.#restoreVolume();
    this.emit({ ...this.state, running: false });
  }

  #tick(): void {
    const { remaining } = this.state;
    if (remaining === 0) {
      this.#stopTicker();
      this.emit({ remaining: 0, running: false });
      void this.#pauseThenRestore();
      return;
    }
    this.emit({ remaining: remaining - 1, running: true });
    if (remaining - 1 < FADE_SECONDS) void this.#fadeTo((remaining - 1) / FADE_SECONDS);
  }

  async #fadeTo(level: number): Promise<void> {
    const player = this.slot.service?.player;
    if (!player) return;
    this.#volumeBefore ??= player.volume;
    await player.setVolume(this.#volumeBefore * level);
  }

  async #pauseThenRestore(): Promise<void> {
    await this.slot.service?.player.pause();
    await this.#restoreVolume();
  }

  async #restoreVolume(): Promise<void> {
    const before = this.#volumeBefore;
    this.#volumeBefore = null;
    if (before !== null) await this.slot.service?.player.setVolume(before);
  }

  #stopTicker(): void {
    if (this.#ticker !== null) clearInterval(this.#ticker);
    this.#ticker = null;
  }

  override close(): void {
    this.cancel();
    this.#stopWatching();
    super.close();
  }
}

/** "Sleep timer" while stopped; "1 hours : 5 min : 3 sec" or "5 min : 0 sec" while running. */
export function sleepTimerLabel(state: SleepTimerState): string {
  if (!state.running) return "Sleep timer";
  const hours = Math.floor(state.remaining / 3600);
  const minutes = Math.floor((state.remaining % 3600) / 60);
  const seconds = state.remaining % 60;
  return `${hours >= 1 ? `${hours} hours : ` : ""}${minutes} min : ${seconds} sec`;
}
