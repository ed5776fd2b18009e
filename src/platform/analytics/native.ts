import type { FirebaseAnalyticsPlugin } from "@capacitor-community/firebase-analytics";
import type { FirstAnalyticsService, RecordStatus, SecondAnalyticsService } from "./types";

/**
 * The native side of the first analytics service: a plugin of our own (docs/android.md
 * describes it), registered under this name.
 */
export const FIRST_ANALYTICS_PLUGIN = "HostedAnalytics";

export interface FirstAnalyticsPlugin {
  /** Builds the service on the platform with the Android API key. */
  build(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { enabled: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  /** Answers the service's record status, e.g. "eventRecorded". */
  logEventWithParameters(options: { eventId: string; parameters: Record<string, string> }): Promise<{ status: string }>;
}

export function createNativeFirstAnalytics(plugin: FirstAnalyticsPlugin): FirstAnalyticsService {
  return {
    // Only the Android key reaches the Android side.
    build: ({ androidAPIKey }) => plugin.build({ apiKey: androidAPIKey }),
    setReportLocation: (enabled) => plugin.setReportLocation({ enabled }),
    setIncludeBackgroundSessionsInMetrics: (enabled) => plugin.setIncludeBackgroundSessionsInMetrics({ enabled }),
    setDataSaleOptOut: (optOut) => plugin.setDataSaleOptOut({ optOut }),
    setUserId: (userId) => plugin.setUserId({ userId }),
    setVersionName: (versionName) => plugin.setVersionName({ versionName }),
    async logEventWithParameters({ eventId, parameters }): Promise<RecordStatus> {
      const { status } = await plugin.logEventWithParameters({ eventId, parameters: { ...parameters } });
      return status === "eventRecorded" ? "eventRecorded" : "eventNotRecorded";
    },
  };
}

/**
 * The second analytics service on Android. Its native side starts itself from the app's
 * platform configuration; asking it for the app instance id fails exactly when it did not.
 */
export function createNativeSecondAnalytics(plugin: Pick<FirebaseAnalyticsPlugin, "getAppInstanceId">): SecondAnalyticsService {
  return {
    async initializeApp() {
      await plugin.getAppInstanceId();
    },
  };
}
