import type { BrowserOptions } from "@sentry/browser";
import { createBrowserCrashReporting, sentrySdk } from "./browser";
import type { CrashReporting, UncaughtCapture } from "./types";

/** What this module uses of the Sentry Capacitor SDK. */
export interface CapacitorSentry {
  init(options: BrowserOptions, siblingInit: (options: BrowserOptions) => void): void;
}

/**
 * Crash reporting on Android: the same browser SDK, started through the Sentry Capacitor SDK,
 * which adds the native Android SDK with the same options (native crashes and hangs, and the
 * scope's user and tags synced to it) and sends through the native transport. The Capacitor
 * SDK is loaded only here, so the browser build never carries it.
 */
export function createNativeCrashReporting(
  load: () => Promise<CapacitorSentry> = () => import("@sentry/capacitor"),
  browserSdk: Pick<typeof sentrySdk, "init"> = sentrySdk,
): CrashReporting & UncaughtCapture {
  return createBrowserCrashReporting({
    ...sentrySdk,
    init: async (options) => {
      let capacitor: CapacitorSentry;
      try {
        capacitor = await load();
      } catch (error) {
        // Without native capture, the web view's errors are still worth reporting.
        console.error("Crash reporting: the Capacitor SDK could not be loaded:", error);
        browserSdk.init(options);
        return;
      }
      capacitor.init(options, browserSdk.init);
    },
  });
}
