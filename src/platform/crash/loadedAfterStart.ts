import { createDeferredCrashReporting, type DeferredCrashOptions } from "./deferred";
import { earlyErrors } from "./earlyErrors";
import type { CrashReporting } from "./types";

/**
 * The app's crash reporting: the SDK that `load` brings once `whenIdle` lets it (after the first
 * screen), fed by the early-error queue.
 */
export function crashReportingLoadedAfterStart(load: DeferredCrashOptions["load"], whenIdle: DeferredCrashOptions["whenIdle"]): CrashReporting {
  return createDeferredCrashReporting({ load, early: earlyErrors, whenIdle });
}
