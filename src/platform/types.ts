import type { MobileAds } from "./ads/types";
import type { ConsentPlatform } from "./consent/types";
import type { FirstAnalyticsService, SecondAnalyticsService } from "./analytics/types";
import type { AppUpdates } from "./appUpdates/types";
import type { AssetBundle } from "./assets/types";
import type { SystemBack } from "./back/types";
import type { CrashReporting } from "./crash/types";
import type { DeveloperLog } from "./devLog/types";
import type { DeviceInfo } from "./device/types";
import type { HttpClient } from "./http/types";
import type { AppLifecycle } from "./lifecycle/types";
import type { LocaleInfo } from "./locale/types";
import type { ScreenOrientation } from "./orientation/types";
import type { PreferencesPlatform } from "./preferences/types";
import type { RingtoneSetter } from "./ringtone/types";
import type { Ticker } from "./ticker/types";
import type { UrlLauncher } from "./urlLauncher/types";
import type { WebViewPlatform } from "./webView/types";
import type { LoadMediaPlatform } from "./media/types";

export interface AnalyticsServices {
  readonly first: FirstAnalyticsService;
  readonly second: SecondAnalyticsService;
}

/** Every platform capability the app uses; src/main.tsx picks one set at start. */
export interface Platform {
  readonly preferences: PreferencesPlatform;
  readonly lifecycle: AppLifecycle;
  readonly back: SystemBack;
  readonly device: DeviceInfo;
  readonly orientation: ScreenOrientation;
  readonly urlLauncher: UrlLauncher;
  readonly assets: AssetBundle;
  readonly devLog: DeveloperLog;
  readonly locale: LocaleInfo;
  readonly crash: CrashReporting;
  readonly analytics: AnalyticsServices;
  readonly http: HttpClient;
  /**
   * Preview only: the scheme and host that replace the event endpoint's in its requests (the
   * `eventEndpointOrigin` simulation setting); null everywhere else.
   */
  readonly eventEndpointOrigin: string | null;
  readonly webView: WebViewPlatform;
  readonly ads: MobileAds;
  readonly consent: ConsentPlatform;
  /** Audio players, the media notification, temporary files and the tag reader; loaded on first use. */
  readonly media: LoadMediaPlatform;
  readonly ringtone: RingtoneSetter;
  /** A new periodic timer in a background worker. */
  readonly createTicker: () => Ticker;
  /** Preview only: the gamification simulation settings; null everywhere else. */
  readonly gamificationPreview: GamificationPreview | null;
  readonly appUpdates: AppUpdates;
}

export interface GamificationPreview {
  /** Tick period replacing the five minutes (`gamificationTickMs`). */
  readonly tickMs: number | null;
  /** Body answered instead of the default banner configuration (`gamificationConfig`). */
  readonly bannerConfig: Readonly<Record<string, unknown>> | null;
}
