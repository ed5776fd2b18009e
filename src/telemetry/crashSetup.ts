import type { AppConfig } from "../core/config/model";
import type { CrashOptions, CrashScope } from "../platform/crash/types";
import { PING_URL_LINE, REPORT_URL_LINE } from "./eventClient";

/** "<packageId>+<appVersion>+<buildNumber>@<builderVersion>" */
export function releaseName(config: Pick<AppConfig, "packageId" | "appVersion" | "buildNumber" | "builderVersion">): string {
  return `${config.packageId}+${config.appVersion}+${config.buildNumber.toFixed(0)}@${config.builderVersion}`;
}

/**
 * The options handed to crash reporting at initialisation: DSN, release and a 10 % sample rate.
 * The event endpoint's address lines (project id and signature) stay out of the breadcrumbs.
 */
export function crashOptions(options: CrashOptions, config: AppConfig): void {
  options.dsn = config.crashReporting.dsn;
  options.release = releaseName(config);
  options.sampleRate = 0.1;
  options.consoleLinesLeftOut = [PING_URL_LINE, REPORT_URL_LINE];
}

/** The reporting scope: the app builder's user id and four tags, in this order. */
export function configureCrashScope(scope: CrashScope, config: AppConfig): void {
  scope.setUser({ id: config.crashReporting.userId });
  scope.setTag("builderVersion", config.builderVersion);
  scope.setTag("appId", config.packageId);
  scope.setTag("appVersion", config.appVersion);
  scope.setTag("versionCode", config.buildNumber.toFixed(0));
}
