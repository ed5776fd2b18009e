/*
 * Gives tests an ads service in which banner and interstitial requests stay open until the test
 * answers them. Every banner and every interstitial request is kept in a list, in the order asked,
 * and the test calls methods on these objects to fire the callbacks the code under test passed in.
 * Filling an interstitial request creates the ad, hands it to the requester and returns it to the
 * test. A journal, if given, is passed down to all these objects, so one record shows the order of
 * calls across them.
 */
import { CallScript, type CallJournal } from "../fakeScript";
import type {
  AdapterStatus,
  AdResponseInfo,
  AdSize,
  BannerAd,
  BannerCallbacks,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  MobileAds,
} from "./types";

const NO_FILL = { code: 3, message: "No fill." };

/** A banner whose outcome the test decides: `fill()`, `failToLoad()`, `impress()`. */
export class FakeBannerAd implements BannerAd {
  responseInfo: AdResponseInfo | null = null;
  loadCount = 0;
  disposed = false;
  box: HTMLElement | null = null;
  /**
   * Keeps every box given, including null for a removal, while the field above holds just the
   * latest.
   */
  readonly placements: (HTMLElement | null)[] = [];

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly callbacks: BannerCallbacks,
    private readonly journal?: CallJournal,
  ) {}

  /**
   * Only counts and records the call. Nothing is reported until the test calls fill() or
   * failToLoad().
   */
  load(): void {
    this.loadCount++;
    this.journal?.record("ads.banner.load", [this.adUnitId]);
  }

  place(box: HTMLElement | null): void {
    this.box = box;
    this.placements.push(box);
  }

  dispose(): void {
    this.disposed = true;
    this.journal?.record("ads.banner.dispose", [this.adUnitId]);
  }

  /**
   * The response is stored first so that onLoaded can read it. On a disposed banner it is still
   * stored, but the callback is held back.
   */
  fill(mediationAdapterClassName: string | null = null): void {
    this.responseInfo = { mediationAdapterClassName };
    if (!this.disposed) this.callbacks.onLoaded();
  }

  failToLoad(): void {
    if (!this.disposed) this.callbacks.onFailedToLoad(NO_FILL);
  }

  impress(): void {
    if (!this.disposed) this.callbacks.onImpression();
  }

  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

/** A loaded interstitial whose screen the test drives: `impress()`, `dismiss()`, `failToShow()`. */
export class FakeInterstitialAd implements InterstitialAd {
  callbacks: FullScreenCallbacks | null = null;
  showCount = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: AdResponseInfo,
    private readonly journal?: CallJournal,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  /**
   * Opens nothing and refuses nothing, even on a second call; the test decides what follows with
   * impress(), dismiss() or failToShow().
   */
  show(): void {
    this.showCount++;
    this.journal?.record("ads.interstitial.show", [this.adUnitId]);
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * Does nothing until setFullScreenCallbacks() has been called, as with dismiss() and
   * failToShow().
   */
  impress(): void {
    this.callbacks?.onImpression();
  }

  dismiss(): void {
    this.callbacks?.onDismissed();
  }

  failToShow(): void {
    this.callbacks?.onFailedToShow({ code: 1, message: "The ad was already shown." });
  }

  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

/** One interstitial request, answered when the test says so. */
export class InterstitialRequest {
  answered = false;

  constructor(
    readonly adUnitId: string,
    private readonly callbacks: InterstitialLoadCallbacks,
    private readonly journal?: CallJournal,
  ) {}

  fill(mediationAdapterClassName: string | null = null): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(this.adUnitId, { mediationAdapterClassName }, this.journal);
    // Marked before the callback runs, so code that reacts to onLoaded by looking at
    // openRequests() no longer finds this request there.
    this.answered = true;
    this.callbacks.onLoaded(ad);
    return ad;
  }

  fail(): void {
    this.answered = true;
    this.callbacks.onFailedToLoad(NO_FILL);
  }
}

export class FakeMobileAds implements MobileAds {
  /**
   * Can be replaced by a test. initialize() hands over a function that reads the field, not a copy
   * taken at construction.
   */
  adapters: readonly AdapterStatus[] = [{ name: "com.google.android.gms.ads.MobileAds", state: "ready", description: "", latency: 0 }];
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialRequests: InterstitialRequest[] = [];
  readonly scripts;

  constructor(private readonly journal?: CallJournal) {
    this.scripts = { initialize: new CallScript<[], readonly AdapterStatus[]>("ads.initialize", journal) };
  }

  initialize(): Promise<readonly AdapterStatus[]> {
    return this.scripts.initialize.run([], () => this.adapters);
  }

  /**
   * Creating and loading are separate journal entries: this one, then "ads.banner.load" once
   * load() is called.
   */
  createBanner(adUnitId: string, size: AdSize, callbacks: BannerCallbacks): BannerAd {
    this.journal?.record("ads.createBanner", [adUnitId, size]);
    const banner = new FakeBannerAd(adUnitId, size, callbacks, this.journal);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.journal?.record("ads.loadInterstitial", [adUnitId]);
    this.interstitialRequests.push(new InterstitialRequest(adUnitId, callbacks, this.journal));
  }

  /** The requests for `adUnitId` not yet answered. */
  openRequests(adUnitId?: string): InterstitialRequest[] {
    // Without an ad unit id, the open requests of all units are returned, oldest first.
    return this.interstitialRequests.filter((request) => !request.answered && (adUnitId === undefined || request.adUnitId === adUnitId));
  }
}
