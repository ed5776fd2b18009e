import { describe, expect, it, vi } from "vitest";
import { createConsoleFirstAnalytics, createSimulatedSecondAnalytics, SECOND_ANALYTICS_FAILURE } from "./browser";

describe("console analytics", () => {
  it("writes each call as one line with its arguments and records every event", async () => {
    // The empty implementation keeps the lines out of the test output, while the spy still records
    // them for the comparison below.
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const analytics = createConsoleFirstAnalytics();
    await analytics.build({ androidAPIKey: "ABCDEFGHIJ0123456789", iosAPIKey: "ZYXWVUTSRQ9876543210" });
    await analytics.setReportLocation(false);
    await analytics.setDataSaleOptOut(true);
    await analytics.setUserId("project-1");
    const status = await analytics.logEventWithParameters({ eventId: "v3-app-launch", parameters: { builderVersion: "2.68.1" } });

    expect(status).toBe("eventRecorded");
    // Pins the order of the calls and their JSON form: a bare argument is wrapped under its name,
    // so `setReportLocation(false)` must give `{"enabled":false}`. An additional line or a second
    // console argument would fail the comparison.
    expect(info.mock.calls).toEqual([
      ['Analytics build {"androidAPIKey":"ABCDEFGHIJ0123456789","iosAPIKey":"ZYXWVUTSRQ9876543210"}'],
      ['Analytics setReportLocation {"enabled":false}'],
      ['Analytics setDataSaleOptOut {"optOut":true}'],
      ['Analytics setUserId {"userId":"project-1"}'],
      ['Analytics logEventWithParameters {"eventId":"v3-app-launch","parameters":{"builderVersion":"2.68.1"}}'],
    ]);
  });
});

describe("simulated second analytics", () => {
  // The setting is read by its truthiness, so leaving it out must work like an explicit false.
  it.each([[{}], [{ secondAnalyticsFails: false }]])("starts with simulation %j", async (simulation) => {
    await expect(createSimulatedSecondAnalytics(simulation).initializeApp()).resolves.toBeUndefined();
  });

  it("fails as without a platform configuration when the simulation asks for it", async () => {
    await expect(createSimulatedSecondAnalytics({ secondAnalyticsFails: true }).initializeApp()).rejects.toThrow(SECOND_ANALYTICS_FAILURE);
  });
});
