// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createPlatform } from "./createPlatform";
import { SIMULATION_STORAGE_KEY } from "./simulation";

describe("createPlatform in a browser", () => {
  afterEach(() => {
    // Must run while `localStorage` is readable, as it comes before the mocks are restored;
    // leftover settings would shape the next test's platform.
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it("builds the browser platform from the simulation settings read at creation", async () => {
    localStorage.setItem(SIMULATION_STORAGE_KEY, JSON.stringify({ androidApiLevel: 19, secondAnalyticsFails: true, ringtone: "set" }));
    vi.spyOn(console, "info").mockImplementation(() => {});
    const platform = await createPlatform({ onExit: () => {} });
    // Emptying the settings after creation shows that they were read just once: a device that
    // looked again would find no level and answer null instead of 19.
    localStorage.setItem(SIMULATION_STORAGE_KEY, "{}");

    expect(await platform.device.androidApiLevel()).toBe(19);
    await expect(platform.analytics.second.initializeApp()).rejects.toThrow();
    expect(await platform.ringtone.platformVersion()).toBe(19);
    expect(await platform.ringtone.setFromAsset("ringtone", "downloaded_assets/a.mp3")).toBe(true);
    // The stored settings name neither a tick nor a banner config, and only then is the preview
    // null.
    expect(platform.gamificationPreview).toBeNull();
  });

  it("hands the gamification preview settings on", async () => {
    localStorage.setItem(SIMULATION_STORAGE_KEY, JSON.stringify({ gamificationTickMs: 250 }));
    // One of the two settings is enough for a preview; the absent one arrives as null.
    expect((await createPlatform({ onExit: () => {} })).gamificationPreview).toEqual({ tickMs: 250, bannerConfig: null });
  });

  it("keeps preferences in local storage and closes through the onExit hook", async () => {
    const onExit = vi.fn();
    const platform = await createPlatform({ onExit });
    await platform.preferences.set("launchNoticeShown", "true");
    expect(await platform.device.androidApiLevel()).toBeNull();
    expect(Object.fromEntries(await platform.preferences.loadAll())).toEqual({ launchNoticeShown: "true" });

    platform.back.exitApp();
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(document.body.querySelector('[role="status"] p')?.textContent).toBe("The app was closed.");
  });

  it("starts when the browser blocks site data (reading localStorage throws)", async () => {
    // The getter itself throws, so merely touching `window.localStorage` fails, before any item is
    // read.
    const blocked = vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    try {
      const platform = await createPlatform({ onExit: () => {} });
      // With no readable settings the simulation gives no level, hence null; the preferences
      // report the block only when used, by rejecting.
      expect(await platform.device.androidApiLevel()).toBeNull();
      await expect(platform.preferences.loadAll()).rejects.toThrow("blocks site data");
      await expect(platform.preferences.set("launchNoticeShown", "true")).rejects.toThrow("blocks site data");
    } finally {
      // Restored here because `afterEach` calls `localStorage.clear()` first, which would throw
      // while the getter is still mocked.
      blocked.mockRestore();
    }
  });
});
