/*
 * Runs `setAs` against a fake ringtone platform and a fake log, and checks what the user sees,
 * what is logged and whether the menu is closed. Each test builds a fresh context with `harness`,
 * starts one setting and then reads the recorded calls and messages. Tables cover the successful
 * combinations and the failures, while gates hold a platform answer back where the order matters.
 * The choice of address type and of offered kinds is checked separately, without the fakes.
 */
import { describe, expect, it } from "vitest";
import { FakeDevLog } from "../../platform/devLog/fake";
import { fail } from "../../platform/fakeScript";
import { FakeRingtone } from "../../platform/ringtone/fake";
import { RingtonePlatformError, RINGTONE_KINDS, WRITE_SETTINGS_REFUSED_SUFFIX, type RingtoneKind } from "../../platform/ringtone/types";
import { audioTypeOf, setAs, type PlayerTracks } from "./setAs";
import { offeredKinds } from "./ringtoneKinds";

/**
 * The two addresses differ only in the file number, which is what the patterns in the test of the
 * current track look for.
 */
const SHIPPED = "asset:///downloaded_assets/audioplayer_1/file_1695610297000.mp3";
const SECOND = "asset:///downloaded_assets/audioplayer_1/file_1695610298000.mp3";

function player(ids: readonly string[], currentIndex = 0): PlayerTracks {
  return { state: { tracks: ids.map((id) => ({ id })), currentIndex } };
}

function harness(options: { version?: number | null; ids?: readonly string[]; currentIndex?: number; mounted?: boolean } = {}) {
  // Null is a version of its own in these tests, so only undefined gets the default. Writing `??`
  // here would turn null into 34 and lose that case.
  const ringtone = new FakeRingtone({ platformVersion: options.version === undefined ? 34 : options.version });
  const devLog = new FakeDevLog();
  const shown: string[] = [];
  let closed = 0;
  const context = {
    player: player(options.ids ?? [SHIPPED, SECOND], options.currentIndex),
    ringtone,
    devLog,
    snackBar: { show: (message: string) => shown.push(message), showError: () => shown.push("Error. Something went wrong") },
    isMounted: () => options.mounted ?? true,
    // Counts instead of setting a flag, so closing twice would show up as well.
    closeMenu: () => closed++,
  };
  // `closed` is handed out through a function because a plain property would keep the 0 it had
  // when the harness was built.
  return { ringtone, devLog, shown, context, closedCount: () => closed };
}

describe("audioTypeOf", () => {
  // Only the http and https rows are network addresses; a file address is expected to count as an
  // asset.
  it.each([
    [SHIPPED, "asset"],
    ["http://example.com/a.mp3", "network"],
    ["https://example.com/a.mp3", "network"],
    ["file:///data/a.mp3", "asset"],
  ])("%s is %s", (address, type) => {
    expect(audioTypeOf(address)).toBe(type);
  });
});

describe("offeredKinds", () => {
  // Runs through the four combinations of the two flags. The last row also fixes the order,
  // notification before alarm.
  it.each([
    [false, false, ["ringtone"]],
    [true, false, ["ringtone", "notification"]],
    [false, true, ["ringtone", "alarm"]],
    [true, true, ["ringtone", "notification", "alarm"]],
  ])("notification %s, alarm %s offer %j", (offerSetAsNotification, offerSetAsAlarm, kinds) => {
    expect(offeredKinds({ offerSetAsNotification, offerSetAsAlarm })).toEqual(kinds);
  });
});

