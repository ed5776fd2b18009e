import { describe, expect, it } from "vitest";
import { CallJournal } from "../platform/fakeScript";
import { FakeConsent, type FakeConsentOptions } from "../platform/consent/fake";
import { ConsentFlow } from "./consentFlow";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function runFlow(options: Omit<FakeConsentOptions, "journal">) {
  const journal = new CallJournal();
  const consent = new FakeConsent({ ...options, journal });
  await new ConsentFlow(consent).run();
  await settle();
  return { consent, calls: journal.names() };
}

describe("ConsentFlow.run", () => {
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

  it("waits for the consent-string maintenance first and goes on when it fails", async () => {
    const consent = new FakeConsent({ status: "required" });
    const gate = consent.maintenance.scripts.deleteTCString.gate();
    let done = false;
    const running = new ConsentFlow(consent).run().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    expect(consent.information.requests).toHaveLength(0);
    gate.fail(new Error("ump_outdate not implemented"));
    await running;
    expect(consent.information.requests).toHaveLength(1);
  });
});
