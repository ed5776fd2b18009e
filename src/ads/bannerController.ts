import { StateHolder } from "../core/state/stateHolder";
import { STANDARD_BANNER, type BannerAd, type MobileAds } from "../platform/ads/types";

export interface BannerViewState {
  readonly loaded: boolean;
  readonly failed: boolean;
}

export interface BannerControllerDeps {
  readonly ads: MobileAds;
  readonly devLog: (message: string) => void;
  readonly onImpression: () => void;
}

const LOADING: BannerViewState = { loaded: false, failed: false };

/**
 * The banner of one banner view: created and loaded when the view is first shown, disposed at
 * once on a failed load (the view collapses) and when the view goes away. No reload.
 */
export class BannerController extends StateHolder<BannerViewState> {
  #ad: BannerAd | null = null;
  #box: HTMLElement | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly deps: BannerControllerDeps,
  ) {
    super(LOADING, (a, b) => a.loaded === b.loaded && a.failed === b.failed);
  }

  get ad(): BannerAd | null {
    return this.#ad;
  }

  /** Creates and loads the banner; the disposer releases it. */
  start(): () => void {
    this.emit(LOADING);
    const ad: BannerAd = this.deps.ads.createBanner(this.adUnitId, STANDARD_BANNER, {
      onLoaded: () => {
        if (this.#ad === ad) this.emit({ loaded: true, failed: false });
      },
      onFailedToLoad: () => {
        if (this.#ad !== ad) return;
        this.emit({ loaded: false, failed: true });
        this.#ad = null;
        ad.dispose();
      },
      onImpression: () => {
        this.deps.onImpression();
        this.deps.devLog(`Admob banner imp ${ad.toString()} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? "null"}`);
      },
    });
    this.#ad = ad;
    ad.place(this.#box);
    ad.load();
    return () => {
      if (this.#ad === ad) this.#ad = null;
      ad.dispose();
    };
  }

  /** The reserved box while the screen is on top; null while it is covered. */
  place(box: HTMLElement | null): void {
    this.#box = box;
    this.#ad?.place(box);
  }
}
