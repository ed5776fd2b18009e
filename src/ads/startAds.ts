import type { AppConfig, EventEndpointConfig } from "../core/config/model";
import type { NavigationHandler } from "../core/navigation/navigationHub";
import type { DeviceInfo } from "../platform/device/types";
import { debugPrint } from "../core/debugPrint";
import { adSourcesOf, type MobileAdsSourceDeps } from "./adSources";
import type { BannerManager } from "./bannerManager";
import type { ConsentFlow } from "./consentFlow";
import { InterstitialAdUnit, type InterstitialEventClient, type InterstitialManager } from "./interstitialManager";

/** Devices below this Android API level show no ads. */
export const MIN_ADS_API_LEVEL = 20;
export const ADS_EXCEPTION_HINT = "Exception in ads initialization: ";

export interface StartAdsDeps extends MobileAdsSourceDeps {
  readonly device: DeviceInfo;
  readonly captureException: (error: unknown, hintData: Readonly<Record<string, string>>) => Promise<void>;
  readonly createInterstitialManager: () => InterstitialManager;
  /** Creates the event client, which pings at once when its endpoint is enabled. */
  readonly createEventClient: (manager: InterstitialManager, endpoint: EventEndpointConfig) => InterstitialEventClient;
  readonly consentFlow: ConsentFlow;
  readonly navigation: { register(handler: NavigationHandler): () => void };
  readonly bannerManager: BannerManager;
}

/**
 * Brings advertising up once, before the first screen: the interstitial manager, the event
 * client (its launch ping runs whatever follows), the device check, the consent flow, the
 * mobile-ads start-up and the unit registration. Never fails: an error is reported and
 * swallowed, and what was registered before it stays.
 */
export async function startAds(config: AppConfig, deps: StartAdsDeps): Promise<void> {
  try {
    const manager = deps.createInterstitialManager();
    manager.eventClient = deps.createEventClient(manager, config.eventEndpoint);
    const apiLevel = await deps.device.androidApiLevel();
    if (apiLevel !== null && apiLevel < MIN_ADS_API_LEVEL) return;

    const sources = adSourcesOf(config, deps);
    if (sources.length > 0) {
      sources[0]!.prepare();
      await deps.consentFlow.run();
    }
    for (const source of sources) {
      source.prepare();
      if (await source.startUp()) break;
    }

    if (config.interstitialAdUnits.length > 0) {
      manager.units.push(...config.interstitialAdUnits.map((unit) => new InterstitialAdUnit(unit.adUnitId)));
      deps.navigation.register(manager);
      // The configured interval holds until a ping answer sets another.
      manager.minIntervalMs = config.interstitialIntervalMs;
      for (const unit of manager.units) {
        unit.manager = manager;
        unit.load();
      }
    }
    if (config.bannerAdUnits.length > 0) deps.bannerManager.register(config.bannerAdUnits);
  } catch (error) {
    const text = error instanceof Error ? error.toString() : String(error);
    void deps.captureException(error, { [ADS_EXCEPTION_HINT]: text }).catch(() => {});
    debugPrint(text);
  }
}
