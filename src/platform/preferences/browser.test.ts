// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserPreferences } from "./browser";

describe("browser preferences", () => {
  // The tests share one jsdom storage, so keys left behind would turn up in a later `loadAll`.
  afterEach(() => localStorage.clear());

  it("keeps its values under its prefix and loads only those", async () => {
    // A key outside the prefix, which `loadAll` has to pass over.
    localStorage.setItem("platform.simulation", "{}");
    const preferences = createBrowserPreferences();
    await preferences.set("rateApp_launches", "3");
    await preferences.set("launchNoticeShown", "true");
    await preferences.remove("launchNoticeShown");

    expect(localStorage.getItem("prefs.rateApp_launches")).toBe("3");
    expect([...(await preferences.loadAll())]).toEqual([["rateApp_launches", "3"]]);
    expect([...(await createBrowserPreferences({ prefix: "other." }).loadAll())]).toEqual([]);
  });

  it.each([
    ["quota", new DOMException("full", "QuotaExceededError")],
    ["security", new DOMException("denied", "SecurityError")],
  ])("rejects a write the storage refuses (%s)", async (_case, error) => {
    // The storage methods live on the prototype; assigning to `localStorage.setItem` could store
    // an item instead of replacing the method.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw error;
    });
    await expect(createBrowserPreferences().set("rateApp_launches", "1")).rejects.toBe(error);
  });

  it("rejects a load when storage cannot be reached", async () => {
    const storage = {
      // `loadAll` reads `length` before any key, so this getter alone makes it fail; the throw
      // inside an async method surfaces as a rejection.
      get length(): number {
        throw new DOMException("denied", "SecurityError");
      },
    } as Storage;
    await expect(createBrowserPreferences({ storage }).loadAll()).rejects.toThrow("denied");
  });
});
