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
