/*
 * Passes plain objects in place of the window, so each case sets only the bridge fields it is
 * about.
 */
import { describe, expect, it } from "vitest";
import { runsInNativeApp } from "./nativeApp";

describe("runsInNativeApp", () => {
  it("is false in a plain browser window", () => {
    expect(runsInNativeApp({})).toBe(false);
    // Message handlers alone do not count; the `bridge` entry decides.
    expect(runsInNativeApp({ webkit: { messageHandlers: {} } })).toBe(false);
  });

  it("is true when the Android web view's bridge is there", () => {
    expect(runsInNativeApp({ androidBridge: {} })).toBe(true);
  });

  it("is true inside an iOS web view's bridge", () => {
    expect(runsInNativeApp({ webkit: { messageHandlers: { bridge: {} } } })).toBe(true);
  });

  it("follows a custom platform's name first", () => {
    // The name alone decides: "web" gives false despite the Android bridge, and another name gives
    // true without one.
    expect(runsInNativeApp({ CapacitorCustomPlatform: { name: "web" }, androidBridge: {} })).toBe(false);
    expect(runsInNativeApp({ CapacitorCustomPlatform: { name: "electron" } })).toBe(true);
  });
});
