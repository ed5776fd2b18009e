/*
 * Assembles an in-memory platform for tests, with the overrides passed on to the fakes they
 * concern. One new `CallJournal` is handed to most of the fakes, so a test can check the order of
 * calls across different parts. The locale, the app updates and the tickers are built without it.
 * Each fake is also reachable through the returned object, which is how a test steers it and reads
 * back what happened.
 */
import { FakeFirstAnalytics, FakeSecondAnalytics } from "./analytics/fake";
import { FakeMobileAds } from "./ads/fake";
import { FakeConsent, type FakeConsentOptions } from "./consent/fake";
import { FakeAppUpdates } from "./appUpdates/fake";
import { FakeAssets } from "./assets/fake";
import { FakeBack } from "./back/fake";
import { FakeCrashReporting } from "./crash/fake";
import { FakeDevLog } from "./devLog/fake";
import { FakeDevice } from "./device/fake";
import { CallJournal } from "./fakeScript";
import { FakeHttp } from "./http/fake";
import { FakeLifecycle } from "./lifecycle/fake";
import { FakeLocale } from "./locale/fake";
import { FakeOrientation } from "./orientation/fake";
import { FakePreferences } from "./preferences/fake";
import { FakeRingtone } from "./ringtone/fake";
import { FakeTicker } from "./ticker/fake";
import type { GamificationPreview, Platform } from "./types";
import { FakeMediaPlatform } from "./media/fake";
import { FakeUrlLauncher } from "./urlLauncher/fake";
import { FakeWebViewPlatform } from "./webView/fake";

/** A platform of fakes; `journal` holds the calls to all of them in one order. */
export interface FakePlatform extends Platform {
  /**
   * Narrowing these members from the platform's own types to the fakes gives tests typed access to
   * controls such as `lifecycle.emit` and `device.apiLevel`.
   */
  readonly preferences: FakePreferences;
  readonly lifecycle: FakeLifecycle;
  readonly back: FakeBack;
  readonly device: FakeDevice;
  readonly orientation: FakeOrientation;
  readonly urlLauncher: FakeUrlLauncher;
  readonly assets: FakeAssets;
  readonly devLog: FakeDevLog;
  readonly locale: FakeLocale;
  readonly crash: FakeCrashReporting;
  readonly analytics: { readonly first: FakeFirstAnalytics; readonly second: FakeSecondAnalytics };
  readonly http: FakeHttp;
  readonly webView: FakeWebViewPlatform;
  readonly ads: FakeMobileAds;
  readonly consent: FakeConsent;
  readonly ringtone: FakeRingtone;
  readonly appUpdates: FakeAppUpdates;
  readonly journal: CallJournal;
  /** The media parts, already loaded (`media()` answers them). */
  readonly fakeMedia: FakeMediaPlatform;
  /** Every ticker made so far, in order. */
  readonly tickers: FakeTicker[];
}

export interface FakePlatformOptions {
  /** Preference values already stored (platform text form, e.g. "true", "12"). */
  readonly storedPreferences?: Readonly<Record<string, string>>;
  /** Default 34; null for a device that is not Android. */
  readonly androidApiLevel?: number | null;
  readonly locales?: readonly string[];
  readonly assets?: Readonly<Record<string, string | Uint8Array>>;
  /** Which URLs some app can open; default: every URL. */
  readonly canOpenUrl?: (url: string) => boolean;
  /**
   * The journal is left out because `createFakePlatform` adds its own after spreading these
   * options.
   */
  readonly consent?: Omit<FakeConsentOptions, "journal">;
  /**
   * Leaving this out and passing null both give a platform with null here.
   */
  readonly gamificationPreview?: GamificationPreview | null;
}

/**
 * Every call starts with a new journal, ticker list and set of fakes, so two platforms share none
 * of these. `androidApiLevel` feeds both the device and the ringtone fake; when it is undefined
 * the device answers 34, while an explicit null stays null.
 */
export function createFakePlatform(overrides: FakePlatformOptions = {}): FakePlatform {
  const journal = new CallJournal();
  // Made before the result because `fakeMedia` and `media()` must give the same object: what a
  // test sets on one is seen through the other.
  const fakeMedia = new FakeMediaPlatform(journal);
  const tickers: FakeTicker[] = [];
  return {
    fakeMedia,
    media: async () => fakeMedia,
    journal,
    preferences: new FakePreferences({ stored: overrides.storedPreferences, journal }),
    lifecycle: new FakeLifecycle(journal),
    back: new FakeBack(journal),
    device: new FakeDevice({ androidApiLevel: overrides.androidApiLevel, journal }),
    orientation: new FakeOrientation(journal),
    urlLauncher: new FakeUrlLauncher({ canOpen: overrides.canOpenUrl, journal }),
    assets: new FakeAssets({ files: overrides.assets, journal }),
    devLog: new FakeDevLog(journal),
    locale: new FakeLocale(overrides.locales),
    crash: new FakeCrashReporting(journal),
    analytics: { first: new FakeFirstAnalytics(journal), second: new FakeSecondAnalytics(journal) },
    http: new FakeHttp(journal),
    eventEndpointOrigin: null,
    webView: new FakeWebViewPlatform(journal),
    ads: new FakeMobileAds(journal),
    consent: new FakeConsent({ ...overrides.consent, journal }),
    tickers,
    // The ticker joins the shared list before the caller gets it, so the first one made is
    // `tickers[0]`, the second `tickers[1]`.
    createTicker: () => {
      const ticker = new FakeTicker();
      tickers.push(ticker);
      return ticker;
    },
    gamificationPreview: overrides.gamificationPreview ?? null,
    ringtone: new FakeRingtone({ platformVersion: overrides.androidApiLevel, journal }),
    appUpdates: new FakeAppUpdates(),
  };
}
