import { createContext, useContext } from "react";
import type { ActivePlayerStateHolder } from "../audio/activePlayerStateHolder";
import type { Platform } from "../platform/types";
import type { AppConfig } from "./config/model";
import type { LaunchUrl } from "./links/launchExternalUrl";
import type { BackDispatcher } from "./navigation/backDispatcher";
import type { NavigationHub } from "./navigation/navigationHub";
import type { PreferenceStore } from "./preferences/store";
import type { Navigator } from "./navigation/navigator";
import type { BannerManager } from "../ads/bannerManager";
import type { GamificationStateHolder } from "../engagement/gamification/gamificationStateHolder";

/** Asks the rating prompt whether it is due over a screen that has just been drawn. */
export interface RatingPromptRequest {
  showIfDue(screen: { readonly isMounted: () => boolean }): void;
}

/** The long-lived services every screen may use; made once by the composition root. */
export interface AppServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly hub: NavigationHub;
  readonly back: BackDispatcher;
  readonly activePlayer: ActivePlayerStateHolder;
  readonly navigator: Navigator;
  /** `launchExternalUrl` on the platform's launcher. */
  readonly launchUrl: LaunchUrl;
  readonly openStore: () => Promise<PreferenceStore>;
  /** The store once it has loaded, else null (see `loadedStore` of the preferences). */
  readonly loadedStore?: () => PreferenceStore | null;
  readonly rating: RatingPromptRequest;
  /** The app's gamification element, refreshed by its ticker. */
  readonly gamification: GamificationStateHolder;
  readonly bannerManager: BannerManager;
  /** The analytics call; fire and forget. */
  readonly logEvent: (name: string, parameters: Readonly<Record<string, string>>) => void;
  readonly direction: "ltr" | "rtl";
  readonly locale: string;
}

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("useServices outside the app root");
  return services;
}

export function useAppConfig(): AppConfig {
  return useServices().config;
}
