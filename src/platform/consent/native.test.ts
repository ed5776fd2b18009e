import { describe, expect, it } from "vitest";
import { AdmobConsentStatus, type AdmobConsentInfo } from "@capacitor-community/admob";
import { pluginEntry } from "../nativePluginTable";
import { tableStandIn } from "../../testing/nativePluginStandIn";
import { createNativeConsentInformation, createNativeConsentMaintenance, UMP_OUTDATE_CHANNEL, type ConsentPluginPart, type UmpOutdatePlugin } from "./native";
import type { FormError } from "./types";

/**
 * Waits until the plugin promises and the microtasks behind the form callbacks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The adapter reads only the status and the form flag; the other fields satisfy the plugin's type.
 */
function info(status: AdmobConsentStatus, isConsentFormAvailable: boolean): AdmobConsentInfo {
  return { status, isConsentFormAvailable, canRequestAds: true, privacyOptionsRequirementStatus: "NOT_REQUIRED" as AdmobConsentInfo["privacyOptionsRequirementStatus"] };
}

/**
 * `answer` serves the update and `formAnswer` the form. An Error in either place becomes a
 * rejection, since the methods are async.
 */
function standIn(answer: AdmobConsentInfo | Error, formAnswer: AdmobConsentInfo | Error = info(AdmobConsentStatus.OBTAINED, true)) {
  const calls: [string, unknown?][] = [];
  const plugin: ConsentPluginPart = {
    requestConsentInfo: async (options) => {
      calls.push(["requestConsentInfo", options]);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    showConsentForm: async () => {
      calls.push(["showConsentForm"]);
      if (formAnswer instanceof Error) throw formAnswer;
      return formAnswer;
    },
  };
  return { plugin, calls };
}

describe("native consent adapter", () => {
  it.each([
    [AdmobConsentStatus.REQUIRED, "required"],
    [AdmobConsentStatus.NOT_REQUIRED, "notRequired"],
    [AdmobConsentStatus.OBTAINED, "obtained"],
    [AdmobConsentStatus.UNKNOWN, "unknown"],
  ])("answers the update and reads the plugin's status %s as %s", async (pluginStatus, status) => {
    const stand = standIn(info(pluginStatus, true));
    const information = createNativeConsentInformation(stand.plugin);
    let outcome = "pending";
    information.requestConsentInfoUpdate(
      {},
      () => (outcome = "success"),
      () => (outcome = "failure"),
    );
    await settle();
    expect(outcome).toBe("success");
    // Options that are not set are left out of the request, so empty parameters arrive as an empty
    // object.
    expect(stand.calls).toEqual([["requestConsentInfo", {}]]);
    expect(await information.getConsentStatus()).toBe(status);
    expect(await information.isConsentFormAvailable()).toBe(true);
  });

  it("reports a failed update, and before any answer knows no form and an unknown status", async () => {
    const information = createNativeConsentInformation(standIn(new Error("offline")).plugin);
    let failure: FormError | null = null;
    information.requestConsentInfoUpdate({}, () => {}, (error) => (failure = error));
    await settle();
    // Code -1 marks an error that came from the plugin; the adapter uses 1 when it refuses to load
    // a form itself.
    expect(failure).toEqual({ code: -1, message: "offline" });
    expect(await information.isConsentFormAvailable()).toBe(false);
    expect(await information.getConsentStatus()).toBe("unknown");
  });

  it.each([
    [info(AdmobConsentStatus.OBTAINED, true), null],
    [new Error("form closed"), { code: -1, message: "form closed" }],
  ])("shows the form through the plugin; dismissal with %s", async (formAnswer, expected) => {
    const stand = standIn(info(AdmobConsentStatus.REQUIRED, true), formAnswer);
    const information = createNativeConsentInformation(stand.plugin);
    // The update has to come first: without its info no form counts as available, and loading
    // would end in the failure callback with `dismissed` still undefined.
    information.requestConsentInfoUpdate({}, () => {}, () => {});
    await settle();
    let dismissed: FormError | null | undefined;
    information.loadConsentForm((form) => form.show((error) => (dismissed = error)), () => {});
    await settle();
    expect(dismissed).toEqual(expected);
    // Loading adds no plugin call of its own; the second call comes from `show`.
    expect(stand.calls.map(([name]) => name)).toEqual(["requestConsentInfo", "showConsentForm"]);
  });

  it("fails to load a form the update said is not available", async () => {
    const information = createNativeConsentInformation(standIn(info(AdmobConsentStatus.NOT_REQUIRED, false)).plugin);
    information.requestConsentInfoUpdate({}, () => {}, () => {});
    await settle();
    let outcome = "pending";
    information.loadConsentForm(() => (outcome = "loaded"), () => (outcome = "failed"));
    await settle();
    expect(outcome).toBe("failed");
  });

  // A missing value becomes null, which keeps "no answer" apart from false, "nothing deleted".
  it.each([
    [true, true],
    [false, false],
    [undefined, null],
  ])("deleteTCString, the one method of the shared plugin table, answers a value of %j as %j", async (value, expected) => {
    const { plugin, calls } = tableStandIn<UmpOutdatePlugin>(UMP_OUTDATE_CHANNEL, () => value);
    expect(await createNativeConsentMaintenance(plugin).deleteTCString()).toBe(expected);
    expect(calls).toEqual([["deleteTCString", undefined]]);
    // Pins the table entry to one method without options that resolves `value`, the field the
    // adapter reads.
    expect(pluginEntry(UMP_OUTDATE_CHANNEL).methods).toEqual([{ name: "deleteTCString", options: [], resolves: ["value"] }]);
  });

  it("passes a missing ump_outdate plugin on as a failure", async () => {
    // The adapter awaits the plugin without catching, so the rejection reaches the caller.
    const maintenance = createNativeConsentMaintenance({ deleteTCString: () => Promise.reject(new Error('"ump_outdate" plugin is not implemented on android')) });
    await expect(maintenance.deleteTCString()).rejects.toThrow("not implemented");
  });
});
