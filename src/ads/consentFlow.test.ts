/*
 * Runs the consent flow against a scripted fake of the consent platform and checks which platform
 * calls it makes, in what order, and what `formShown` reports. Most cases read either the shared
 * call journal or the fake's recorded requests and shown forms. Because `run` resolves before the
 * form step, the tests let outstanding promise work finish before they assert on it. The last two
 * cases cover the one step that can make `run` reject, the consent-string maintenance.
 */
import { describe, expect, it, vi } from "vitest";
import { CallJournal, hang } from "../platform/fakeScript";
import { FakeConsent, type FakeConsentOptions } from "../platform/consent/fake";
import { CONSENT_MAINTENANCE_TIMEOUT_MS, ConsentFlow } from "./consentFlow";

/**
 * A zero-delay timer fires only after the queued promise callbacks have run, so the chain that
 * `run` starts without awaiting has gone as far as it can by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The journal is left out of the options because each run makes its own; sharing one would mix the
 * calls of several cases.
 */
async function runFlow(options: Omit<FakeConsentOptions, "journal">) {
  const journal = new CallJournal();
  const consent = new FakeConsent({ ...options, journal });
  await new ConsentFlow(consent).run();
  await settle();
  return { consent, calls: journal.names() };
}

describe("ConsentFlow.run", () => {
  // The comparison is on the whole list, so a call too many fails as surely as a missing one. For
  // example, "obtained" must end at `getConsentStatus`, while "unknown" goes on to
  // `consent.form.show` just as "required" does.
  it.each([
    ["the update fails", { status: "required", updateFails: true }, ["consent.deleteTCString", "consent.requestConsentInfoUpdate"]],
    ["no form is available", { status: "required", formAvailable: false }, ["consent.deleteTCString", "consent.requestConsentInfoUpdate", "consent.isConsentFormAvailable"]],
    [
      "the form fails to load",
      { status: "required", formFails: true },
      ["consent.deleteTCString", "consent.requestConsentInfoUpdate", "consent.isConsentFormAvailable", "consent.loadConsentForm"],
    ],
    ...(["notRequired", "obtained"] as const).map((status) => [
      `the status is ${status}`,
      { status },
      ["consent.deleteTCString", "consent.requestConsentInfoUpdate", "consent.isConsentFormAvailable", "consent.loadConsentForm", "consent.getConsentStatus"],
    ]),
    ...(["required", "unknown"] as const).map((status) => [
      `the status is ${status}`,
      { status },
      ["consent.deleteTCString", "consent.requestConsentInfoUpdate", "consent.isConsentFormAvailable", "consent.loadConsentForm", "consent.getConsentStatus", "consent.form.show"],
    ]),
  ] as [string, Omit<FakeConsentOptions, "journal">, string[]][])("when %s, goes exactly this far", async (_case, options, expected) => {
    const { calls } = await runFlow(options);
    expect(calls).toEqual(expected);
  });

  it.each([[null], [{ code: 1, message: "closed" }]])("tells while the form is up, until it is dismissed (error %j)", async (error) => {
    const journal = new CallJournal();
    const consent = new FakeConsent({ status: "required", journal });
    const flow = new ConsentFlow(consent);
    const seen: boolean[] = [];
    // Listeners receive no value, so the state is read back. The initial false is not recorded,
    // since a holder tells only of changes: showing gives true, dismissing gives false.
    flow.formShown.subscribe(() => seen.push(flow.formShown.state));
    expect(flow.formShown.state).toBe(false);
    await flow.run();
    await settle();
    expect(flow.formShown.state).toBe(true);
    consent.information.shownForms[0]!.dismiss(error ?? undefined);
    expect(seen).toEqual([true, false]);
  });

  it("never tells of a form when none is shown", async () => {
    const consent = new FakeConsent({ status: "obtained", journal: new CallJournal() });
    const flow = new ConsentFlow(consent);
    await flow.run();
    await settle();
    expect(flow.formShown.state).toBe(false);
  });

  it("asks with the default parameters", async () => {
    const { consent } = await runFlow({});
    expect(consent.information.requests).toEqual([{}]);
  });

  it("resolves once the request is issued, before the form is answered, and ignores the dismissal", async () => {
    const { consent } = await runFlow({ status: "required" });
    expect(consent.information.shownForms).toHaveLength(1);
    consent.information.shownForms[0]!.dismiss({ code: 1, message: "closed" });
    expect(consent.information.shownForms).toHaveLength(1);
  });

  it("waits for the consent-string maintenance first, and ends with its failure without asking for consent", async () => {
    const consent = new FakeConsent({ status: "required" });
    const gate = consent.maintenance.scripts.deleteTCString.gate();
    let done = false;
    // `finally` passes the rejection on, so `running` still fails with the same error object,
    // which `toBe` checks below.
    const running = new ConsentFlow(consent).run().finally(() => (done = true));
    await settle();
    expect(done).toBe(false);
    expect(consent.information.requests).toHaveLength(0);
    const error = new Error("ump_outdate not implemented");
    gate.fail(error);
    await expect(running).rejects.toBe(error);
    await settle();
    expect(consent.information.requests).toHaveLength(0);
  });

  it("gives the consent-string maintenance 3 s, then ends without asking for consent", async () => {
    vi.useFakeTimers();
    try {
      const consent = new FakeConsent({ status: "required" });
      consent.maintenance.scripts.deleteTCString.always(hang);
      // Both handlers are attached before the clock moves; otherwise the rejection would fire
      // during the advance with nobody handling it.
      const outcome = new ConsentFlow(consent).run().then(
        () => "resolved",
        (error: unknown) => String(error),
      );
      // Stops at 2999 ms, just short of the limit; the single millisecond that follows reaches
      // 3000 and triggers the time-out.
      await vi.advanceTimersByTimeAsync(CONSENT_MAINTENANCE_TIMEOUT_MS - 1);
      expect(consent.information.requests).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe("Error: The consent-string maintenance did not answer within 3000 ms");
      expect(consent.information.requests).toHaveLength(0);
    } finally {
      // Restored even when an assertion throws, because `settle` would never resolve on a faked
      // clock that nobody advances.
      vi.useRealTimers();
    }
  });
});
