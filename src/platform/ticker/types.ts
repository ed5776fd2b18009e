/** A periodic timer in a background worker, reporting its ticks to the main thread. */
export interface Ticker {
  /**
   * Ticks every `rateMs`, the first tick `rateMs` after the start. Throws "Timer is already
   * running! Use stop() to stop it before restarting." while it runs.
   */
  start(rateMs: number, onTick: () => void): void;
  /** Stops the timer and its worker; starting again is allowed. */
  stop(): void;
}

export const TICKER_RUNNING_MESSAGE = "Timer is already running! Use stop() to stop it before restarting.";
