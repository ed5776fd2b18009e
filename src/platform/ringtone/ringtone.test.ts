/*
 * Exercises the browser and native ringtone setters through their common methods. The browser one
 * is driven by a simulation object and watched through `console.info`; the native one gets plugin
 * objects whose answers and rejections the tests choose. Some native tests compare calls, kinds,
 * permission aliases and an error text with the plugin's entry in the shared table, so that a
 * change on one side alone fails here.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Simulation } from "../simulation";
import { createBrowserRingtone, ringtoneLine, SIMULATED_FAILURE, SIMULATED_SETTINGS_REFUSAL } from "./browser";
import { pluginEntry } from "../nativePluginTable";
import { tableStandIn } from "../../testing/nativePluginStandIn";
import { createNativeRingtone, RINGTONE_PLUGIN_NAME, type RingtonePlugin } from "./native";
import { RINGTONE_KINDS, RingtonePlatformError, WRITE_SETTINGS_REFUSED_SUFFIX } from "./types";

afterEach(() => vi.restoreAllMocks());

describe("browser ringtone", () => {
  // A boolean outcome is the resolved answer, a string is the message of the expected rejection.
  // With no `ringtone` setting the call resolves to false: nothing was set, but nothing failed
  // either.
  it.each<[Simulation, boolean | string]>([
    [{}, false],
    [{ ringtone: "set" }, true],
    [{ ringtone: "settingsRefused" }, SIMULATED_SETTINGS_REFUSAL],
    [{ ringtone: "fails" }, SIMULATED_FAILURE],
  ])("with simulation %j a set call ends with %j", async (simulation, outcome) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const ringtone = createBrowserRingtone(simulation);
    // Wrapped in functions so that each call starts only when its own expectation is ready to take
    // the outcome.
    for (const call of [() => ringtone.setFromAsset("alarm", "downloaded_assets/a.mp3"), () => ringtone.setFromUrl("ringtone", "https://example.com/a.mp3")]) {
      if (typeof outcome === "boolean") await expect(call()).resolves.toBe(outcome);
      else await expect(call()).rejects.toSatisfy((error) => error instanceof RingtonePlatformError && error.message === outcome);
    }
  });

  it("fails like the phone does when the system-settings right is missing", () => {
    expect(SIMULATED_SETTINGS_REFUSAL.endsWith(WRITE_SETTINGS_REFUSED_SUFFIX)).toBe(true);
  });

  it.each([
    [{ androidApiLevel: 28 }, 28],
    [{}, null],
  ])("with simulation %j the platform version is %j", async (simulation, version) => {
    expect(await createBrowserRingtone(simulation).platformVersion()).toBe(version);
  });

  it("writes every set and permission call to the console", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const ringtone = createBrowserRingtone({ ringtone: "set" });
    await ringtone.requestStoragePermission();
    await ringtone.setFromAsset("notification", "downloaded_assets/a.mp3");
    expect(info.mock.calls).toEqual([
      [ringtoneLine("requestStoragePermission", {})],
      [ringtoneLine("setFromAsset", { kind: "notification", assetPath: "downloaded_assets/a.mp3" })],
    ]);
    // The check above uses `ringtoneLine` on its expected side too and would miss a change of
    // format; this literal pins it. Index 1 is the asset call, after the permission call.
    expect(info.mock.calls[1]![0]).toBe('Ringtone setFromAsset {"kind":"notification","assetPath":"downloaded_assets/a.mp3"}');
  });
});

/**
 * A plugin that works by default, with methods replaced per test. The two set methods answer
 * differently, true and false, so a setter wired to the wrong one shows up.
 */
function standIn(overrides: Partial<RingtonePlugin> = {}): RingtonePlugin {
  return {
    getPlatformVersion: vi.fn(async () => ({ sdkInt: 28 })),
    setFromAsset: vi.fn(async () => ({ set: true })),
    setFromUrl: vi.fn(async () => ({ set: false })),
    requestPermissions: vi.fn(async () => ({ storage: "granted" as const })),
    ...overrides,
  };
}

