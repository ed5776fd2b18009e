import { describe, expect, it } from "vitest";
import { createDeferredTickerWorker, type TickerWorker } from "./browser";

class StandInWorker implements TickerWorker {
  readonly posted: unknown[] = [];
  readonly listeners: (() => void)[] = [];
  terminated = false;
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  addEventListener(_type: "message", listener: () => void): void {
    this.listeners.push(listener);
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
    expect(made[0]?.posted).toEqual([{ rateMs: 300_000, firstInMs: 298_800 }]);
    expect(made[0]?.listeners).toEqual([onMessage]);
  });

  it("passes messages and listeners straight on once the worker is there", () => {
    const { deferred, made, runIdle } = setUp();
    runIdle();
    const onMessage = (): void => {};
    deferred.addEventListener("message", onMessage);
    deferred.postMessage({ rateMs: 1000 });
    expect(made[0]?.posted).toEqual([{ rateMs: 1000 }]);
    expect(made[0]?.listeners).toEqual([onMessage]);
  });

  it("never makes a worker when stopped before idle, and stops a made one", () => {
    const first = setUp();
    first.deferred.postMessage({ rateMs: 1000 });
    first.deferred.terminate();
    first.runIdle();
    expect(first.made).toHaveLength(0);

    const second = setUp();
    second.runIdle();
    second.deferred.terminate();
    expect(second.made[0]?.terminated).toBe(true);
  });
});
