/*
 * Tests StateHolder through a small subclass: comparison by value, freezing, and the end of
 * subscriptions.
 */
import { describe, expect, it, vi } from "vitest";
import { StateHolder } from "./stateHolder";
import { deepEqual } from "../config/record";

/**
 * `emit` is protected, so a subclass has to expose it. `deepEqual` lets separate arrays with equal
 * content count as the same.
 */
class Counter extends StateHolder<{ count: number; tags: string[] }> {
  constructor() {
    super({ count: 0, tags: [] }, deepEqual);
  }
  set(count: number, tags: string[] = []) {
    this.emit({ count, tags });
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
    // Of the three calls only the second counts: the first equals the initial state and the third
    // repeats the second.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(holder.state).toEqual({ count: 1, tags: ["a"] });
  });

  it("freezes states in development and tests", () => {
    const holder = new Counter();
    holder.set(2, ["x"]);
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
    holder.set(5);
    expect(kept).not.toHaveBeenCalled();
    expect(holder.listenerCount).toBe(0);
    // A closed holder returns before storing, so the 5 never arrives.
    expect(holder.state.count).toBe(0);
  });
});
