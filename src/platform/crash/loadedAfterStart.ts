import { afterLoadWhenIdle, createDeferredCrashReporting, type DeferredCrashOptions } from "./deferred";
import { earlyErrors } from "./earlyErrors";
import type { CrashReporting } from "./types";

/** The app's crash reporting: the SDK that `load` brings, after start-up, fed by the early-error queue. */
export function crashReportingLoadedAfterStart(load: DeferredCrashOptions["load"]): CrashReporting {
  return createDeferredCrashReporting({ load, early: earlyErrors, whenIdle: afterLoadWhenIdle });
}
