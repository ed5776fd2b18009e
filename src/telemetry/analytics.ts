import type { AppConfig } from "../core/config/model";
import type { FirstAnalyticsService, RecordStatus } from "../platform/analytics/types";

/**
 * The one analytics call of the app and the set-up of the first analytics service. Every
 * parameter value is text. With no service instance, events count as recorded and go nowhere.
 */
export class Analytics {
  constructor(private readonly service: FirstAnalyticsService | null) {}

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<RecordStatus> {
    if (this.service === null) return "eventRecorded";
    try {
      return await this.service.logEventWithParameters({ eventId: name, parameters: { ...parameters } });
    } catch {
      return "eventNotRecorded";
    }
  }

  /** Fires the set-up calls in order without waiting for one another. */
  setUp(config: AppConfig): void {
    const service = this.service;
    if (service === null) return;
    const fire = (call: () => Promise<unknown>) => void call().catch(() => {});
    fire(() => service.build({ androidAPIKey: config.analyticsKeyAndroid, iosAPIKey: config.analyticsKeyIos }));
    fire(() => service.setReportLocation(false));
    fire(() => service.setIncludeBackgroundSessionsInMetrics(false));
    fire(() => service.setDataSaleOptOut(true));
    fire(() => service.setUserId(config.projectId));
    fire(() => service.setVersionName(config.builderVersion));
  }
}
