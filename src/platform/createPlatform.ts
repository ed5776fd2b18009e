import { Capacitor, CapacitorHttp, registerPlugin } from "@capacitor/core";
import { FirebaseAnalytics } from "@capacitor-community/firebase-analytics";
import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Device } from "@capacitor/device";
import { Preferences } from "@capacitor/preferences";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { AdMob } from "@capacitor-community/admob";
import { createBrowserAds } from "./ads/browser";
import { createNativeAds } from "./ads/native";
import { createBrowserConsent } from "./consent/browser";
import { createNativeConsent, registerUmpOutdate } from "./consent/native";
import { createConsoleFirstAnalytics, createSimulatedSecondAnalytics } from "./analytics/browser";
import { createNativeFirstAnalytics, createNativeSecondAnalytics, FIRST_ANALYTICS_PLUGIN, type FirstAnalyticsPlugin } from "./analytics/native";
import { createNoAppUpdates, createServiceWorkerUpdates } from "./appUpdates/browser";
import { createBrowserAssets } from "./assets/browser";
import { createBrowserBack } from "./back/browser";
import { createNativeBack } from "./back/native";
import { afterLoadWhenIdle, createDeferredCrashReporting } from "./crash/deferred";
import { earlyErrors } from "./crash/earlyErrors";
import { createConsoleDevLog } from "./devLog/browser";
import { createBrowserDevice } from "./device/browser";
import { createNativeDevice } from "./device/native";
import { createBrowserHttp } from "./http/browser";
import { createNativeHttp } from "./http/native";
import { createBrowserLifecycle } from "./lifecycle/browser";
import { createNativeLifecycle } from "./lifecycle/native";
import { createBrowserLocale } from "./locale/browser";
import { createBrowserOrientation } from "./orientation/browser";
import { createNativeOrientation } from "./orientation/native";
import { createBrowserPreferences } from "./preferences/browser";
import { createNativePreferences } from "./preferences/native";
import { PlatformViews } from "./platformViews";
import { createBrowserRingtone } from "./ringtone/browser";
import { createNativeRingtone, registerRingtonePlugin } from "./ringtone/native";
import { readSimulation, type Simulation } from "./simulation";
import { siteStorage } from "./storage/browser";
import { createWorkerTicker } from "./ticker/browser";
import type { GamificationPreview, Platform } from "./types";
import { loadOnce } from "./media/types";
import { createBrowserUrlLauncher } from "./urlLauncher/browser";
import { createNativeUrlLauncher } from "./urlLauncher/native";
import { createFrameWebViews } from "./webView/browser";

export interface PlatformOptions {
  /** Stops the app (unmounts the screen tree); the browser build calls it when the app closes. */
  readonly onExit: () => void;
}

/** The platform the app runs on, chosen once: the Android app or the browser build. */
export function createPlatform(options: PlatformOptions): Platform {
  return Capacitor.isNativePlatform() ? createAndroidPlatform() : createBrowserPlatform(options);
}

function createBrowserPlatform({ onExit }: PlatformOptions): Platform {
  const simulation = readSimulation(siteStorage());
  // The ad and consent stand-ins' views lie over the app and take the back action first.
  const views = new PlatformViews();
  const parts = webViewParts();
  const { assets } = parts;
  return {
    ...parts,
    // The SDK stays out of the first screen's code; calls and errors wait for it in order.
    crash: createDeferredCrashReporting({
      load: () => import("./crash/browser").then((module) => module.createBrowserCrashReporting()),
      early: earlyErrors,
      whenIdle: afterLoadWhenIdle,
    }),
    analytics: { first: createConsoleFirstAnalytics(), second: createSimulatedSecondAnalytics(simulation) },
    preferences: createBrowserPreferences(),
    lifecycle: createBrowserLifecycle(),
    back: createBrowserBack({ onExit, views }),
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

function createAndroidPlatform(): Platform {
  const parts = webViewParts();
  const { assets } = parts;
  return {
    // Simulation settings are a browser preview tool: the device answers for itself.
    ...parts,
    crash: createDeferredCrashReporting({
      load: () => import("./crash/native").then((module) => module.createNativeCrashReporting()),
      early: earlyErrors,
      whenIdle: afterLoadWhenIdle,
    }),
    analytics: {
      first: createNativeFirstAnalytics(registerPlugin<FirstAnalyticsPlugin>(FIRST_ANALYTICS_PLUGIN)),
      second: createNativeSecondAnalytics(FirebaseAnalytics),
    },
    preferences: createNativePreferences(Preferences),
    lifecycle: createNativeLifecycle(App),
    back: createNativeBack(App),
    device: createNativeDevice(Device),
    orientation: createNativeOrientation(ScreenOrientation),
    urlLauncher: createNativeUrlLauncher(AppLauncher),
    http: createNativeHttp(CapacitorHttp),
    eventEndpointOrigin: null,
    ads: createNativeAds(AdMob),
    consent: createNativeConsent(AdMob, registerUmpOutdate()),
    media: loadOnce(() => import("./media/native").then((m) => m.createNativeMediaPlatform(assets))),
    gamificationPreview: null,
    ringtone: createNativeRingtone(registerRingtonePlugin()),
    // The app's files ship inside the app: no service worker.
    appUpdates: createNoAppUpdates(),
  };
}

/*
 * The parts that run the same in the browser and in the Android web view: the shipped files
 * are served to the web view, in-app web views are frames inside it, its languages follow the
 * system's, its console goes to logcat, workers run inside it.
 */
function webViewParts(): Pick<Platform, "assets" | "devLog" | "locale" | "webView" | "createTicker"> {
  const assets = createBrowserAssets();
  return {
    assets,
    webView: createFrameWebViews({ assets }),
    devLog: createConsoleDevLog(),
    locale: createBrowserLocale(),
    createTicker: () => createWorkerTicker(),
  };
}
