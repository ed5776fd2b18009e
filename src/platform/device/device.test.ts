/*
 * Checks how the browser and native device sources each reduce what they know to an API level or
 * null, the first from simulation settings and the second from a stubbed plugin's `getInfo`.
 */
import { describe, expect, it } from "vitest";
import type { DeviceInfo as PluginDeviceInfo } from "@capacitor/device";
import { createBrowserDevice } from "./browser";
import { createNativeDevice } from "./native";

describe("device information", () => {
  it.each([
    [{ androidApiLevel: 19 }, 19],
    [{}, null],
  ])("in a browser with simulation %j the API level is %j", async (simulation, expected) => {
    expect(await createBrowserDevice(simulation).androidApiLevel()).toBe(expected);
  });

  // An Android answer without an SDK version gives null just as an iOS one does, so null covers
  // both cases.
  it.each([
    [{ platform: "android", androidSDKVersion: 33 }, 33],
    [{ platform: "android" }, null],
    [{ platform: "ios", iOSVersion: 17 }, null],
  ] as const)("on a device reporting %j the API level is %j", async (info, expected) => {
    const plugin = { getInfo: async () => info as unknown as PluginDeviceInfo };
    expect(await createNativeDevice(plugin).androidApiLevel()).toBe(expected);
  });

  it("passes a failing plugin on", async () => {
    const plugin = { getInfo: () => Promise.reject(new Error("bridge down")) };
    await expect(createNativeDevice(plugin).androidApiLevel()).rejects.toThrow("bridge down");
  });
});
