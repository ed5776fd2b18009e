import { describe, expect, it, vi } from "vitest";
import { createNativeFirstAnalytics, createNativeSecondAnalytics, type FirstAnalyticsPlugin } from "./native";

function standIn(status = "eventRecorded") {
  const calls: [string, unknown][] = [];
  const record = (method: string) => async (options: unknown) => void calls.push([method, options]);
  const plugin: FirstAnalyticsPlugin = {
    build: record("build"),
    setReportLocation: record("setReportLocation"),
    setIncludeBackgroundSessionsInMetrics: record("setIncludeBackgroundSessionsInMetrics"),
    setDataSaleOptOut: record("setDataSaleOptOut"),
    setUserId: record("setUserId"),
    setVersionName: record("setVersionName"),
    logEventWithParameters: async (options) => {
      calls.push(["logEventWithParameters", options]);
      return { status };
    },
  };
  return { calls, service: createNativeFirstAnalytics(plugin) };
}

describe("native first analytics", () => {
  it("passes each call to the plugin, the Android key alone as apiKey", async () => {
    const { calls, service } = standIn();
    await service.build({ androidAPIKey: "ANDROIDKEY0123456789", iosAPIKey: "IOSKEY01234567890123" });
    await service.setReportLocation(false);
    await service.setIncludeBackgroundSessionsInMetrics(false);
    await service.setDataSaleOptOut(true);
    await service.setUserId("4821736");
    await service.setVersionName("2.68.1");
    expect(await service.logEventWithParameters({ eventId: "v3-navigation", parameters: { to: "AboutActivityConfig" } })).toBe("eventRecorded");
    expect(calls).toEqual([
      ["build", { apiKey: "ANDROIDKEY0123456789" }],
      ["setReportLocation", { enabled: false }],
      ["setIncludeBackgroundSessionsInMetrics", { enabled: false }],
      ["setDataSaleOptOut", { optOut: true }],
      ["setUserId", { userId: "4821736" }],
      ["setVersionName", { versionName: "2.68.1" }],
      ["logEventWithParameters", { eventId: "v3-navigation", parameters: { to: "AboutActivityConfig" } }],
    ]);
  });

  it.each(["eventNotRecorded", "queueFull", ""])("answers a status of %j as not recorded", async (status) => {
    expect(await standIn(status).service.logEventWithParameters({ eventId: "e", parameters: {} })).toBe("eventNotRecorded");
  });
});

describe("native second analytics", () => {
  it("has started when the service gives its app instance id", async () => {
    const getAppInstanceId = vi.fn(async () => ({ instanceId: "abc" }));
    await expect(createNativeSecondAnalytics({ getAppInstanceId }).initializeApp()).resolves.toBeUndefined();
    expect(getAppInstanceId).toHaveBeenCalledTimes(1);
  });

  it("fails as the service does when it did not start", async () => {
    const getAppInstanceId = () => Promise.reject(new Error("Firebase analytics is not initialized"));
    await expect(createNativeSecondAnalytics({ getAppInstanceId }).initializeApp()).rejects.toThrow("not initialized");
  });
});
