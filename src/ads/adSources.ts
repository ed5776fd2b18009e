import type { AppConfig } from "../core/config/model";
import type { MobileAds } from "../platform/ads/types";

/** The mobile-ads service answers its initialisation within this time or start-up goes on without it. */
export const ADS_INIT_TIMEOUT_MS = 3_000;

/** A network that serves some of the configured units. */
export interface AdSource {
  readonly adUnitId: string;
  /** Called before the consent flow (first source only) and before the network start-up. */
  prepare(): void;
  /** Brings the network up; true when the loop over the sources may stop. */
  startUp(): Promise<boolean>;
}

export interface MobileAdsSourceDeps {
  readonly ads: MobileAds;
  /** A console line. */
  readonly print: (line: string) => void;
}

/**
 * A unit served by the mobile-ads service. It needs no preparation; its start-up initialises the
 * service, waits at most 3 seconds, prints the adapters' states or the time-out, and always
 * reports success (the service's own initialisation goes on in the background).
 */
export function mobileAdsSource(adUnitId: string, deps: MobileAdsSourceDeps): AdSource {
  return {
    adUnitId,
    prepare() {},
    async startUp() {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error("timeout")), ADS_INIT_TIMEOUT_MS);
      });
      try {
        const adapters = await Promise.race([deps.ads.initialize(), timeout]);
        for (const adapter of adapters) {
          deps.print(":::Admob adapters:::");
          deps.print(`${adapter.name}::${adapter.description}`);
        }
      } catch {
        deps.print(":::Admob initialize timeout:::");
      } finally {
        clearTimeout(timer);
      }
      return true;
    },
  };
}

interface AdUnitLists<Unit> {
  readonly otherAdUnits: readonly Unit[];
  readonly bannerAdUnits: readonly Unit[];
  readonly interstitialAdUnits: readonly Unit[];
}

/** Every ad unit the ads service starts for: other units, then banner units, then interstitial units, each list in its own order. */
export function allAdUnits<Unit>(lists: AdUnitLists<Unit>): Unit[] {
  return [...lists.otherAdUnits, ...lists.bannerAdUnits, ...lists.interstitialAdUnits];
}

export function adSourcesOf(config: AppConfig, deps: MobileAdsSourceDeps): AdSource[] {
  return allAdUnits(config).map((unit) => mobileAdsSource(unit.adUnitId, deps));
}
