import { whenIdle } from "../../platform/idle";

/** How long held work waits for an idle moment at the most. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Holds back work that must not compete with the first screen (loading the crash SDK, starting
 * a worker) until the screen tree has drawn its first frame and the main thread is next idle.
 * The page's load event is no such moment: it comes while start-up still waits for ad start-up,
 * before anything is drawn. A start-up that hangs (an ad start-up that never answers) must not
 * keep crash reporting out for good: the gate opens `latestMs` after it was made at the latest.
 */
export class FirstScreenGate {
  #open = false;
  readonly #waiting: (() => void)[] = [];
  readonly #latest: ReturnType<typeof setTimeout>;

  constructor({ latestMs = 10_000 }: { readonly latestMs?: number } = {}) {
    this.#latest = setTimeout(() => this.open(), latestMs);
  }

  /** Runs `work` once the gate is open and the main thread is idle. */
  readonly after = (work: () => void): void => {
    if (this.#open) whenIdle(work, IDLE_TIMEOUT_MS);
    else this.#waiting.push(work);
  };

  /** The screen tree has committed its first render: the gate opens with the frame that draws it. */
  readonly drawn = (): void => {
    // The frame's callback runs before the frame is drawn; what waits for idle runs after it.
    requestAnimationFrame(() => this.open());
  };

  /** Lets the work through without a screen (start-up failed before it mounted one). */
  readonly open = (): void => {
    if (this.#open) return;
    this.#open = true;
    clearTimeout(this.#latest);
    for (const work of this.#waiting.splice(0)) whenIdle(work, IDLE_TIMEOUT_MS);
  };
}
