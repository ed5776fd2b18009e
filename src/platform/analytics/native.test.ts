import { describe, expect, it, vi } from "vitest";
import { pluginEntry } from "../nativePluginTable";
import { tableStandIn } from "../../testing/nativePluginStandIn";
import { createNativeFirstAnalytics, createNativeSecondAnalytics, FIRST_ANALYTICS_PLUGIN, type FirstAnalyticsPlugin } from "./native";

/** A stand-in with the methods of the shared plugin table, answering `status` to logged events. */
function standIn(status = "eventRecorded") {
  // The callback supplies result values by key: `status` gets the chosen text and other keys get
  // undefined.
  const { plugin, calls } = tableStandIn<FirstAnalyticsPlugin>(FIRST_ANALYTICS_PLUGIN, (_method, key) => (key === "status" ? status : undefined));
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
    // The iOS key was passed to `build` above but must not appear here, since the adapter forwards
    // the Android key alone.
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

  it("calls every method of the shared plugin table with exactly its options", async () => {
    const { calls, service } = standIn();
    await service.build({ androidAPIKey: "ANDROIDKEY0123456789", iosAPIKey: "IOSKEY01234567890123" });
    await service.setReportLocation(false);
    await service.setIncludeBackgroundSessionsInMetrics(false);
    await service.setDataSaleOptOut(true);
    await service.setUserId("4821736");
    await service.setVersionName("2.68.1");
    await service.logEventWithParameters({ eventId: "v3-app-launch", parameters: {} });
    const contract = pluginEntry(FIRST_ANALYTICS_PLUGIN);
    // Compares names in order, so the calls above must follow the order of the table, once per
    // method. A method added to the table fails here until the adapter and this test call it too.
    expect(calls.map(([method]) => method)).toEqual(contract.methods.map((method) => method.name));
    for (const [method, options] of calls) {
      // Both sides are sorted because the order of option names does not matter, but a missing or
      // surplus name fails. The lookup cannot miss, as the names were matched just before, and
      // `method` labels a failure with the call it concerns.
      expect(Object.keys(options ?? {}).sort(), method).toEqual([...contract.methods.find((entry) => entry.name === method)!.options].sort());
    }
  });

  // Recording counts only on an exact match with "eventRecorded", so a status outside the app's
  // own type, such as "queueFull", becomes "eventNotRecorded".
  it.each(["eventNotRecorded", "queueFull", ""])("answers a status of %j as not recorded", async (status) => {
    expect(await standIn(status).service.logEventWithParameters({ eventId: "e", parameters: {} })).toBe("eventNotRecorded");
  });
});

describe("native second analytics", () => {
  it("has started when the service gives its app instance id", async () => {
    const getAppInstanceId = vi.fn(async () => ({ instanceId: "abc" }));
    // The id itself is dropped: initialisation resolves with nothing, and the plugin is asked just
    // once.
    await expect(createNativeSecondAnalytics({ getAppInstanceId }).initializeApp()).resolves.toBeUndefined();
    expect(getAppInstanceId).toHaveBeenCalledTimes(1);
  });

  it("fails as the service does when it did not start", async () => {
    const getAppInstanceId = () => Promise.reject(new Error("Firebase analytics is not initialized"));
    // The plugin's rejection reaches the caller with its message intact; `toThrow` with a string
    // looks for it as a part of that message.
    await expect(createNativeSecondAnalytics({ getAppInstanceId }).initializeApp()).rejects.toThrow("not initialized");
  });
});
