/*
 * Builds the Android app's platform object by wrapping Capacitor plugins in the adapters that the
 * app's interfaces expect. One plugin can serve two adapters: `App` backs both lifecycle and back
 * handling, `AdMob` both ads and consent. Crash reporting and media reach their native modules
 * through dynamic imports, so those modules are not among this module's static imports. The
 * caller's `afterFirstScreen` is passed on to the web view parts and to crash reporting, which
 * lets them put work off until then.
 */
import { CapacitorHttp, registerPlugin } from "@capacitor/core";
import { FirebaseAnalytics } from "@capacitor-community/firebase-analytics";
import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Device } from "@capacitor/device";
import { Preferences } from "@capacitor/preferences";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { AdMob } from "@capacitor-community/admob";
import { createNativeAds } from "./ads/native";
import { createNativeConsent, registerUmpOutdate } from "./consent/native";
import { createNativeFirstAnalytics, createNativeSecondAnalytics, FIRST_ANALYTICS_PLUGIN, type FirstAnalyticsPlugin } from "./analytics/native";
import { createNoAppUpdates } from "./appUpdates/browser";
import { createNativeBack } from "./back/native";
import { crashReportingLoadedAfterStart } from "./crash/loadedAfterStart";
import { createNativeDevice } from "./device/native";
import { createNativeHttp } from "./http/native";
import { createNativeLifecycle } from "./lifecycle/native";
import { createNativeOrientation } from "./orientation/native";
import { createNativePreferences } from "./preferences/native";
import { createNativeRingtone, registerRingtonePlugin } from "./ringtone/native";
import type { Platform } from "./types";
import { loadOnce } from "./media/types";
import { createNativeUrlLauncher } from "./urlLauncher/native";
import { webViewParts } from "./webViewParts";

/** The Android app's platform: Capacitor and its plugins, loaded only inside the app. */
export function createAndroidPlatform(afterFirstScreen: (work: () => void) => void): Platform {
  // No service worker in the app: frames take the sandbox attribute, the system back is native.
  const parts = webViewParts(afterFirstScreen);
  // The media loader below closes over this object, so media works with the same assets that the
  // spread puts on the platform.
  const { assets } = parts;
  // The order of the entries matters: `parts` is spread first, so an entry named below replaces
  // one of the same name from the spread, and moving the spread to the end would reverse that. The
  // plugin registrations run while this object is being built, so a second call of the function
  // would register the same names again.
  return {
    // Simulation settings are a browser preview tool: the device answers for itself.
    ...parts,
    crash: crashReportingLoadedAfterStart(() => import("./crash/native").then((module) => module.createNativeCrashReporting()), afterFirstScreen),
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
