import type { StateHolder } from "./state/stateHolder";
import { createContext, useContext } from "react";
import type { Platform } from "../platform/types";
import type { AppConfig } from "./config/model";
import type { LaunchUrl } from "./links/launchExternalUrl";
import type { BackDispatcher } from "./navigation/backDispatcher";
import type { NavigationHub } from "./navigation/navigationHub";
import type { Navigator } from "./navigation/navigator";
import type { PreferenceStore } from "./preferences/store";

/**
 * The long-lived services every part of the app may use; made once by the shell. A subsystem's
 * own services (the audio player, ads, engagement) come through that subsystem's context.
 */
export interface AppServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly hub: NavigationHub;
  readonly back: BackDispatcher;
  readonly navigator: Navigator;
  /** `launchExternalUrl` on the platform's launcher. */
  readonly launchUrl: LaunchUrl;
  readonly openStore: () => Promise<PreferenceStore>;
  /** The store once it has loaded, else null (see `loadedStore` of the preferences). */
  readonly loadedStore?: () => PreferenceStore | null;
  /** The analytics call; fire and forget. */
  readonly logEvent: (name: string, parameters: Readonly<Record<string, string>>) => void;
  readonly direction: "ltr" | "rtl";
  readonly locale: string;
  /** Whether the consent form stands in front of the app; absent: it never does. */
  readonly consentFormShown?: StateHolder<boolean>;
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
