import type { ContentDocument } from "../../core/config/contentSchema";
import type { AppConfig } from "../../core/config/model";
import { buildAppConfig } from "../../core/config/buildAppConfig";
import { discardMessage, setDebugPrint } from "../../core/debugPrint";
import type { CrashReporting } from "../../platform/crash/types";
import type { SecondAnalyticsService } from "../../platform/analytics/types";
import type { DeveloperLog } from "../../platform/devLog/types";
import { configureCrashScope, crashOptions } from "../../telemetry";

export interface StartupSteps {
  readonly document: ContentDocument;
  /** Starts loading the preferences (not awaited). */
  readonly openStore: () => Promise<unknown>;
  readonly crash: CrashReporting;
  readonly startAds: (config: AppConfig) => Promise<void>;
  readonly secondAnalytics: SecondAnalyticsService;
  /** Registers the second analytics backend as a navigation handler, once its service started. */
  readonly registerSecondAnalytics: () => void;
  readonly devLog: DeveloperLog;
  /** Mounts the screen tree. */
  readonly mount: (config: AppConfig) => void;
  readonly setUpAnalytics: (config: AppConfig) => void;
  readonly logEvent: (name: string, parameters: Readonly<Record<string, string>>) => unknown;
}

/**
 * The start-up order: preferences start loading, the configuration is built, debug printing
 * is silenced, crash reporting comes up and runs the app runner (ad start-up), the crash scope
 * is set; once ad start-up has completed, the second analytics service starts, the screen tree
 * is mounted, the first analytics service is set up and the launch is logged.
 * Resolves with the configuration when the screen tree is mounted.
 */
export async function startApp(steps: StartupSteps): Promise<AppConfig> {
  void steps.openStore().catch(() => {});
  const config = buildAppConfig(steps.document);
  setDebugPrint(discardMessage);

  let adsStarted: Promise<void> = Promise.resolve();
  await steps.crash.init(
    (options) => crashOptions(options, config),
    () => {
      adsStarted = steps.startAds(config);
    },
  );
  steps.crash.configureScope((scope) => configureCrashScope(scope, config));

  await adsStarted;
  steps.secondAnalytics.initializeApp().then(
    () => steps.registerSecondAnalytics(),
    (error: unknown) => {
      steps.devLog.log("Firebase init(analytics) failed");
      steps.devLog.log(error instanceof Error ? error.message : String(error));
    },
  );
  steps.mount(config);
  steps.setUpAnalytics(config);
  void steps.logEvent("v3-app-launch", {
    builderVersion: config.builderVersion,
    packageName: config.packageId,
    projectId: config.projectId,
  });
  return config;
}
