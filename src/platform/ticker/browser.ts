import { TICKER_RUNNING_MESSAGE, type Ticker } from "./types";

/** The part of a worker the ticker uses. */
export interface TickerWorker {
  postMessage(message: unknown): void;
  terminate(): void;
  addEventListener(type: "message", listener: () => void): void;
}

/** A module worker running the ticker's timer. */
export function createTickerWorker(): TickerWorker {
  return new Worker(new URL("./ticker.worker.ts", import.meta.url), { type: "module", name: "ticker" });
}

/**
 * A ticker worker made only when `whenIdle` runs (once the page has loaded and is idle), so
 * that its script is not fetched while the first screen is being built. What is posted before
 * waits for it, and a rate is handed on with what is left of the first period, so that the
 * first tick still comes a full period after the start.
 */
export function createDeferredTickerWorker(
  whenIdle: (work: () => void) => void,
  create: () => TickerWorker = createTickerWorker,
  now: () => number = () => performance.now(),
): TickerWorker {
  let worker: TickerWorker | null = null;
  let terminated = false;
  const waiting: { readonly message: unknown; readonly at: number }[] = [];
  const listeners: (() => void)[] = [];
  whenIdle(() => {
    if (terminated) return;
    const made = create();
    worker = made;
    for (const listener of listeners) made.addEventListener("message", listener);
    for (const { message, at } of waiting.splice(0)) made.postMessage(withTimeLeft(message, now() - at));
  });
  return {
    postMessage(message) {
      if (worker) worker.postMessage(message);
      else if (!terminated) waiting.push({ message, at: now() });
    },
    terminate() {
      terminated = true;
      waiting.length = 0;
      worker?.terminate();
    },
    addEventListener(_type, listener) {
      listeners.push(listener);
      worker?.addEventListener("message", listener);
    },
  };
}

function withTimeLeft(message: unknown, waitedMs: number): unknown {
  const rateMs = (message as { rateMs?: unknown } | null)?.rateMs;
  if (typeof rateMs !== "number" || !(waitedMs > 0)) return message;
  return { rateMs, firstInMs: Math.max(0, rateMs - waitedMs) };
}

/** A ticker whose timer runs in its own worker; each start gets a fresh worker. */
export function createWorkerTicker(createWorker: () => TickerWorker = createTickerWorker): Ticker {
  let worker: TickerWorker | null = null;
  return {
    start(rateMs, onTick) {
      if (worker !== null) throw new Error(TICKER_RUNNING_MESSAGE);
      if (!(rateMs > 0)) throw new RangeError(`The tick rate must be positive, not ${rateMs}`);
      const started = createWorker();
      worker = started;
      started.addEventListener("message", () => {
        if (worker === started) onTick();
      });
      started.postMessage({ rateMs });
    },
    stop() {
      worker?.terminate();
      worker = null;
    },
  };
}
