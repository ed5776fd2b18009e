/*
 * Keeps the callback given to `start` and runs it synchronously on each `tick`. That stored
 * callback is also the running flag, so clearing it in `stop` permits another start.
 */
import { TICKER_RUNNING_MESSAGE, type Ticker } from "./types";

/** A ticker the test ticks by hand. */
export class FakeTicker implements Ticker {
  rateMs: number | null = null;
  #onTick: (() => void) | null = null;

  get running(): boolean {
    return this.#onTick !== null;
  }

  start(rateMs: number, onTick: () => void): void {
    if (this.#onTick) throw new Error(TICKER_RUNNING_MESSAGE);
    this.rateMs = rateMs;
    this.#onTick = onTick;
  }

  stop(): void {
    this.#onTick = null;
  }

  tick(): void {
    this.#onTick?.();
  }
}
