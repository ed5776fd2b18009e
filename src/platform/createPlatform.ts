import { createBrowserAds } from "./ads/browser";
import { createBrowserConsent } from "./consent/browser";
import { createConsoleFirstAnalytics, createSimulatedSecondAnalytics } from "./analytics/browser";
import { createServiceWorkerUpdates } from "./appUpdates/browser";
import { createBrowserBack } from "./back/browser";
import { afterLoadWhenIdle } from "./crash/deferred";
import { crashReportingLoadedAfterStart } from "./crash/loadedAfterStart";
import { createBrowserDevice } from "./device/browser";
import { createBrowserHttp } from "./http/browser";
import { createBrowserLifecycle } from "./lifecycle/browser";
import { createBrowserOrientation } from "./orientation/browser";
import { createBrowserPreferences } from "./preferences/browser";
import { PlatformViews } from "./platformViews";
import { createBrowserRingtone } from "./ringtone/browser";
import { readSimulation, type Simulation } from "./simulation";
import { siteStorage } from "./storage/browser";
import type { GamificationPreview, Platform } from "./types";
import { loadOnce } from "./media/types";
import { runsInNativeApp } from "./nativeApp";
import { webViewParts } from "./webViewParts";
import { createBrowserUrlLauncher } from "./urlLauncher/browser";
import { attributeIsolation, workerIsolation } from "./webView/isolation";

export interface PlatformOptions {
  /** Stops the app (unmounts the screen tree); the browser build calls it when the app closes. */
  readonly onExit: () => void;
  /**
   * Runs work that must not compete with the first screen (the crash SDK's load, the ticker's
   * worker) once it may; by default after the page's load, when the main thread is idle.
   */
  readonly afterFirstScreen?: (work: () => void) => void;
}

/**
 * The platform the app runs on, chosen once: the Android app or the browser build. The
 * Android set (Capacitor and its plugins) is a chunk of its own that the browser never loads.
 */
export function createPlatform(options: PlatformOptions): Promise<Platform> {
  const afterFirstScreen = options.afterFirstScreen ?? afterLoadWhenIdle;
  if (runsInNativeApp()) return import("./androidPlatform").then((module) => module.createAndroidPlatform(afterFirstScreen));
  return Promise.resolve(createBrowserPlatform(options.onExit, afterFirstScreen));
}

function createBrowserPlatform(onExit: () => void, afterFirstScreen: (work: () => void) => void): Platform {
  const simulation = readSimulation(siteStorage());
  // The ad and consent stand-ins' views lie over the app and take the back action first.
  const views = new PlatformViews();
  const back = createBrowserBack({ onExit, views });
  // Pages in frames are sandboxed by the service worker's policy once it controls the app.
  const isolation = "serviceWorker" in navigator ? workerIsolation(navigator.serviceWorker) : attributeIsolation;
  const parts = webViewParts(afterFirstScreen, { isolation, onFrameHistory: () => back.afterFrameHistory() });
  const { assets } = parts;
  return {
    ...parts,
    // The SDK stays out of the first screen's code; calls and errors wait for it in order.
    crash: crashReportingLoadedAfterStart(() => import("./crash/browser").then((module) => module.createBrowserCrashReporting()), afterFirstScreen),
    analytics: { first: createConsoleFirstAnalytics(), second: createSimulatedSecondAnalytics(simulation) },
    preferences: createBrowserPreferences(),
    lifecycle: createBrowserLifecycle(),
    back,
    device: createBrowserDevice(simulation),
    orientation: createBrowserOrientation(),
    urlLauncher: createBrowserUrlLauncher(),
    http: createBrowserHttp(),
    eventEndpointOrigin: simulation.eventEndpointOrigin ?? null,
    ads: createBrowserAds(simulation, views),
    consent: createBrowserConsent(simulation, siteStorage(), views),
    media: loadOnce(() => import("./media/browser").then((m) => m.createBrowserMediaPlatform(assets))),
    gamificationPreview: gamificationPreview(simulation),
    ringtone: createBrowserRingtone(simulation),
    appUpdates: createServiceWorkerUpdates(),
  };
}

function gamificationPreview(simulation: Simulation): GamificationPreview | null {
  const { gamificationTickMs, gamificationConfig } = simulation;
  if (gamificationTickMs === undefined && gamificationConfig === undefined) return null;
  return { tickMs: gamificationTickMs ?? null, bannerConfig: gamificationConfig ?? null };
}
