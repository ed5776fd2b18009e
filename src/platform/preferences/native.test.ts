/*
 * Checks the native preferences against an in-memory plugin backed by a map. Calls go through
 * `createNativePreferences` to that map, and the tests then look at the map, or at a second one
 * playing the web view's storage, to see what was written. The last cases make the mirror or the
 * plugin fail: a mirror failure must stay hidden, a plugin failure must reach the caller.
 */
import { describe, expect, it } from "vitest";
import { createNativePreferences, type PreferencesPluginPart } from "./native";

function fakePlugin(initial: Record<string, string>) {
  const values = new Map(Object.entries(initial));
  const plugin: PreferencesPluginPart = {
    // Lists one key that has no value, as if it was removed after the listing; `get` answers null
    // for it and `loadAll` leaves it out.
    keys: async () => ({ keys: [...values.keys(), "vanished"] }),
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => {
      values.set(key, value);
    },
    remove: async ({ key }) => {
      values.delete(key);
    },
  };
  return { plugin, values };
}

describe("native preferences", () => {
  it("loads every stored key, skipping one that disappeared between listing and reading", async () => {
    const { plugin } = fakePlugin({ launchNoticeShown: "true", rateApp_launches: "2" });
    const loaded = await createNativePreferences(plugin).loadAll();
    expect(Object.fromEntries(loaded)).toEqual({ launchNoticeShown: "true", rateApp_launches: "2" });
  });

  it("writes and removes through the plugin", async () => {
    const { plugin, values } = fakePlugin({ launchNoticeShown: "true" });
    const preferences = createNativePreferences(plugin);
    await preferences.set("rateApp_launches", "1");
    await preferences.remove("launchNoticeShown");
    expect(Object.fromEntries(values)).toEqual({ rateApp_launches: "1" });
  });

  it("mirrors the agreement's answer into the web view's storage, for the page's first paint", async () => {
    const { plugin } = fakePlugin({ licenseAgreementAccepted: "true", launchNoticeShown: "true" });
    const mirror = new Map<string, string>();
    // Just the two methods the mirror calls are present, hence the cast; `void` drops the results
    // of `Map.set` and `Map.delete`.
    const storage = { setItem: (key: string, value: string) => void mirror.set(key, value), removeItem: (key: string) => void mirror.delete(key) } as unknown as Storage;
    const preferences = createNativePreferences(plugin, { mirror: storage });
    await preferences.loadAll();
    // Loading also fills the mirror, but only with keys in `MIRRORED_KEYS`: `launchNoticeShown`
    // was loaded too and stays out.
    expect(Object.fromEntries(mirror)).toEqual({ "prefs.licenseAgreementAccepted": "true" });
    await preferences.remove("licenseAgreementAccepted");
    expect(Object.fromEntries(mirror)).toEqual({});
    await preferences.set("licenseAgreementAccepted", "true");
    await preferences.set("rateApp_launches", "3");
    expect(Object.fromEntries(mirror)).toEqual({ "prefs.licenseAgreementAccepted": "true" });
  });

  // Null means no mirror at all, whereas leaving the option undefined would fall back to
  // `siteStorage()`.
  it.each([
    ["absent", null],
    ["refusing writes", { setItem: () => { throw new DOMException("full", "QuotaExceededError"); }, removeItem: () => {} } as unknown as Storage],
  ])("keeps working with the mirror %s", async (_name, storage) => {
    const { plugin, values } = fakePlugin({});
    const preferences = createNativePreferences(plugin, { mirror: storage });
    await preferences.set("licenseAgreementAccepted", "true");
    expect(values.get("licenseAgreementAccepted")).toBe("true");
  });

  it("passes the plugin's failures on", async () => {
    const { plugin } = fakePlugin({});
    // Spreading keeps `get` and `remove` working; a rejected `keys` ends `loadAll` before the
    // first `get`.
    const failing = { ...plugin, set: () => Promise.reject(new Error("disk full")), keys: () => Promise.reject(new Error("no bridge")) };
    const preferences = createNativePreferences(failing);
    await expect(preferences.set("k", "v")).rejects.toThrow("disk full");
    await expect(preferences.loadAll()).rejects.toThrow("no bridge");
  });
});