describe("setAs", () => {
  const labels: Record<RingtoneKind, string> = { ringtone: "Ringtone set", notification: "Notification set", alarm: "Alarm set" };
  const sources = [
    ["a shipped file", SHIPPED, "setFromAsset", "downloaded_assets/audioplayer_1/file_1695610297000.mp3"],
    ["a web address", "http://example.com/a.mp3", "setFromUrl", "http://example.com/a.mp3"],
    ["a secure web address", "https://example.com/a.mp3", "setFromUrl", "https://example.com/a.mp3"],
  ] as const;
  // Crosses each kind with three sources and three versions, so nine cases a kind. Permission is
  // expected on 28 alone: 29 marks the first version without it, and null must not ask either.
  const cases = RINGTONE_KINDS.flatMap((kind) =>
    sources.flatMap(([source, address, method, argument]) =>
      [28, 29, null].map((version) => ({ kind, source, address, method, argument, version, asksPermission: version === 28 })),
    ),
  );

  it.each(cases)("$kind from $source on SDK $version: asks for the permission $asksPermission, shows the result", async ({ kind, address, method, argument, version, asksPermission }) => {
    const { ringtone, devLog, shown, context } = harness({ version, ids: [address] });
    await setAs(kind, false, context);
    expect(ringtone.scripts.requestStoragePermission.callCount).toBe(asksPermission ? 1 : 0);
    expect(ringtone.scripts[method].calls).toEqual([[kind, argument]]);
    // The other method must stay untouched, so a sound is never set twice through both ways.
    expect(ringtone.scripts[method === "setFromAsset" ? "setFromUrl" : "setFromAsset"].callCount).toBe(0);
    expect(shown).toEqual([labels[kind]]);
    expect(devLog.lines).toEqual([]);
  });

  // The index alone decides: 0 picks the first address and 1 the second, with nothing else changed
  // between the two runs.
  it("sets the first track before any playback and the current one after", async () => {
    const before = harness({ currentIndex: 0 });
    await setAs("ringtone", false, before.context);
    expect(before.ringtone.scripts.setFromAsset.calls[0]![1]).toMatch(/file_1695610297000/);
    const after = harness({ currentIndex: 1 });
    await setAs("ringtone", false, after.context);
    expect(after.ringtone.scripts.setFromAsset.calls[0]![1]).toMatch(/file_1695610298000/);
  });

  it("waits for the permission answer before setting the sound", async () => {
    const { ringtone, context } = harness({ version: 28 });
    const gate = ringtone.scripts.requestStoragePermission.gate();
    const done = setAs("alarm", false, context);
    // Gives `setAs` a full timer turn to run ahead. Without this pause the zero below would hold
    // even if it did not wait for the answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ringtone.scripts.setFromAsset.callCount).toBe(0);
    gate.open();
    await done;
    expect(ringtone.scripts.setFromAsset.callCount).toBe(1);
  });

  // The message ends with the shared suffix, which sets this refusal apart from other platform
  // errors: it is expected to bring neither an error bar nor a log line.
  const refusal = new RingtonePlatformError(`com.example.app ${WRITE_SETTINGS_REFUSED_SUFFIX}`);
  // A row gives either `result: false`, for a platform that answers no, or an `error` to be thrown
  // by the named script. A missing version means 34 and a missing address the two default tracks.
  // The permission row needs 28, because on 34 the request would not be made and its failure never
  // reached.
  const failures: { name: string; script: "setFromAsset" | "setFromUrl" | "platformVersion" | "requestStoragePermission"; error?: unknown; result?: false; version?: number; address?: string; snack: boolean; log: string[] }[] = [
    { name: "the sound not set", script: "setFromAsset", result: false, snack: true, log: ["Ringtone not set. setRingtone() result: false"] },
    { name: "the system-settings right refused", script: "setFromAsset", error: refusal, snack: false, log: [] },
    { name: "another platform failure", script: "setFromAsset", error: new RingtonePlatformError("Could not write the file"), snack: true, log: ["Ringtone set exception: Could not write the file"] },
    {
      name: "a download failure",
      script: "setFromUrl",
      address: "https://example.com/a.mp3",
      error: new TypeError("Failed to fetch"),
      snack: true,
      log: ["Ringtone set exception: TypeError: Failed to fetch"],
    },
    { name: "a failing version query", script: "platformVersion", error: new RingtonePlatformError("bridge down"), snack: true, log: ["Ringtone set exception: bridge down"] },
    { name: "a failing permission request", script: "requestStoragePermission", version: 28, error: new RingtonePlatformError("no activity"), snack: true, log: ["Ringtone set exception: no activity"] },
  ];

  it.each(failures)("$name: error snack bar $snack, log $log", async ({ script, error, result, version, address, snack, log }) => {
    const { ringtone, devLog, shown, context, closedCount } = harness({ version, ids: address ? [address] : undefined });
    // A negative answer is set on the fake itself, while the other rows make the named script fail
    // on each call.
    if (result === false) ringtone.result = false;
    else ringtone.scripts[script].always(fail(error));
    await setAs("ringtone", true, context);
    expect(shown).toEqual(snack ? ["Error. Something went wrong"] : []);
    expect(devLog.lines).toEqual(log);
    // The menu closes after each of these failures, the silent refusal included.
    expect(closedCount()).toBe(1);
  });

  it("logs the missing track as a failure instead of throwing", async () => {
    const { devLog, shown, context } = harness({ ids: [] });
    await setAs("ringtone", false, context);
    expect(shown).toEqual(["Error. Something went wrong"]);
    // The plain error is logged with its "Error:" prefix, unlike a `RingtonePlatformError`, whose
    // message stands alone.
    expect(devLog.lines).toEqual(["Ringtone set exception: Error: No track at index 0"]);
  });

  // Closing needs both conditions: the caller asked for it and the screen is still there.
  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])("closeAfter %s while mounted %s closes the menu %i times", async (closeAfter, mounted, closes) => {
    const { context, closedCount } = harness({ mounted });
    await setAs("notification", closeAfter, context);
    expect(closedCount()).toBe(closes);
  });

  // Success and failure differ here. The sound has been changed, so that message is still shown,
  // whereas an error is left to the log once the screen has gone.
  it("after the screen went: no error snack bar, but the log line and the success message stay", async () => {
    const failed = harness({ mounted: false });
    failed.ringtone.result = false;
    await setAs("ringtone", true, failed.context);
    expect(failed.shown).toEqual([]);
    expect(failed.devLog.lines).toEqual(["Ringtone not set. setRingtone() result: false"]);
    expect(failed.closedCount()).toBe(0);

    const succeeded = harness({ mounted: false });
    await setAs("alarm", true, succeeded.context);
    expect(succeeded.shown).toEqual(["Alarm set"]);
  });
});
