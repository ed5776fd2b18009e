import { lazy } from "react";
import { ActivePlayerStateHolder } from "../audio";
import type { BannerManager } from "../ads";
import type { Platform } from "../platform/types";
import type { AppConfig } from "../core/config/model";
import { launchExternalUrl } from "../core/links/launchExternalUrl";
import { BackDispatcher, BackPriority } from "../core/navigation/backDispatcher";
import type { NavigationHub } from "../core/navigation/navigationHub";
import { Navigator } from "../core/navigation/navigator";
import type { PreferenceStore } from "../core/preferences/store";
import { resolveAppLocale } from "../core/locale";
import { startAppGamification, startRatingPrompt, type GamificationPathsSink, type PagePanel, type RatingPromptRequest } from "../engagement";
import { crashBreadcrumbObserver, navigationAnalyticsObserver, nowPlayingObserver } from "./observers";
import { buildRouteTable } from "./routeTable";
import type { ShellServices } from "./services";
import type { StateHolder } from "../core/state/stateHolder";
import { closedLookOf } from "./closedLook";

// The gamification dialog's page shows in the web panel, loaded with the dialog.
const webPanel: PagePanel = lazy(() => import("../web").then((module) => ({ default: module.WebPanel })));

export interface ServiceDeps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly hub: NavigationHub;
  readonly bannerManager: BannerManager;
  readonly logEvent: (name: string, parameters: Readonly<Record<string, string>>) => void;
  readonly openStore: () => Promise<PreferenceStore>;
  /** The store once loaded, else null; absent: never known before `openStore` resolves. */
  readonly loadedStore?: () => PreferenceStore | null;
  /** Absent: the rate-the-app prompt on the navigator, initialised here (once per start). */
  readonly rating?: RatingPromptRequest;
  /** Told which routes carry the gamification element (the interstitial advertising). */
  readonly interstitials?: GamificationPathsSink;
  /** Whether the consent form is up (the launch dialogs wait behind it). */
  readonly consentFormShown?: StateHolder<boolean>;
}

/**
 * Wires the shell's long-lived parts: the navigator with its route table and observers (in
 * order: now playing, crash breadcrumbs, navigation analytics), the back dispatcher fed by the
 * system back action, the locale, the rate-the-app prompt and the gamification holder. Returns
 * the services and the disposer that unhooks them.
 */
export function createServices(deps: ServiceDeps): { services: ShellServices; dispose: () => void } {
  const { config, platform, hub } = deps;
  const activePlayer = new ActivePlayerStateHolder();
  const navigator = new Navigator(buildRouteTable(config), config.startRoute, [
    nowPlayingObserver((orientations) => void platform.orientation.setPreferred(orientations).catch(() => {}), activePlayer),
    crashBreadcrumbObserver((breadcrumb) => platform.crash.addBreadcrumb(breadcrumb)),
    navigationAnalyticsObserver(config, hub),
  ]);
  const back = new BackDispatcher();
  platform.back.setClosedLook(closedLookOf(config.theme));
  const disposers = [
    back.register(BackPriority.navigator, () => navigator.pop()),
    back.register(BackPriority.exit, () => (platform.back.exitApp(), true)),
    platform.back.subscribe(() => back.dispatch()),
  ];
  const rating = deps.rating ?? startRatingPrompt(deps, navigator);
  const gamification = startAppGamification(deps, deps.interstitials ?? { gamificationPaths: [] });
  const locale = resolveAppLocale(platform.locale.preferredLocales());
  const services: ShellServices = {
    config,
    platform,
    hub,
    back,
    activePlayer,
    navigator,
    launchUrl: (url) => launchExternalUrl(platform.urlLauncher, url),
    openStore: deps.openStore,
    loadedStore: deps.loadedStore,
    rating,
    gamification: { holder: gamification.holder, PagePanel: webPanel },
    bannerManager: deps.bannerManager,
    logEvent: deps.logEvent,
    direction: locale.direction,
    locale: locale.tag,
    consentFormShown: deps.consentFormShown,
  };
  return {
    services,
    dispose: () => {
      for (const dispose of disposers) dispose();
      gamification.dispose();
      navigator.close();
      activePlayer.close();
    },
  };
}
