import type { Simulation } from "../simulation";
import type { FirstAnalyticsService, RecordStatus, SecondAnalyticsService } from "./types";

/** The console line of one call: `Analytics <method> <JSON of its arguments>`. */
export function analyticsLine(method: string, args: unknown): string {
  return `Analytics ${method} ${JSON.stringify(args)}`;
}

/**
 * A local stand-in for the hosted analytics product: nothing leaves the device; every call is
 * written to the console as one line, and every event counts as recorded.
 */
export function createConsoleFirstAnalytics(): FirstAnalyticsService {
  const write = (method: string, args: unknown) => console.info(analyticsLine(method, args));
  return {
    build: async (keys) => write("build", keys),
    setReportLocation: async (enabled) => write("setReportLocation", { enabled }),
    setIncludeBackgroundSessionsInMetrics: async (enabled) => write("setIncludeBackgroundSessionsInMetrics", { enabled }),
    setDataSaleOptOut: async (optOut) => write("setDataSaleOptOut", { optOut }),
    setUserId: async (userId) => write("setUserId", { userId }),
    setVersionName: async (versionName) => write("setVersionName", { versionName }),
    async logEventWithParameters(event): Promise<RecordStatus> {
      write("logEventWithParameters", event);
      return "eventRecorded";
    },
  };
}

export const SECOND_ANALYTICS_FAILURE = "No Firebase App '[DEFAULT]' has been created";

/**
 * The second analytics service has no platform configuration to read in a browser: its
 * initialisation succeeds, unless the simulation settings make it fail as it would without one.
 */
export function createSimulatedSecondAnalytics(simulation: Simulation): SecondAnalyticsService {
  return {
    async initializeApp() {
      if (simulation.secondAnalyticsFails) throw new Error(SECOND_ANALYTICS_FAILURE);
    },
  };
}
