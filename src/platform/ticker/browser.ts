import { TICKER_RUNNING_MESSAGE, type Ticker } from "./types";

/** The part of a worker the ticker uses. */
export interface TickerWorker {
  postMessage(message: unknown): void;
  terminate(): void;
  /** "error": the worker's script could not be loaded or failed (with a `message` when it says why). */
  addEventListener(type: "message" | "error", listener: (event: Event) => void): void;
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
  const listeners: { readonly type: "message" | "error"; readonly listener: (event: Event) => void }[] = [];
  whenIdle(() => {
    if (terminated) return;
    let made: TickerWorker;
    try {
      made = create();
    } catch (error) {
      // A worker the page may not make (its policy, a missing API) fails like one that cannot load.
      const event = Object.assign(new Event("error"), { message: error instanceof Error ? error.message : String(error) });
      for (const { type, listener } of listeners) if (type === "error") listener(event);
      return;
    }
    worker = made;
    for (const { type, listener } of listeners) made.addEventListener(type, listener);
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
    addEventListener(type, listener) {
      listeners.push({ type, listener });
      worker?.addEventListener(type, listener);
    },
  };
}

function withTimeLeft(message: unknown, waitedMs: number): unknown {
  const rateMs = (message as { rateMs?: unknown } | null)?.rateMs;
  if (typeof rateMs !== "number" || !(waitedMs > 0)) return message;
  return { rateMs, firstInMs: Math.max(0, rateMs - waitedMs) };
}

export interface WorkerTickerOptions {
  /** The developer log, told when the worker fails and the main thread takes over. */
  readonly log?: (message: string) => void;
  readonly now?: () => number;
}

/**
 * A ticker whose timer runs in its own worker; each start gets a fresh worker. When the worker
 * fails (its script could not be loaded), a timer on the main thread ticks instead, keeping the
 * times of the ticks it would have sent.
 */
export function createWorkerTicker(createWorker: () => TickerWorker = createTickerWorker, options: WorkerTickerOptions = {}): Ticker {
  const { log = () => {}, now = () => performance.now() } = options;
  let run: { readonly worker: TickerWorker; stopFallback: () => void } | null = null;
  return {
    start(rateMs, onTick) {
      if (run !== null) throw new Error(TICKER_RUNNING_MESSAGE);
      if (!(rateMs > 0)) throw new RangeError(`The tick rate must be positive, not ${rateMs}`);
      const startedAt = now();
      const worker = createWorker();
      const current = { worker, stopFallback: () => {} };
      run = current;
      let failed = false;
      worker.addEventListener("message", () => {
        if (run === current && !failed) onTick();
      });
      worker.addEventListener("error", (event) => {
        if (run !== current || failed) return;
        failed = true;
        worker.terminate();
        log(`Ticker: the worker failed (${errorText(event)}); ticking on the main thread`);
        current.stopFallback = mainThreadTicks(rateMs, rateMs - ((now() - startedAt) % rateMs), onTick);
      });
      worker.postMessage({ rateMs });
    },
    stop() {
      run?.worker.terminate();
      run?.stopFallback();
      run = null;
    },
  };
}

function mainThreadTicks(rateMs: number, firstInMs: number, onTick: () => void): () => void {
  let interval: ReturnType<typeof setInterval> | undefined;
  const first = setTimeout(() => {
    onTick();
    interval = setInterval(onTick, rateMs);
  }, firstInMs);
  return () => {
    clearTimeout(first);
    clearInterval(interval);
  };
}

/** An `ErrorEvent` says why; a worker whose script could not be fetched sends a plain event. */
function errorText(event: Event): string {
  const { message } = event as { message?: unknown };
  return typeof message === "string" && message !== "" ? message : "its script could not be loaded";
}
