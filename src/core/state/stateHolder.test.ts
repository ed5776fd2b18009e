/*
 * Exercises StateHolder through a small subclass: each test emits states, then checks which
 * listener calls result. Silence is expected in three cases: the new state equals the current one
 * by value, a hold is still open, or the holder is closed. Each test makes its own holder, so no
 * state carries over.
 */
import { describe, expect, it, vi } from "vitest";
import { StateHolder } from "./stateHolder";
import { deepEqual } from "../record";

/**
 * `emit` and `hold` are protected, so the subclass opens them to the tests. Equality is deepEqual
 * because `set` builds a new object each time, which an identity check would count as a change.
 */
class Counter extends StateHolder<{ count: number; tags: string[] }> {
  constructor() {
    super({ count: 0, tags: [] }, deepEqual);
  }
  set(count: number, tags: string[] = []) {
    this.emit({ count, tags });
  }
  holdListeners(): () => void {
    return this.hold();
  }
}

describe("StateHolder", () => {
  it("notifies only when the new state differs by value", () => {
    const holder = new Counter();
    const listener = vi.fn();
    holder.subscribe(listener);
    holder.set(0, []);
    holder.set(1, ["a"]);
    holder.set(1, ["a"]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(holder.state).toEqual({ count: 1, tags: ["a"] });
  });

  it("freezes states in development and tests", () => {
    const holder = new Counter();
    holder.set(2, ["x"]);
    // The freeze must reach the nested array, not just the outer object.
    expect(Object.isFrozen(holder.state.tags)).toBe(true);
  });

  it("stops a listener through its disposer, and everything on close", () => {
    const holder = new Counter();
    const kept = vi.fn();
    const dispose = holder.subscribe(vi.fn());
    holder.subscribe(kept);
    dispose();
    expect(holder.listenerCount).toBe(1);
    holder.close();
    // Emitting after close is ignored rather than an error, so the count below is still 0.
    holder.set(5);
    expect(kept).not.toHaveBeenCalled();
    expect(holder.listenerCount).toBe(0);
    expect(holder.state.count).toBe(0);
  });

  it("tells listeners of changes made during a hold once, when the last hold is released", () => {
    const holder = new Counter();
    const seen: number[] = [];
    holder.subscribe(() => seen.push(holder.state.count));
    const outer = holder.holdListeners();
    const inner = holder.holdListeners();
    holder.set(1);
    holder.set(2);
    expect(holder.state.count).toBe(2);
    inner();
    // Releasing twice must count once: otherwise the hold count would go from 1 to 0 here and the
    // listener would run while `outer` is still held.
    inner();
    expect(seen).toEqual([]);
    outer();
    expect(seen).toEqual([2]);
    holder.set(3);
    expect(seen).toEqual([2, 3]);
  });

  it("stays silent after a hold whose changes came back to where they began, or after close", () => {
    const holder = new Counter();
    const listener = vi.fn();
    holder.subscribe(listener);
    const release = holder.holdListeners();
    holder.set(1);
    // This is a new object, but equal by value to the state saved when the hold began, so the
    // release has nothing to tell.
    holder.set(0);
    release();
    expect(listener).not.toHaveBeenCalled();
    const closing = holder.holdListeners();
    holder.set(4);
    holder.close();
    closing();
    expect(listener).not.toHaveBeenCalled();
  });
});
