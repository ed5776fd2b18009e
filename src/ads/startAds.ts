import type { AppConfig } from "../app/config/model";
import type { DeviceInfo } from "../platform/device/types";
import { debugPrint } from "../app/debugPrint";
import { EventClient, type EventClientDeps, type MinIntervalHolder } from "../telemetry/eventClient";

/** Devices below this Android API level show no ads. */
export const MIN_ADS_API_LEVEL = 20;

export interface StartAdsDeps {
  readonly device: DeviceInfo;
  readonly captureException: (error: unknown, hintData: Readonly<Record<string, string>>) => Promise<void>;
  /** Receives the minimum interstitial interval from ping answers. */
  readonly interstitialManager: MinIntervalHolder;
  readonly eventClient: EventClientDeps;
}

/**
 * Brings advertising up once, before the first screen. Never fails: an error is reported and
 * swallowed. The event client comes first (its launch ping goes out on every device), then the
 * device check; the consent flow, the mobile-ads service and the ad units plug in after it.
 */
export async function startAds(config: AppConfig, deps: StartAdsDeps): Promise<void> {
  try {
    new EventClient(deps.interstitialManager, config.eventEndpoint, deps.eventClient);
    const apiLevel = await deps.device.androidApiLevel();
    if (apiLevel !== null && apiLevel < MIN_ADS_API_LEVEL) return;
  } catch (error) {
    const text = error instanceof Error ? error.toString() : String(error);
    void deps.captureException(error, { "Exception in ads initialization: ": text });
    debugPrint(text);
  }
}
