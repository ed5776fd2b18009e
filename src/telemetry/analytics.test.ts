/*
 * Covers both analytics services through scripted fakes. For the first, it checks which status an
 * event answers with, that failures stay away from the caller, and that set-up calls do not depend
 * on one another. For the second, it checks the enabled flag, which is true at first and follows
 * the stored preference once that has been read, and that navigation passes it by untouched.
 */
import { describe, expect, it, vi } from "vitest";
import type { PreferenceStore } from "../core/preferences/store";
import { FakeFirstAnalytics } from "../platform/analytics/fake";
import { fail, hang } from "../platform/fakeScript";
import { presentConfig } from "../testing/testConfig";
import { Analytics } from "./analytics";
import { SecondAnalyticsHolder } from "./secondAnalytics";

const config = presentConfig();

describe("logEvent", () => {
  it("counts an event as recorded and sends nothing without a service", async () => {
    // A null service is a valid state: the caller gets the success status although nothing is
    // sent.
    expect(await new Analytics(null).logEvent("v3-navigation", { to: "AboutActivityConfig" })).toBe("eventRecorded");
  });

  it.each(["eventRecorded", "eventNotRecorded"] as const)("answers the service's status %s", async (status) => {
    const service = new FakeFirstAnalytics();
    service.status = status;
    expect(await new Analytics(service).logEvent("v3-imp-banner-ad", { name: "adMobBanner" })).toBe(status);
    expect(service.events).toEqual([{ eventId: "v3-imp-banner-ad", parameters: { name: "adMobBanner" } }]);
  });

  it("never fails into its caller", async () => {
    const service = new FakeFirstAnalytics();
    // The script makes one call reject. The promise must still resolve, with the status for an
    // event that was not recorded, so that callers can leave out error handling.
    service.scripts.logEventWithParameters.once(fail(new Error("bridge down")));
    await expect(new Analytics(service).logEvent("v3-app-launch", {})).resolves.toBe("eventNotRecorded");
  });

  it("hands over a copy of the parameters, every value text", async () => {
    const service = new FakeFirstAnalytics();
    const parameters = { builderVersion: config.builderVersion, packageName: config.packageId, projectId: config.projectId };
    await new Analytics(service).logEvent("v3-app-launch", parameters);
    // Compares identity, not content: a new object means that a change the service makes to it
    // cannot reach the caller's parameters.
    expect(service.events[0]?.parameters).not.toBe(parameters);
    expect(Object.values(service.events[0]?.parameters ?? {}).every((value) => typeof value === "string")).toBe(true);
  });
});

describe("setting up the first analytics service", () => {
  it("fires the six calls in order without waiting for one another", () => {
    const service = new FakeFirstAnalytics();
    // Every fake call now stays pending for good. If set-up awaited any of them, the calls after
    // it would never be made and their lists below would be empty.
    for (const script of Object.values(service.scripts)) script.always(hang);
    new Analytics(service).setUp(config);
    // Each list holds one entry per call, and each entry is that call's argument list, so
    // [[false]] means one call with the single argument false. The check runs directly after
    // set-up, with no await in between.
    expect([
      service.scripts.build.calls,
      service.scripts.setReportLocation.calls,
      service.scripts.setIncludeBackgroundSessionsInMetrics.calls,
      service.scripts.setDataSaleOptOut.calls,
      service.scripts.setUserId.calls,
      service.scripts.setVersionName.calls,
    ]).toEqual([[[{ androidAPIKey: config.analyticsKeyAndroid, iosAPIKey: config.analyticsKeyIos }]], [[false]], [[false]], [[true]], [[config.projectId]], [[config.builderVersion]]]);
  });

  it("goes on past a failing call", async () => {
    const service = new FakeFirstAnalytics();
    service.scripts.build.once(fail(new Error("no key")));
    // Each set-up call has its own catch, so the rejected build neither stops the last call nor
    // surfaces as an unhandled rejection.
    new Analytics(service).setUp(config);
    await vi.waitFor(() => expect(service.scripts.setVersionName.callCount).toBe(1));
  });
});

describe("SecondAnalyticsHolder", () => {
  // Only the boolean read is provided, hence the cast. It gives the same answer for any key.
  const storeWith = (value: boolean | null) => async () => ({ readBool: () => value }) as unknown as PreferenceStore;

  it.each([
    [null, true],
    [true, true],
    [false, false],
  ])("reads FIREBASE_ANALYTICS_ENABLED stored as %j as %j", async (stored, enabled) => {
    const holder = new SecondAnalyticsHolder(storeWith(stored));
    // Read before the store's promise can settle, so the flag is still at its starting value, even
    // in the row where false is stored.
    expect(holder.enabled).toBe(true);
    await vi.waitFor(() => expect(holder.enabled).toBe(enabled));
  });

  it("stays enabled when the store cannot be opened", async () => {
    const holder = new SecondAnalyticsHolder(() => Promise.reject(new Error("storage denied")));
    // Gives the rejected opening time to be handled; the flag must then still have its starting
    // value.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(holder.enabled).toBe(true);
  });

  it("takes over no navigation and does nothing when told of one", async () => {
    const holder = new SecondAnalyticsHolder(storeWith(false));
    const continuation = vi.fn();
    const about = config.activities.find((entry) => entry.config.typeName === "AboutActivityConfig")!.config;
    // The answer false leaves the navigation to others, and the continuation must not have been
    // called either.
    expect(await holder.beforeNavigate(about, continuation)).toBe(false);
    holder.afterNavigate(about);
    expect(continuation).not.toHaveBeenCalled();
  });
});
