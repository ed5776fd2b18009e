/*
 * Test doubles for the two analytics services, built on one call script per method. Each method
 * hands its script the arguments as a tuple together with a function that supplies the answer, and
 * returns the promise from `run`. A journal given to a constructor goes to every script of that
 * fake, under names such as `analytics.first.build`, so both fakes can be given the same one. The
 * first fake also keeps the logged events in its own list.
 */
import { CallScript, type CallJournal } from "../fakeScript";
import type { FirstAnalyticsService, RecordStatus, SecondAnalyticsService } from "./types";

/**
 * Derived from the service's signature, so a change to the event's shape there reaches this fake
 * as well.
 */
type AnalyticsEvent = Parameters<FirstAnalyticsService["logEventWithParameters"]>[0];

/** Records every call; `events` holds the logged events, `status` is what they answer. */
export class FakeFirstAnalytics implements FirstAnalyticsService {
  /**
   * Read when the answer function runs, so a test can change it between two events.
   */
  status: RecordStatus = "eventRecorded";
  readonly events: AnalyticsEvent[] = [];
  /**
   * Left without an annotation: the type comes from the assignment in the constructor, which keeps
   * the argument and result types of each method apart.
   */
  readonly scripts;

  constructor(journal?: CallJournal) {
    const script = <A extends readonly unknown[], R>(method: string) => new CallScript<A, R>(`analytics.first.${method}`, journal);
    this.scripts = {
      build: script<[keys: { androidAPIKey: string; iosAPIKey: string }], void>("build"),
      setReportLocation: script<[enabled: boolean], void>("setReportLocation"),
      setIncludeBackgroundSessionsInMetrics: script<[enabled: boolean], void>("setIncludeBackgroundSessionsInMetrics"),
      setDataSaleOptOut: script<[optOut: boolean], void>("setDataSaleOptOut"),
      setUserId: script<[userId: string], void>("setUserId"),
      setVersionName: script<[versionName: string], void>("setVersionName"),
      logEventWithParameters: script<[event: AnalyticsEvent], RecordStatus>("logEventWithParameters"),
    };
  }

  build(keys: { androidAPIKey: string; iosAPIKey: string }): Promise<void> {
    // The script gets a copy, so a caller that changes its keys object later does not change the
    // recorded arguments.
    return this.scripts.build.run([{ ...keys }], () => {});
  }
  setReportLocation(enabled: boolean): Promise<void> {
    return this.scripts.setReportLocation.run([enabled], () => {});
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void> {
    return this.scripts.setIncludeBackgroundSessionsInMetrics.run([enabled], () => {});
  }
  setDataSaleOptOut(optOut: boolean): Promise<void> {
    return this.scripts.setDataSaleOptOut.run([optOut], () => {});
  }
  setUserId(userId: string): Promise<void> {
    return this.scripts.setUserId.run([userId], () => {});
  }
  setVersionName(versionName: string): Promise<void> {
    return this.scripts.setVersionName.run([versionName], () => {});
  }
  logEventWithParameters(event: AnalyticsEvent): Promise<RecordStatus> {
    // Copied and frozen at both levels, because `events` and the script share this one object. The
    // parameter values are strings, so nothing deeper needs copying.
    const copy = Object.freeze({ eventId: event.eventId, parameters: Object.freeze({ ...event.parameters }) });
    // Stored before the script runs, so the event is listed whatever the script then answers.
    this.events.push(copy);
    return this.scripts.logEventWithParameters.run([copy], () => this.status);
  }

  /** The names of the logged events, in order. */
  eventIds(): string[] {
    return this.events.map((event) => event.eventId);
  }
}

export class FakeSecondAnalytics implements SecondAnalyticsService {
  readonly scripts;

  constructor(journal?: CallJournal) {
    this.scripts = { initializeApp: new CallScript<[], void>("analytics.second.initializeApp", journal) };
  }

  initializeApp(): Promise<void> {
    return this.scripts.initializeApp.run([], () => {});
  }
}
