// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Simulation } from "../simulation";
import { setUpStandInViews } from "../../testing/standInViews";
import { CONSENT_MAX_AGE_MS, CONSENT_STORAGE_KEY, createBrowserConsent } from "./browser";
import type { FormError } from "./types";

const currentViews = setUpStandInViews();
// A stored answer outranks the simulated status, so one left behind would make the next test read
// "obtained".
afterEach(() => localStorage.clear());

/**
 * A fixed clock makes the stored `at` exact and lets the age cases sit right at the limit.
 */
const NOW = 1_750_000_000_000;

/**
 * Builds a new platform over the same localStorage on each call, so a later call reads what an
 * earlier one stored.
 */
function consent(simulation: Simulation = {}) {
  return createBrowserConsent(simulation, localStorage, currentViews(), () => NOW);
}

async function update(simulation: Simulation): Promise<string> {
  let outcome = "pending";
  consent(simulation).information.requestConsentInfoUpdate(
    {},
    () => (outcome = "success"),
    () => (outcome = "failure"),
  );
  // The callbacks come from a 50 ms timer, so 100 ms is enough; "pending" afterwards would mean
  // that neither ran.
  await vi.advanceTimersByTimeAsync(100);
  return outcome;
}

describe("the browser consent stand-in", () => {
  // Without a simulated status the fallback is "notRequired", the one status that offers no form;
  // "obtained" still offers one.
  it.each([
    [{}, "notRequired", false],
    [{ consentStatus: "required" }, "required", true],
    [{ consentStatus: "unknown" }, "unknown", true],
    [{ consentStatus: "obtained" }, "obtained", true],
  ] as [Simulation, string, boolean][])("with %j reports %s, form available: %s", async (simulation, status, available) => {
    const information = consent(simulation).information;
    expect(await information.getConsentStatus()).toBe(status);
    expect(await information.isConsentFormAvailable()).toBe(available);
  });

  it.each([
    [{}, "success"],
    [{ consentUpdateFails: true }, "failure"],
  ] as [Simulation, string][])("with %j the update ends in %s", async (simulation, outcome) => {
    expect(await update(simulation)).toBe(outcome);
  });

  it.each([
    ["Consent", true],
    ["Do not consent", false],
  ])("keeps the answer %s in its own storage; the status is obtained afterwards", async (label, answer) => {
    const { information } = consent({ consentStatus: "required" });
    let dismissed: FormError | null | undefined;
    information.loadConsentForm(
      (form) => form.show((error) => (dismissed = error)),
      () => {},
    );
    // Covers the 50 ms load delay. The async variant also lets promise callbacks run, which `show`
    // needs because it imports the dialog's module on demand.
    await vi.advanceTimersByTimeAsync(100);
    const dialog = document.querySelector("dialog");
    expect(dialog?.getAttribute("aria-label")).toBe("Consent");
    // The form must be answered: the back action is taken and does nothing.
    expect(currentViews().back()).toBe(true);
    expect(dialog?.isConnected).toBe(true);
    [...dialog!.querySelectorAll("button")].find((button) => button.textContent === label)!.click();
    // Null rather than undefined: the dismissal callback has run and carried no error.
    expect(dismissed).toBeNull();
    expect(document.querySelector("dialog")).toBeNull();
    expect(currentViews().back()).toBe(false);
    expect(JSON.parse(localStorage.getItem(CONSENT_STORAGE_KEY)!)).toEqual({ consent: answer, at: NOW });
    expect(Object.keys(localStorage).filter((key) => key.startsWith("prefs."))).toEqual([]);
    // The new platform is told "required" again but finds the stored answer first. A refusal
    // counts too, as the status depends on whether an answer exists, not on which one.
    expect(await consent({ consentStatus: "required" }).information.getConsentStatus()).toBe("obtained");
  });

  it("keeps the answer for this run only when the browser blocks site data", async () => {
    // Null storage selects the in-memory store, which belongs to this one platform, so the status
    // is asked of the same `information` below.
    const { information } = createBrowserConsent({ consentStatus: "required" }, null, currentViews(), () => NOW);
    information.loadConsentForm(
      (form) => form.show(() => {}),
      () => {},
    );
    await vi.advanceTimersByTimeAsync(100);
    [...document.querySelectorAll("dialog button")].find((button) => button.textContent === "Consent")!.dispatchEvent(new MouseEvent("click"));
    expect(await information.getConsentStatus()).toBe("obtained");
    expect(localStorage.getItem(CONSENT_STORAGE_KEY)).toBeNull();
  });

  it("with consentFormFails the form does not load", async () => {
    let outcome = "pending";
    consent({ consentStatus: "required", consentFormFails: true }).information.loadConsentForm(
      () => (outcome = "loaded"),
      () => (outcome = "failed"),
    );
    await vi.advanceTimersByTimeAsync(100);
    expect(outcome).toBe("failed");
  });

  // The limit itself is out of date: an age of CONSENT_MAX_AGE_MS - 1 keeps the answer, an age of
  // exactly CONSENT_MAX_AGE_MS deletes it, and the simulated "required" shows again.
  it.each([
    ["no answer", null, false, "required"],
    ["a recent answer", NOW - CONSENT_MAX_AGE_MS + 1, false, "obtained"],
    ["an out-of-date answer", NOW - CONSENT_MAX_AGE_MS, true, "required"],
  ])("deleteTCString with %s deletes: %s", async (_case, at, deleted, statusAfter) => {
    if (at !== null) localStorage.setItem(CONSENT_STORAGE_KEY, JSON.stringify({ consent: true, at }));
    const platform = consent({ consentStatus: "required" });
    expect(await platform.maintenance.deleteTCString()).toBe(deleted);
    expect(await platform.information.getConsentStatus()).toBe(statusAfter);
  });
});
