/*
 * Answers ad requests inside a web page, with timers for the delays and page elements for the ads.
 * createBrowserAds turns the simulation settings into a fill decision for each request and passes
 * it on with the creatives loader; interstitials also get the views that route the back action. A
 * banner draws once it has both a response and a box, whichever comes first. An interstitial
 * exists only after its request is filled, and opens once, on show(). The creatives are loaded at
 * the moment of drawing, and a failed load becomes a failure callback instead of a rejected
 * promise.
 */
import type { PlatformViews } from "../platformViews";
import type { Simulation } from "../simulation";
import {
  STANDARD_BANNER,
  type AdapterStatus,
  type AdError,
  type AdResponseInfo,
  type AdSize,
  type BannerAd,
  type BannerCallbacks,
  type FullScreenCallbacks,
  type InterstitialAd,
  type InterstitialLoadCallbacks,
  type MobileAds,
} from "./types";

/*
 * A local stand-in for the mobile-ads service, like an ad SDK's test mode: it fills requests with
 * clearly labelled test creatives after a short delay, fires the service's callbacks in the
 * service's order, and writes every request it gets to the console as `Ads <method> <JSON>`.
 * Fill, failure and start-up timing follow the simulation settings.
 */

/** How long the stand-in takes to answer a request. */
export const TEST_AD_LOAD_MS = 300;
/** How long "ok" and "slow" initialisations take. */
export const INIT_MS = { ok: 20, slow: 5_000 } as const;
export const TEST_ADAPTER = "com.google.android.gms.ads.MobileAds";
export const TEST_MEDIATION_ADAPTER = "com.google.ads.mediation.admob.AdMobAdapter";

const NO_FILL: AdError = { code: 3, message: "No fill." };
const TEST_RESPONSE: AdResponseInfo = { mediationAdapterClassName: TEST_MEDIATION_ADAPTER };

/**
 * Builds the console line for a request; for example, adsLine("initialize", {}) gives "Ads
 * initialize {}".
 */
export function adsLine(method: string, args: unknown): string {
  return `Ads ${method} ${JSON.stringify(args)}`;
}

/**
 * The import in this type is erased at compile time, so naming the module's shape does not load
 * it. Passing the loader in lets a caller replace it, for instance with one that rejects.
 */
export type LoadCreatives = () => Promise<typeof import("./testCreatives")>;
/**
 * The dynamic import puts off fetching the module until something is drawn; later calls get the
 * same module again.
 */
const loadTestCreatives: LoadCreatives = () => import("./testCreatives");

const CREATIVE_NOT_LOADED: AdError = { code: 0, message: "The test creative could not be loaded" };

/**
 * load() and place() may come in either order, because both end in #redraw(), which does nothing
 * until a response and a box are present. After dispose() no callback fires.
 */
class TestBannerAd implements BannerAd {
  responseInfo: AdResponseInfo | null = null;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #box: HTMLElement | null = null;
  #remove: (() => void) | null = null;
  /**
   * Never reset, so a banner that is taken away and placed again still reports one impression in
   * its life.
   */
  #impressed = false;
  #disposed = false;
  /**
   * Numbers the drawing attempts, so that a late answer from the loader can be recognised as
   * outdated.
   */
  #drawing = 0;

  constructor(
    readonly adUnitId: string,
    private readonly callbacks: BannerCallbacks,
    private readonly fills: boolean,
    private readonly creatives: LoadCreatives,
  ) {}

  load(): void {
    if (this.#disposed) return;
    this.#timer = setTimeout(() => {
      if (this.#disposed) return;
      if (!this.fills) {
        this.callbacks.onFailedToLoad(NO_FILL);
        return;
      }
      // Set before onLoaded so that the callback can read it, and before #redraw(), which returns
      // early without a response.
      this.responseInfo = TEST_RESPONSE;
      this.callbacks.onLoaded();
      this.#redraw();
    }, TEST_AD_LOAD_MS);
  }

  place(box: HTMLElement | null): void {
    this.#box = box;
    this.#redraw();
  }

