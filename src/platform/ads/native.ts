import type { PluginListenerHandle } from "@capacitor/core";
import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobPlugin,
} from "@capacitor-community/admob";
import type {
  AdError,
  AdResponseInfo,
  AdSize,
  BannerAd,
  BannerCallbacks,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  MobileAds,
} from "./types";

/*
 * The mobile-ads service on Android through @capacitor-community/admob. The plugin keeps one
 * banner at a time and one prepared interstitial per ad unit, and reports their events on
 * plugin-wide listeners; this adapter gives each request its own object and routes the events
 * to the one that owns the native view. The banner is a native view over the web view: it is
 * laid at the bottom, lifted by the distance between the reserved box and the bottom of the
 * web view. A screen that comes back on top asks for the one banner again; its impression
 * still counts once.
 */

export type AdMobPluginPart = Pick<
  AdMobPlugin,
  "initialize" | "showBanner" | "hideBanner" | "resumeBanner" | "removeBanner" | "prepareInterstitial" | "showInterstitial" | "addListener"
>;

type Listen = (event: string, listener: (info: unknown) => void) => Promise<PluginListenerHandle>;

const UNKNOWN_ERROR: AdError = { code: -1, message: "Unknown error" };

function adError(info: unknown): AdError {
  if (typeof info === "object" && info !== null) {
    const { code, message } = info as Record<string, unknown>;
    return { code: typeof code === "number" ? code : -1, message: typeof message === "string" ? message : String(message ?? "") };
  }
  return info instanceof Error ? { code: -1, message: info.message } : UNKNOWN_ERROR;
}

/** The plugin does not say which mediation adapter filled a request. */
const RESPONSE: AdResponseInfo = { mediationAdapterClassName: null };

/** Distance from the bottom of the web view to the bottom of `box`, in CSS pixels (the web view's dp). */
export function bottomMargin(box: HTMLElement, viewportHeight: number): number {
  return Math.max(0, Math.round(viewportHeight - box.getBoundingClientRect().bottom));
}

export function createNativeAds(plugin: AdMobPluginPart, viewportHeight: () => number = () => window.innerHeight): MobileAds {
  const listen = plugin.addListener.bind(plugin) as unknown as Listen;
  // Who owns the plugin's one banner, which interstitial each unit has prepared, and which is on screen.
  const slots: { banner: NativeBannerAd | null; prepared: Map<string, NativeInterstitialAd>; showing: NativeInterstitialAd | null } = {
    banner: null,
    prepared: new Map(),
    showing: null,
  };
  let listening: Promise<unknown> | null = null;

  const ensureListeners = (): void => {
    if (listening) return;
    const on = (event: string, run: (info: unknown) => void) => listen(event, run);
    listening = Promise.all([
      on(BannerAdPluginEvents.Loaded, () => slots.banner?.loaded()),
      on(BannerAdPluginEvents.FailedToLoad, (info) => slots.banner?.failed(adError(info))),
      on(BannerAdPluginEvents.AdImpression, () => slots.banner?.impression()),
      on(InterstitialAdPluginEvents.AdImpression, () => slots.showing?.callbacks?.onImpression()),
      on(InterstitialAdPluginEvents.Dismissed, () => {
        const ad = slots.showing;
        slots.showing = null;
        ad?.callbacks?.onDismissed();
      }),
      on(InterstitialAdPluginEvents.FailedToShow, (info) => {
        const ad = slots.showing;
        slots.showing = null;
        ad?.callbacks?.onFailedToShow(adError(info));
      }),
    ]).catch((error: unknown) => console.warn("Could not listen to the ads plugin:", error));
  };

  class NativeBannerAd implements BannerAd {
    responseInfo: AdResponseInfo | null = null;
    #requested = false;
    #disposed = false;
    #box: HTMLElement | null = null;
    #hidden = false;
    #impressed = false;

    constructor(
      readonly adUnitId: string,
      private readonly callbacks: BannerCallbacks,
    ) {}

    load(): void {
      this.#requested = true;
      if (this.#box) this.#request(this.#box);
    }

    place(box: HTMLElement | null): void {
      this.#box = box;
      if (this.#disposed || !this.#requested) return;
      if (!box) {
        if (slots.banner === this && !this.#hidden) {
          this.#hidden = true;
          void plugin.hideBanner().catch(() => {});
        }
        return;
      }
      if (slots.banner !== this) this.#request(box);
      else if (this.#hidden) {
        this.#hidden = false;
        void plugin.resumeBanner().catch(() => {});
      }
    }

    dispose(): void {
      if (this.#disposed) return;
      this.#disposed = true;
      if (slots.banner !== this) return;
      slots.banner = null;
      void plugin.removeBanner().catch(() => {});
    }

    #request(box: HTMLElement): void {
      if (this.#disposed) return;
      ensureListeners();
      slots.banner = this;
      this.#hidden = false;
      plugin
        .showBanner({ adId: this.adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: bottomMargin(box, viewportHeight()) })
        .catch((error: unknown) => this.failed(adError(error)));
    }

    loaded(): void {
      if (this.#disposed) return;
      this.responseInfo = RESPONSE;
      this.callbacks.onLoaded();
    }

    failed(error: AdError): void {
      if (!this.#disposed && slots.banner === this) this.callbacks.onFailedToLoad(error);
    }

    impression(): void {
      if (this.#disposed || this.#impressed) return;
      this.#impressed = true;
      this.callbacks.onImpression();
    }

    toString(): string {
      return `BannerAd(adUnitId: ${this.adUnitId})`;
    }
  }

  class NativeInterstitialAd implements InterstitialAd {
    readonly responseInfo = RESPONSE;
    callbacks: FullScreenCallbacks | null = null;
    #used = false;

    constructor(readonly adUnitId: string) {}

    setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
      this.callbacks = callbacks;
    }

    show(): void {
      // The plugin shows the ad it prepared last for this unit; an older one, or one already shown, cannot be.
      if (this.#used || slots.prepared.get(this.adUnitId) !== this) {
        queueMicrotask(() => this.callbacks?.onFailedToShow({ code: 1, message: "The interstitial is no longer available" }));
        return;
      }
      this.#used = true;
      slots.prepared.delete(this.adUnitId);
      slots.showing = this;
      plugin.showInterstitial({ adId: this.adUnitId }).catch((error: unknown) => {
        if (slots.showing !== this) return;
        slots.showing = null;
        this.callbacks?.onFailedToShow(adError(error));
      });
    }

    dispose(): void {
      this.#used = true;
      if (slots.prepared.get(this.adUnitId) === this) slots.prepared.delete(this.adUnitId);
    }

    toString(): string {
      return `InterstitialAd(adUnitId: ${this.adUnitId})`;
    }
  }

  return {
    async initialize() {
      ensureListeners();
      await plugin.initialize({});
      // The plugin reports no per-adapter states.
      return [];
    },
    createBanner(adUnitId: string, _size: AdSize, callbacks: BannerCallbacks): BannerAd {
      return new NativeBannerAd(adUnitId, callbacks);
    },
    loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
      ensureListeners();
      plugin.prepareInterstitial({ adId: adUnitId }).then(
        () => {
          const ad = new NativeInterstitialAd(adUnitId);
          slots.prepared.set(adUnitId, ad);
          callbacks.onLoaded(ad);
        },
        (error: unknown) => callbacks.onFailedToLoad(adError(error)),
      );
    },
  };
}
