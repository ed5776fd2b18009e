export type RecordStatus = "eventRecorded" | "eventNotRecorded";

/** The first (hosted) analytics service. */
export interface FirstAnalyticsService {
  build(keys: { androidAPIKey: string; iosAPIKey: string }): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEventWithParameters(event: { eventId: string; parameters: Readonly<Record<string, string>> }): Promise<RecordStatus>;
}

/** The second analytics service: only its platform initialisation is used. */
export interface SecondAnalyticsService {
  initializeApp(): Promise<void>;
}
