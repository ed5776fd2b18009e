/*
 * Checks how `readSimulation` turns stored JSON text into settings. A small object with just
 * `getItem` supplies the text, and `console.warn` is spied on, because the result alone does not
 * show whether a dropped field was reported. Valid fields come through, bad ones are left out one
 * at a time, and neither bad text nor failing storage may throw.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { readSimulation, SIMULATION_STORAGE_KEY } from "./simulation";

/**
 * Answers null for other keys, so reading under a wrong name would look like no setting.
 */
function storageWith(text: string | null) {
  return { getItem: (key: string) => (key === SIMULATION_STORAGE_KEY ? text : null) };
}

describe("readSimulation", () => {
  afterEach(() => vi.restoreAllMocks());

  it("takes every valid field", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The endpoint origin loses its trailing slash; the other fields come back unchanged.
    expect(
      readSimulation(storageWith('{"androidApiLevel":19,"secondAnalyticsFails":true,"eventEndpointOrigin":"http://127.0.0.1:4180/","ringtone":"settingsRefused"}')),
    ).toEqual({
      androidApiLevel: 19,
      secondAnalyticsFails: true,
      eventEndpointOrigin: "http://127.0.0.1:4180",
      ringtone: "settingsRefused",
    });
    expect(warn).not.toHaveBeenCalled();
  });

  it("is empty without a setting", () => {
    expect(readSimulation(storageWith(null))).toEqual({});
  });

  // Each row holds one fault, hence the single warning expected below. Text that is no JSON object
  // gives an empty result, while a bad field costs only itself: a tick of 0 is dropped and the
  // config beside it stays.
  it.each([
    ["not JSON", "{androidApiLevel: 19", {}],
    ["not an object", "[19]", {}],
    ["null", "null", {}],
    ["a wrong type", '{"androidApiLevel":"19","secondAnalyticsFails":true}', { secondAnalyticsFails: true }],
    ["a fraction", '{"androidApiLevel":19.5}', {}],
    ["an origin with a path", '{"eventEndpointOrigin":"http://127.0.0.1:4180/v3/"}', {}],
    ["an origin of another scheme", '{"eventEndpointOrigin":"ftp://127.0.0.1"}', {}],
    ["an origin that is no URL", '{"eventEndpointOrigin":"127.0.0.1:4180"}', {}],
    ["a choice it does not know", '{"ringtone":"maybe","androidApiLevel":28}', { androidApiLevel: 28 }],
    ["an unknown field", '{"androidApiLevl":19,"androidApiLevel":30}', { androidApiLevel: 30 }],
    ["a word that is not a choice", '{"interstitialFill":"none","bannerFill":"noFill"}', { bannerFill: "noFill" }],
    ["a choice of the wrong type", '{"consentStatus":1,"adsInit":"never"}', { adsInit: "never" }],
    ["a gamification body that is not an object", '{"gamificationConfig":[1],"gamificationTickMs":500}', { gamificationTickMs: 500 }],
    ["a tick of no time", '{"gamificationTickMs":0,"gamificationConfig":{"type":"icon"}}', { gamificationConfig: { type: "icon" } }],
  ])("drops %s with a warning, field by field", (_case, text, expected) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(readSimulation(storageWith(text))).toEqual(expected);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("survives storage that refuses to be read", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const storage = {
      getItem: () => {
        throw new DOMException("denied", "SecurityError");
      },
    };
    expect(readSimulation(storage)).toEqual({});
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
