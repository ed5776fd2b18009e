/*
 * Checks the native lifecycle adapter against an in-memory plugin that holds its listeners by
 * event name, so a test can fire pause or resume and count what is still registered. Registration
 * and removal hand back promises, so the tests let pending ones finish before they count.
 */
import { describe, expect, it, vi } from "vitest";
import { createNativeLifecycle, type AppLifecyclePlugin } from "./native";
import type { LifecycleState } from "./types";

function fakeAppPlugin() {
  const listeners = new Map<string, Set<() => void>>();
  const removed = vi.fn();
  const plugin: AppLifecyclePlugin = {
    addListener: async (eventName: string, listener: () => void) => {
      // An async function runs synchronously up to its first await, so the listener is in the set
      // at once; only the handle arrives later.
      const set = listeners.get(eventName) ?? new Set();
      set.add(listener);
      listeners.set(eventName, set);
      return {
        remove: async () => {
          set.delete(listener);
          removed(eventName);
        },
      };
    },
  };
  const fire = (eventName: string) => {
    for (const listener of listeners.get(eventName) ?? []) listener();
  };
  const count = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  return { plugin, fire, count, removed };
}

/**
 * A zero timeout fires after the queued microtasks, so the promise chains of registration and
 * removal have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("native lifecycle", () => {
  it("maps pause and resume, passing on only changes", async () => {
    const { plugin, fire } = fakeAppPlugin();
    const states: LifecycleState[] = [];
    createNativeLifecycle(plugin).subscribe((state) => states.push(state));
    await settle();
    // The state starts as resumed, so this resume is dropped, and so is the second pause: four
    // events give two changes.
    fire("resume");
    fire("pause");
    fire("pause");
    fire("resume");
    expect(states).toEqual(["paused", "resumed"]);
  });

  it("registers one plugin listener per event for all subscribers and removes them with the last", async () => {
    const { plugin, fire, count } = fakeAppPlugin();
    const lifecycle = createNativeLifecycle(plugin);
    const first: LifecycleState[] = [];
    const second: LifecycleState[] = [];
    const disposeFirst = lifecycle.subscribe((state) => first.push(state));
    const disposeSecond = lifecycle.subscribe((state) => second.push(state));
    await settle();
    expect(count()).toBe(2);
    fire("pause");
    // One subscriber is left, so the plugin listeners stay and only `second` gets the resume.
    disposeFirst();
    fire("resume");
    disposeSecond();
    await settle();
    expect(count()).toBe(0);
    expect(first).toEqual(["paused"]);
    expect(second).toEqual(["paused", "resumed"]);
  });

  it("removes a listener whose registration resolves after the disposer ran", async () => {
    const { plugin, fire, count } = fakeAppPlugin();
    const states: LifecycleState[] = [];
    const dispose = createNativeLifecycle(plugin).subscribe((state) => states.push(state));
    // Runs before the registration promises have been handled, so the removal can only happen once
    // the handles arrive.
    dispose();
    await settle();
    fire("pause");
    expect(count()).toBe(0);
    expect(states).toEqual([]);
  });
});