describe("native ringtone", () => {
  const contract = pluginEntry(RINGTONE_PLUGIN_NAME);

  it("calls every method of the shared plugin table with exactly its options, and reads its answers", async () => {
    // Answers are looked up by result key, not by method, so both set calls read the same `set:
    // true`.
    const answers: Record<string, unknown> = { sdkInt: 28, set: true, storage: "denied" };
    const { plugin, calls } = tableStandIn<RingtonePlugin>(RINGTONE_PLUGIN_NAME, (_method, key) => answers[key]);
    const ringtone = createNativeRingtone(plugin);
    expect([await ringtone.platformVersion(), await ringtone.setFromAsset("alarm", "downloaded_assets/a.mp3"), await ringtone.setFromUrl("ringtone", "https://example.com/a.mp3"), await ringtone.requestStoragePermission()]).toEqual([28, true, true, "denied"]);
    // Order matters: the four awaited calls above run left to right and must follow the order of
    // the table's methods.
    expect(calls.map(([method]) => method)).toEqual(contract.methods.map((method) => method.name));
    for (const [method, options] of calls) {
      // Copies the table's list before sorting, as `sort` works in place and would reorder the
      // shared entry. Both sides are sorted because key order carries no meaning here; a call
      // without options counts as having no keys.
      expect(Object.keys(options ?? {}).sort(), method).toEqual([...contract.methods.find((entry) => entry.name === method)!.options].sort());
    }
  });

  it("shares the kinds, the permission alias and the settings refusal with the native side", () => {
    expect(contract.kinds).toEqual(RINGTONE_KINDS);
    expect(contract.permissionAliases).toEqual(["storage"]);
    expect(contract.errors.find((error) => error.code === "SETTINGS_REFUSED")?.message.endsWith(WRITE_SETTINGS_REFUSED_SUFFIX)).toBe(true);
  });

  it("passes calls and answers through the plugin contract", async () => {
    const plugin = standIn();
    const ringtone = createNativeRingtone(plugin);
    expect(await ringtone.platformVersion()).toBe(28);
    expect(await ringtone.setFromAsset("alarm", "downloaded_assets/a.mp3")).toBe(true);
    expect(await ringtone.setFromUrl("ringtone", "https://example.com/a.mp3")).toBe(false);
    expect(await ringtone.requestStoragePermission()).toBe("granted");
    expect(plugin.setFromAsset).toHaveBeenCalledWith({ kind: "alarm", assetPath: "downloaded_assets/a.mp3" });
    expect(plugin.setFromUrl).toHaveBeenCalledWith({ kind: "ringtone", url: "https://example.com/a.mp3" });
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ["storage"] });
  });

  it("answers a rationale prompt as a prompt", async () => {
    const ringtone = createNativeRingtone(standIn({ requestPermissions: async () => ({ storage: "prompt-with-rationale" }) }));
    expect(await ringtone.requestStoragePermission()).toBe("prompt");
  });

  // Without a `message` string the rejection itself becomes the message: `bridge down` has none
  // and is used whole. The code stays undefined unless the rejection carries a string code.
  it.each([
    ["a plugin error", Object.assign(new Error(`com.example ${WRITE_SETTINGS_REFUSED_SUFFIX}`), { code: "SETTINGS_REFUSED" }), `com.example ${WRITE_SETTINGS_REFUSED_SUFFIX}`, "SETTINGS_REFUSED"],
    ["a bare message object", { message: "Download failed: 404" }, "Download failed: 404", undefined],
    ["a text", "bridge down", "bridge down", undefined],
  ])("turns %s into a platform failure with its message and code", async (_case, rejection, message, code) => {
    const ringtone = createNativeRingtone(standIn({ setFromUrl: () => Promise.reject(rejection) }));
    // Turns the rejection into a value to inspect; had the call resolved, the boolean would fail
    // the class check.
    const failure = await ringtone.setFromUrl("ringtone", "https://example.com/a.mp3").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RingtonePlatformError);
    expect(failure).toMatchObject({ message, code });
  });
});
