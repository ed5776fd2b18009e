import { addBreadcrumb, captureException, flush, getCurrentScope, init, type BrowserOptions } from "@sentry/browser";
import type { CrashReporting, UncaughtCapture } from "./types";
import { collectOptions, runGuarded } from "./initSteps";

/** What this module uses of the Sentry browser SDK (a test passes its own). */
export interface SentryApi {
  /** May finish asynchronously (an SDK loaded on demand). */
  init: (options: BrowserOptions) => unknown;
  getCurrentScope: typeof getCurrentScope;
  captureException: typeof captureException;
  flush: typeof flush;
  addBreadcrumb: typeof addBreadcrumb;
}

// Named imports only, so the bundle keeps just what is used (no replay, no feedback widget).
export const sentrySdk = { init, getCurrentScope, captureException, flush, addBreadcrumb } satisfies SentryApi;

/** How long a capture waits for its report to be handed to the transport. */
export const HAND_OVER_MS = 2000;

/**
 * Crash reporting over the Sentry browser SDK, which captures uncaught errors and unhandled
 * rejections itself once initialised (its default integrations).
 */
export function createBrowserCrashReporting(sentry: SentryApi = sentrySdk): CrashReporting & UncaughtCapture {
  const captureUncaught = (error: unknown, type: string) => void sentry.captureException(error, { mechanism: { type, handled: false } });
  return {
    async init(configureOptions, appRunner) {
      const { dsn, release, sampleRate, consoleLinesLeftOut = [] } = collectOptions(configureOptions);
      if (!dsn) throw new Error("Crash reporting needs a DSN");
      await sentry.init({
        dsn,
        release,
        sampleRate,
        environment: "production",
        beforeBreadcrumb: (breadcrumb) => (breadcrumb.category === "console" && startsWithAny(breadcrumb.message, consoleLinesLeftOut) ? null : breadcrumb),
      });

      runGuarded(appRunner, (error) => captureUncaught(error, "appRunner"));
    },

    configureScope(callback) {
      const scope = sentry.getCurrentScope();
      callback({
        setUser: (user) => void scope.setUser(user),
        setTag: (key, value) => void scope.setTag(key, value),
      });
    },

    async captureException(error, hintData) {
      const data = { ...hintData };
      // The hint travels with the event to the hooks; the extra makes it part of the report.
      sentry.captureException(error, { data, captureContext: { extra: data } });
      await handOver(sentry);
    },

    captureUncaught,

    addBreadcrumb({ category, message, data }) {
      sentry.addBreadcrumb(data ? { category, message, data } : { category, message });
    },
  };
}

function startsWithAny(text: string | undefined, prefixes: readonly string[]): boolean {
  return text !== undefined && prefixes.some((prefix) => text.startsWith(prefix));
}

/** Waits for the transport to take pending reports, within a bound; failures are its concern. */
async function handOver(sentry: SentryApi): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, HAND_OVER_MS + 100)));
  try {
    await Promise.race([sentry.flush(HAND_OVER_MS).then(() => {}, () => {}), bound]);
  } finally {
    clearTimeout(timer);
  }
}
