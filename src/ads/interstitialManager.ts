import type { ActivityConfig } from "../core/config/model";
import type { NavigationHandler } from "../core/navigation/navigationHub";
import type { InterstitialAd, MobileAds } from "../platform/ads/types";

export const INTERSTITIAL_NETWORK = "adMobInterstitial";
/** After a failed load, a unit waits this long before it asks again. */
export const LOAD_BACK_OFF_MS = 30_000;

/** What the manager needs of the event client: the remote switch and the impression report. */
export interface InterstitialEventClient {
  readonly config: { readonly enabled: boolean };
  readonly isEnabled: boolean;
  reportInterstitialImpression(): Promise<void>;
}

export interface InterstitialManagerDeps {
  readonly ads: MobileAds;
  readonly logEvent: (name: string, parameters: Readonly<Record<string, string>>) => void;
  readonly devLog: (message: string) => void;
  /** Milliseconds since the Unix epoch. */
  readonly now?: () => number;
}

/** One configured interstitial unit: keeps one ad preloaded and shows it when the manager asks. */
export class InterstitialAdUnit {
  manager: InterstitialManager | null = null;
  loaded = false;
  loading = false;
  ad: InterstitialAd | null = null;
  lastLoadFailureMs = 0;

  constructor(readonly adUnitId: string) {}

  load(): void {
    const manager = this.manager;
    if (!manager || manager.now() < this.lastLoadFailureMs + LOAD_BACK_OFF_MS) return;
    this.loading = true;
    this.loaded = false;
    manager.ads.loadInterstitial(this.adUnitId, {
      onLoaded: (ad) => {
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        this.watch(ad, manager);
      },
      onFailedToLoad: () => {
        this.lastLoadFailureMs = manager.now();
        this.loaded = false;
        this.loading = false;
      },
    });
  }

  show(): void {
    if (!this.loaded || !this.ad) return;
    this.loaded = false;
    this.ad.show();
  }

  private watch(ad: InterstitialAd, manager: InterstitialManager): void {
    let closedOnce = false;
    const closed = (): void => {
      if (closedOnce) return;
      closedOnce = true;
      manager.runPendingNavigation();
      ad.dispose();
      if (this.ad === ad) this.ad = null;
      // A navigation during the show may already have started the next load.
      if (!this.loading && !this.loaded) this.load();
    };
    ad.setFullScreenCallbacks({
      onImpression: () => {
        manager.deps.logEvent("v3-imp-interstitial-ad", { name: INTERSTITIAL_NETWORK });
        void manager.eventClient?.reportInterstitialImpression();
        manager.deps.devLog(`Admob interstitial imp ${ad.toString()} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? "null"}`);
      },
      onDismissed: closed,
      onFailedToShow: closed,
    });
  }
}

/**
 * Shows a preloaded interstitial when a navigation moves to or away from an activity that allows
 * one, at most once per `minIntervalMs` (counted from the start of a show), alternating between
 * units; the navigation goes on when the interstitial closes.
 */
export class InterstitialManager implements NavigationHandler {
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs = 0;
  lastShownMs = 0;
  lastShownUnit: InterstitialAdUnit | null = null;
  pendingNavigation: (() => void) | null = null;
  /** Routes on which the gamification element is offered; replaced as a whole on every refresh. */
  gamificationPaths: readonly string[] = [];
  /** Set by ad start-up once the event client exists. */
  eventClient: InterstitialEventClient | null = null;
  readonly now: () => number;

  constructor(readonly deps: InterstitialManagerDeps) {
    this.now = deps.now ?? Date.now;
  }

  get ads(): MobileAds {
    return this.deps.ads;
  }

  async beforeNavigate(activity: ActivityConfig, continuation: () => void): Promise<boolean> {
    if (this.units.length === 0 || !activity.showInterstitial || activity.interstitialNetworks.length === 0) return false;
    if (this.gamificationPaths.includes(activity.path)) return false;
    const candidates = activity.interstitialNetworks.includes(INTERSTITIAL_NETWORK) ? this.units : [];
    if (candidates.length === 0) return false;
    this.pendingNavigation = null;
    const now = this.now();
    if (this.lastShownMs !== 0 && now - this.lastShownMs < this.minIntervalMs) return false;
    let fallback: InterstitialAdUnit | null = null;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded) continue;
      if (this.eventClient?.config.enabled && !this.eventClient.isEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.startShow(unit, continuation, now);
        this.lastShownUnit = unit;
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.startShow(fallback, continuation, now);
      return true;
    }
    return false;
  }

  afterNavigate(): void {}

  /** Runs the navigation waiting behind the interstitial, once. */
  runPendingNavigation(): void {
    const pending = this.pendingNavigation;
    this.pendingNavigation = null;
    pending?.();
  }

  private startShow(unit: InterstitialAdUnit, continuation: () => void, now: number): void {
    this.pendingNavigation = continuation;
    this.lastShownMs = now;
    unit.show();
  }
}
