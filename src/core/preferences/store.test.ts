/*
 * Exercises the preference store against a fake platform, whose stored texts, load and writes a
 * test can script, and a fake developer log that records failures. configure installs both and
 * makes the next openStore load anew, so a test configures first, scripts gates or failures next
 * and opens the store last. Expectations cover both sides: the typed values the store answers with
 * and the JSON text left on the platform.
 */
import { beforeEach, describe, expect, expectTypeOf, it } from "vitest";
import { FakeDevLog } from "../../platform/devLog/fake";
import { fail } from "../../platform/fakeScript";
import { FakePreferences } from "../../platform/preferences/fake";
import { configurePreferences, loadedStore, openStore, type PreferenceStore } from "./store";

/**
 * The stored values are JSON text, not plain values: a bool is "true", and a text needs its own
 * quotes inside the string.
 */
function configure(stored: Record<string, string> = {}) {
  const platform = new FakePreferences({ stored });
  const devLog = new FakeDevLog();
  configurePreferences(platform, devLog);
  return { platform, devLog };
}

describe("preference store", () => {
  // The configuration is shared by the whole module, so a store opened in one test would otherwise
  // still be there in the next.
  beforeEach(() => {
    configure();
  });

  it("loads once and gives every caller the same instance, even one that asks during the load", async () => {
    const { platform } = configure({ launchNoticeShown: "true", rateApp_launches: "3" });
    // Holds the load open until the gate opens, so both openStore calls below fall within the same
    // pending load.
    const gate = platform.scripts.loadAll.gate();
    const early = openStore();
    const during = openStore();
    let answered = false;
    void early.then(() => (answered = true));
    // Gives an already resolved promise its turn to run the callback above; without this wait,
    // answered would be false whether or not the store waited for its load.
    await Promise.resolve();
    expect(answered).toBe(false);

    gate.open();
    const store = await during;
    expect(store.readBool("launchNoticeShown")).toBe(true);
    expect(store.readInt("rateApp_launches")).toBe(3);
    expect(await early).toBe(store);
    expect(await openStore()).toBe(store);
    expect(platform.scripts.loadAll.callCount).toBe(1);
  });

  it("is known without waiting only once its load has finished, and forgotten when configured anew", async () => {
    const { platform } = configure();
    const gate = platform.scripts.loadAll.gate();
    const loading = openStore();
    expect(loadedStore()).toBeNull();
    gate.open();
    const store = await loading;
    expect(loadedStore()).toBe(store);
    configure();
    expect(loadedStore()).toBeNull();
  });

  it("reads each type back as written, and absent keys as null", async () => {
    const { platform } = configure();
    const store = await openStore();
    expect([store.readBool("licenseAgreementAccepted"), store.readInt("rateApp_minimumDate"), store.readText("gamification_uuid")]).toEqual([null, null, null]);

    await store.writeBool("licenseAgreementAccepted", true);
    await store.writeInt("rateApp_minimumDate", 1_700_000_000_000);
    await store.writeText("gamification_uuid", "0b6d2f4e-8f5c-4a7e-9d2b-3c1e5f7a9b0d");

    expect(Object.fromEntries(platform.stored)).toEqual({
      licenseAgreementAccepted: "true",
      rateApp_minimumDate: "1700000000000",
      gamification_uuid: '"0b6d2f4e-8f5c-4a7e-9d2b-3c1e5f7a9b0d"',
    });
    // The same platform under a new configuration forces a second load, so the values below come
    // from the stored text and not from the first store's memory.
    configurePreferences(platform, new FakeDevLog());
    const reloaded = await openStore();
    expect(reloaded).not.toBe(store);
    expect(reloaded.readInt("rateApp_minimumDate")).toBe(1_700_000_000_000);
    expect(reloaded.readText("gamification_uuid")).toBe("0b6d2f4e-8f5c-4a7e-9d2b-3c1e5f7a9b0d");
  });

  // By the rules of decodePreference, "not json" and "unquoted" fail to parse, while the others
  // parse to the wrong kind. 9007199254740993 is 2^53 + 1, which JSON.parse rounds to 2^53, just
  // beyond the safe integers.
  it.each([
    ["bool", "licenseAgreementAccepted", "1"],
    ["bool", "launchNoticeShown", '"true"'],
    ["int", "rateApp_launches", "2.5"],
    ["int", "rateApp_launches", "9007199254740993"],
    ["int", "rateApp_minimumDate", "not json"],
    ["text", "gamification_uuid", "42"],
    ["text", "gamification_uuid", "unquoted"],
  ])("counts a corrupt %s value as absent (%s = %s)", async (kind, key, text) => {
    configure({ [key]: text });
    const store = await openStore();
    // The casts only satisfy the compiler, since the rows widen the key to string; at run time the
    // row's own key is read. The functions delay the reads so that only the one for this kind
    // runs.
    const read = { bool: () => store.readBool(key as "launchNoticeShown"), int: () => store.readInt(key as "rateApp_launches"), text: () => store.readText(key as "gamification_uuid") };
    expect(read[kind as keyof typeof read]()).toBeNull();
  });

  it("ignores stored keys that are not preferences of the app", async () => {
    configure({ somethingElse: "true", rateApp_doNotOpenAgain: "true" });
    const store = await openStore();
    expect(store.readBool("rateApp_doNotOpenAgain")).toBe(true);
    // @ts-expect-error only catalogue keys can be read
    expect(store.readBool("somethingElse")).toBeNull();
  });

  it("changes memory at once and reports a failed write only in the developer log", async () => {
    const { platform, devLog } = configure();
    // The failure is queued for one call, so the first write fails and the second, at the end of
    // the test, succeeds.
    platform.scripts.set.once(fail(new Error("quota exceeded")));
    const store = await openStore();

    // Not awaited here, so the next line sees the new value while the write's outcome is still
    // unknown.
    const written = store.writeInt("rateApp_launches", 1);
    expect(store.readInt("rateApp_launches")).toBe(1);
    await expect(written).resolves.toBe(false);
    expect(devLog.lines).toEqual(["Preferences write failed: rateApp_launches: quota exceeded"]);
    expect(platform.stored.has("rateApp_launches")).toBe(false);
    await expect(store.writeInt("rateApp_launches", 2)).resolves.toBe(true);
  });

  // None of these is a safe integer; 2 ** 53 is one above the largest. The refusal comes before
  // the platform is touched: set is never called and the old 4 stays readable.
  it.each([1.5, Number.NaN, 2 ** 53])("refuses %s as an int, changing nothing", async (value) => {
    const { platform, devLog } = configure({ rateApp_launches: "4" });
    const store = await openStore();
    await expect(store.writeInt("rateApp_launches", value)).resolves.toBe(false);
    expect(store.readInt("rateApp_launches")).toBe(4);
    expect(platform.scripts.set.callCount).toBe(0);
    expect(devLog.lines).toHaveLength(1);
  });

  it("opens empty when the load fails, and still writes", async () => {
    const { platform, devLog } = configure({ launchNoticeShown: "true" });
    platform.scripts.loadAll.once(fail(new Error("storage unavailable")));
    const store = await openStore();
    // The platform does hold "true" for this key; null shows that the store began empty after the
    // failed load.
    expect(store.readBool("launchNoticeShown")).toBeNull();
    expect(devLog.lines).toEqual(["Preferences load failed, starting empty: storage unavailable"]);
    await expect(store.writeBool("launchNoticeShown", true)).resolves.toBe(true);
  });

  // expectTypeOf checks nothing at run time, so only a type check of this file can fail here. The
  // unions must match exactly: a key added to one of these signatures has to be added here too.
  it("keeps each key to its type and the analytics switch read-only (checked by the compiler)", () => {
    expectTypeOf<Parameters<PreferenceStore["readBool"]>[0]>().toEqualTypeOf<
      "licenseAgreementAccepted" | "launchNoticeShown" | "FIREBASE_ANALYTICS_ENABLED" | "rateApp_doNotOpenAgain"
    >();
    expectTypeOf<Parameters<PreferenceStore["writeBool"]>[0]>().toEqualTypeOf<"licenseAgreementAccepted" | "launchNoticeShown" | "rateApp_doNotOpenAgain">();
    expectTypeOf<Parameters<PreferenceStore["readInt"]>[0]>().toEqualTypeOf<"rateApp_minimumDate" | "rateApp_launches">();
    expectTypeOf<Parameters<PreferenceStore["writeText"]>[0]>().toEqualTypeOf<"gamification_uuid">();
  });
});
