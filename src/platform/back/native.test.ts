/*
 * Checks the back adapter against an in-memory plugin whose listener set shows what is registered
 * at a given moment. Registration and removal are promises there, so a test subscribes, settles,
 * and only then presses or counts.
 */
import { describe, expect, it, vi } from "vitest";
import { createNativeBack, type BackButtonPlugin } from "./native";

function fakeAppPlugin(exitApp: () => Promise<void> = async () => {}) {
  const listeners = new Set<() => void>();
  const plugin: BackButtonPlugin = {
    addListener: async (_eventName, listener) => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
    exitApp: vi.fn(exitApp),
  };
  return { plugin, listeners, press: () => [...listeners].forEach((listener) => listener()) };
}

/**
 * A zero timeout fires after the pending promise callbacks, so registrations, removals and
 * rejections are dealt with once it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("native back", () => {
  it("passes every back button press to every subscriber through one plugin listener", async () => {
    const { plugin, listeners, press } = fakeAppPlugin();
    const back = createNativeBack(plugin);
    const first = vi.fn();
    const second = vi.fn();
    const disposeFirst = back.subscribe(first);
    const disposeSecond = back.subscribe(second);
    await settle();
    expect(listeners.size).toBe(1);
    press();
    disposeFirst();
    press();
    disposeSecond();
    await settle();
    // The first subscriber left after one press, the second saw both. The last disposer detaches
    // from the plugin, which leaves 0 listeners.
    expect([first.mock.calls.length, second.mock.calls.length, listeners.size]).toEqual([1, 2, 0]);
  });

  it("closes the app once, and a refusal does not escape", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { plugin } = fakeAppPlugin(() => Promise.reject(new Error("no activity")));
    const back = createNativeBack(plugin);
    back.exitApp();
    back.exitApp();
    await settle();
    expect(plugin.exitApp).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith("Closing the app failed:", expect.any(Error));
  });
});
