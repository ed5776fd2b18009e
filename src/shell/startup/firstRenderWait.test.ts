/*
 * Checks the two ways the wait can end, on fake timers: every load has settled, or the cap has
 * passed. Each test turns the returned promise into a flag that it can read between clock steps,
 * since awaiting a pending promise would stall the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { whenSettledOrAfter } from "./firstRenderWait";

describe("whenSettledOrAfter", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const track = (promise: Promise<void>) => {
    const state = { done: false };
    void promise.then(() => (state.done = true));
    return state;
  };

  it("resolves as soon as every load has settled, failed ones included", async () => {
    let finish!: () => void;
    const slow = new Promise<void>((resolve) => (finish = resolve));
    const state = track(whenSettledOrAfter([slow, Promise.reject(new Error("chunk missing"))], 100));
    await vi.advanceTimersByTimeAsync(10);
    expect(state.done).toBe(false);
    finish();
    // Advancing by 0 ms only lets promise callbacks run. The clock still stands at 10 of 100 ms,
    // so the cap cannot be what resolved the wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.done).toBe(true);
  });

  it("gives up waiting on a load that never settles once the cap has passed", async () => {
    const state = track(whenSettledOrAfter([new Promise(() => {})], 100));
    await vi.advanceTimersByTimeAsync(99);
    expect(state.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.done).toBe(true);
  });
});
