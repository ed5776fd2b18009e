/*
 * The mobile-ads service as the app uses it: initialisation with the status of each mediation
 * adapter, banners that are created, loaded, placed and disposed, and interstitials that are
 * loaded, then shown full screen once. Results come back through callbacks, as the service
 * delivers them, never as a rejected promise.
 */

export interface AdapterStatus {
  /** The mediation adapter's class name. */
  readonly name: string;
  readonly state: "ready" | "notReady";
  readonly description: string;
  /** Milliseconds the adapter took to start. */
  readonly latency: number;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What a filled ad response tells about who filled it. */
export interface AdResponseInfo {
  /** Class name of the mediation adapter that filled the request; null when the response names none. */
  readonly mediationAdapterClassName: string | null;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner, in logical pixels. */
export const STANDARD_BANNER: AdSize = Object.freeze({ width: 320, height: 50 });

export interface BannerCallbacks {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
  onImpression(): void;
}

/** One banner request of one screen. Its text form names it in log lines. */
export interface BannerAd {
  readonly adUnitId: string;
  /** Set once the banner has loaded. */
  readonly responseInfo: AdResponseInfo | null;
  /** Starts the request (a default request: no keywords, no content URL, no extras). */
  load(): void;
  /**
   * Where the banner is drawn once loaded: the box the screen reserved for it, or null while the
   * screen is covered by another one (the banner is then hidden, not dropped).
   */
  place(box: HTMLElement | null): void;
  /** Releases the banner in any state; callbacks stop. */
  dispose(): void;
  toString(): string;
}

export interface FullScreenCallbacks {
  onImpression(): void;
  onFailedToShow(error: AdError): void;
  onDismissed(): void;
}

/** A loaded interstitial; shown at most once. */
export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: AdResponseInfo | null;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  dispose(): void;
  toString(): string;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

export interface MobileAds {
  /** Starts the service; resolves with the adapters' states (may take long, or never answer). */
  initialize(): Promise<readonly AdapterStatus[]>;
  createBanner(adUnitId: string, size: AdSize, callbacks: BannerCallbacks): BannerAd;
  /** Requests an interstitial with a default request; the answer comes through `callbacks`. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
}
