import type { BannerAdUnit } from "../core/config/model";

/** Holds the banner units that ad start-up registered, in configuration order. */
export class BannerManager {
  readonly #units: BannerAdUnit[] = [];

  get units(): readonly BannerAdUnit[] {
    return this.#units;
  }

  register(units: readonly BannerAdUnit[]): void {
    this.#units.push(...units);
  }
}

export const BANNER_NETWORK = "adMobBanner";

/** The unit a new banner bar shows: a random one of the registered units when the activity allows the network. */
export function chooseBannerUnit(
  manager: BannerManager,
  activity: { readonly showBanner: boolean; readonly bannerNetworks: readonly string[] },
  random: () => number = Math.random,
): BannerAdUnit | null {
  if (manager.units.length === 0 || !activity.showBanner || !activity.bannerNetworks.includes(BANNER_NETWORK)) return null;
  return manager.units[Math.floor(random() * manager.units.length)] ?? null;
}