  dispose(): void {
    this.#disposed = true;
    clearTimeout(this.#timer);
    this.#box = null;
    // With the box cleared and the flag set, this only removes the creative that is on the page.
    this.#redraw();
  }

  #redraw(): void {
    this.#remove?.();
    this.#remove = null;
    const box = this.#box;
    if (!box || !this.responseInfo || this.#disposed) return;
    const drawing = ++this.#drawing;
    this.creatives().then(
      ({ drawTestBanner }) => {
        // Loading is asynchronous, so the box may have changed meanwhile. If a box is placed,
        // removed and placed again before the creatives arrive, attempts 1 and 2 both find the
        // same box; the number lets only attempt 2 draw. Otherwise the second drawing would
        // overwrite #remove and the first could no longer be taken away.
        if (drawing !== this.#drawing || this.#box !== box || this.#disposed) return;
        this.#remove = drawTestBanner(box);
        if (this.#impressed) return;
        this.#impressed = true;
        this.callbacks.onImpression();
      },
      // Nothing can be drawn: the banner fails as a request with no fill would, and its view collapses.
      () => {
        if (this.#disposed) return;
        this.callbacks.onFailedToLoad(CREATIVE_NOT_LOADED);
      },
    );
  }

  toString(): string {
    return `TestBannerAd(${this.adUnitId})`;
  }
}

class TestInterstitialAd implements InterstitialAd {
  readonly responseInfo = TEST_RESPONSE;
  #callbacks: FullScreenCallbacks | null = null;
  #shown = false;
  #disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly showFails: boolean,
    private readonly views: PlatformViews,
    private readonly creatives: LoadCreatives,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.#callbacks = callbacks;
  }

  show(): void {
    console.info(adsLine("showInterstitial", { adUnitId: this.adUnitId }));
    if (this.#shown || this.#disposed || this.showFails) {
      const error = { code: 1, message: this.showFails ? "Simulated failure to show" : "The ad has already been shown" };
      // Reported from a timer, so the caller never gets the failure while still inside show().
      setTimeout(() => this.#callbacks?.onFailedToShow(error), 0);
      return;
    }
    // Set before the creatives arrive, so a second show() during that wait is refused too.
    this.#shown = true;
    this.creatives().then(
      ({ openTestInterstitial }) => {
        // Starts as a no-op because the dialog's callback refers to it before views.open() has
        // returned the real function, and views.open() in turn needs the dialog's close function.
        let closeView = () => {};
        const close = openTestInterstitial(() => {
          closeView();
          this.#callbacks?.onDismissed();
        });
        // Like a full-screen ad on a device, the back action closes it.
        closeView = this.views.open(close);
        this.#callbacks?.onImpression();
      },
      // Nothing to show: a failure to show, so the navigation waiting behind the ad goes on.
      () => this.#callbacks?.onFailedToShow(CREATIVE_NOT_LOADED),
    );
  }

  dispose(): void {
    this.#disposed = true;
  }

  toString(): string {
    return `TestInterstitialAd(${this.adUnitId})`;
  }
}

export function createBrowserAds(simulation: Simulation, views: PlatformViews, creatives: LoadCreatives = loadTestCreatives): MobileAds {
  return {
    initialize() {
      console.info(adsLine("initialize", {}));
      const adapters: readonly AdapterStatus[] = [{ name: TEST_ADAPTER, state: "ready", description: "Test mode", latency: INIT_MS.ok }];
      switch (simulation.adsInit ?? "ok") {
        case "never":
          // Never settles, so a caller that must go on needs a time limit of its own.
          return new Promise(() => {});
        case "fails":
          return Promise.reject(new Error("The mobile-ads service could not start"));
        case "slow":
          return new Promise((resolve) => setTimeout(() => resolve(adapters), INIT_MS.slow));
        default:
          return new Promise((resolve) => setTimeout(() => resolve(adapters), INIT_MS.ok));
      }
    },
    createBanner(adUnitId: string, size: AdSize, callbacks: BannerCallbacks): BannerAd {
      console.info(adsLine("loadBanner", { adUnitId, size }));
      // Only the exact standard size can be filled: a size that differs in height alone gets a
      // failed load even when the setting is "fill".
      const standard = size.width === STANDARD_BANNER.width && size.height === STANDARD_BANNER.height;
      return new TestBannerAd(adUnitId, callbacks, standard && (simulation.bannerFill ?? "fill") === "fill", creatives);
    },
    loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
      console.info(adsLine("loadInterstitial", { adUnitId }));
      // Read when the request is made, so changing the setting during the 300 ms does not alter
      // the answer to this request.
      const fill = simulation.interstitialFill ?? "fill";
      setTimeout(() => {
        if (fill === "noFill") callbacks.onFailedToLoad(NO_FILL);
        else callbacks.onLoaded(new TestInterstitialAd(adUnitId, fill === "failToShow", views, creatives));
      }, TEST_AD_LOAD_MS);
    },
  };
}
