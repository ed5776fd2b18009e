/*
 * Drives the ticker's two layers with a worker that only records what it is given: the deferred
 * worker, which waits for an idle callback, and the ticker itself, which moves to a main-thread
 * timer when its worker fails. Both set-up helpers pass in a clock that is a plain number, so
 * elapsed times are exact. Workers never tick by themselves here; a test has to call `tick`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createDeferredTickerWorker, createWorkerTicker, type TickerWorker } from "./browser";

class StandInWorker implements TickerWorker {
  readonly posted: unknown[] = [];
  readonly listeners: ((event: Event) => void)[] = [];
  readonly errorListeners: ((event: Event) => void)[] = [];
  terminated = false;
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  addEventListener(type: "message" | "error", listener: (event: Event) => void): void {
    (type === "message" ? this.listeners : this.errorListeners).push(listener);
  }
  tick(): void {
    for (const listener of this.listeners) listener(new Event("message"));
  }
  /** What a worker whose script cannot be fetched reports: a plain error event. */
  failToLoad(): void {
    for (const listener of this.errorListeners) listener(new Event("error"));
  }
}

function setUp() {
  let idle: (() => void) | null = null;
  let clock = 1000;
  const made: StandInWorker[] = [];
  const deferred = createDeferredTickerWorker(
    (work) => (idle = work),
    () => {
      const worker = new StandInWorker();
      made.push(worker);
      return worker;
    },
    () => clock,
  );
  return {
    deferred,
    made,
    advance: (ms: number) => (clock += ms),
    runIdle: () => idle?.(),
  };
}

describe("createDeferredTickerWorker", () => {
  it("makes no worker until idle, then hands on the rate with what is left of the first period", () => {
    const { deferred, made, advance, runIdle } = setUp();
    const onMessage = (): void => {};
    deferred.addEventListener("message", onMessage);
    deferred.postMessage({ rateMs: 300_000 });
    expect(made).toHaveLength(0);

    advance(1200);
    runIdle();
    expect(made).toHaveLength(1);
    // Posted at 1,000 and handed on at 2,200, the message has waited 1,200 ms, which leaves
    // 300,000 - 1,200 = 298,800 ms of the first period.
    expect(made[0]?.posted).toEqual([{ rateMs: 300_000, firstInMs: 298_800 }]);
    expect(made[0]?.listeners).toEqual([onMessage]);
  });

  it("passes messages and listeners straight on once the worker is there", () => {
    const { deferred, made, runIdle } = setUp();
    runIdle();
    const onMessage = (): void => {};
    deferred.addEventListener("message", onMessage);
    deferred.postMessage({ rateMs: 1000 });
    // There is no `firstInMs` this time: the worker already exists, so the message did not wait
    // and is passed on unchanged.
    expect(made[0]?.posted).toEqual([{ rateMs: 1000 }]);
    expect(made[0]?.listeners).toEqual([onMessage]);
  });

  it("never makes a worker when stopped before idle, and stops a made one", () => {
    const first = setUp();
    first.deferred.postMessage({ rateMs: 1000 });
    first.deferred.terminate();
    // The idle callback still runs after the stop; the deferred worker's `terminated` flag makes
    // it return before creating anything.
    first.runIdle();
    expect(first.made).toHaveLength(0);

    const second = setUp();
    second.runIdle();
    second.deferred.terminate();
    expect(second.made[0]?.terminated).toBe(true);
  });
});

describe("createWorkerTicker when its worker fails", () => {
  afterEach(() => vi.useRealTimers());

  function setUp() {
    vi.useFakeTimers();
    let clock = 0;
    const workers: StandInWorker[] = [];
    const logged: string[] = [];
    const ticker = createWorkerTicker(
      () => {
        const worker = new StandInWorker();
        workers.push(worker);
        return worker;
      },
      { log: (message) => logged.push(message), now: () => clock },
    );
    const ticks = vi.fn();
    // The clock and the fake timers must move together: the ticker works out the time to its next
    // tick from `now`, but then waits for it with `setTimeout`. Moving only one would shift the
    // expected ticks.
    const pass = async (ms: number) => {
      clock += ms;
      await vi.advanceTimersByTimeAsync(ms);
    };
    return { ticker, workers, logged, ticks, pass };
  }

  it("writes the failure to the developer log once and ticks on the main thread, on the worker's schedule", async () => {
    const { ticker, workers, logged, ticks, pass } = setUp();
    ticker.start(1000, ticks);
    await pass(300);
    workers[0]!.failToLoad();
    workers[0]!.failToLoad();
    expect(workers[0]!.terminated).toBe(true);
    // One line for two failures, because the second error event finds `failed` already set. The
    // plain event carries no message, so the ticker puts its own reason in the brackets.
    expect(logged).toEqual(["Ticker: the worker failed (its script could not be loaded); ticking on the main thread"]);

    // The worker failed 300 ms into a 1,000 ms period, so the main thread waits 1,000 - (300 %
    // 1,000) = 700 ms: nothing after 699, the first tick one millisecond later.
    await pass(699);
    expect(ticks).not.toHaveBeenCalled();
    await pass(1);
    expect(ticks).toHaveBeenCalledTimes(1);
    // The first tick started a 1,000 ms interval, so another 2,000 ms bring two more ticks, three
    // in all.
    await pass(2000);
    expect(ticks).toHaveBeenCalledTimes(3);
    // A late message from the failed worker is no tick.
    workers[0]!.tick();
    expect(ticks).toHaveBeenCalledTimes(3);

    // Stopping clears the fallback timer as well as the run. Without the latter, the `start` below
    // would throw because a ticker is still running; instead it gets a second, fresh worker.
    ticker.stop();
    await pass(5000);
    expect(ticks).toHaveBeenCalledTimes(3);
    ticker.start(1000, ticks);
    expect(workers).toHaveLength(2);
  });

  it("falls back too when the deferred worker cannot even be made, naming the reason", async () => {
    vi.useFakeTimers();
    const logged: string[] = [];
    let idle: () => void = () => {};
    const ticker = createWorkerTicker(
      () =>
        createDeferredTickerWorker(
          (work) => (idle = work),
          () => {
            throw new Error("Refused to create a worker");
          },
        ),
      { log: (message) => logged.push(message) },
    );
    const ticks = vi.fn();
    ticker.start(1000, ticks);
    // By now `start` has registered its error listener with the deferred worker, which therefore
    // has someone to tell when creation throws. The thrown text travels as the event's `message`
    // and ends up in the log line.
    idle();
    expect(logged).toEqual(["Ticker: the worker failed (Refused to create a worker); ticking on the main thread"]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ticks).toHaveBeenCalledTimes(1);
    ticker.stop();
  });
});
