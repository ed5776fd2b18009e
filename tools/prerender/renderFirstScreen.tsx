import { renderToString } from "react-dom/server";
import type { ReactNode } from "react";
import { CacheProvider } from "@emotion/react";
import { ThemeProvider } from "@mui/system";
import type { Theme } from "@mui/material/styles";
import createEmotionServer from "@emotion/server/create-instance";
import document from "virtual:content-config";
import { buildAppConfig } from "../../src/core/config/buildAppConfig.ts";
import { createServices } from "../../src/shell/createServices.ts";
import { RootApp } from "../../src/shell/RootApp.tsx";
import { ActivityTheme } from "../../src/ui/frame/ActivityTheme.tsx";
import { ServicesContext } from "../../src/core/services.ts";
import { loadScreen } from "../../src/shell/routeTable.tsx";
import { ltrCache } from "../../src/shell/directionCache.ts";
import { RouteContext } from "../../src/core/navigation/routeContext.ts";
import { NavigationHub } from "../../src/core/navigation/navigationHub.ts";
import { BannerManager } from "../../src/ads/bannerManager.ts";
import { createFakePlatform } from "../../src/platform/fakePlatform.ts";
import { createBrowserAssets } from "../../src/platform/assets/browser.ts";
import type { PreferenceStore } from "../../src/core/preferences/store.ts";
import { LaunchDialog } from "../../src/launch/LaunchDialog.tsx";
import { agreementActions } from "../../src/launch/LaunchDialogsHost.tsx";

/*
 * Runs at build time, in Node: draws the first screen a start shows, the start route's screen
 * as the screen tree's first render draws it (so the page can hydrate it) and the launch
 * agreement as a first start shows it over that screen, with the styles both use.
 */

export interface PrerenderedFirstScreen {
  /** The screen tree's first render, for the app's root element. */
  readonly root: string;
  /** The launch agreement, drawn in place rather than into a portal. */
  readonly agreement: string;
  /** Style elements of every style the two use, in the order the toolkit inserts them. */
  readonly styles: string;
}

export async function renderFirstScreen(): Promise<PrerenderedFirstScreen> {
  const config = buildAppConfig(document);
  // A first start on an English-speaking device: nothing stored, no platform behind it.
  // Its shipped files at the addresses the page has them.
  const platform = { ...createFakePlatform({ locales: ["en-US"], androidApiLevel: null }), assets: createBrowserAssets() };
  const neverLoaded = (): PreferenceStore | null => null;
  const openStore = () => new Promise<PreferenceStore>(() => {});
  const { services, dispose } = createServices({
    config,
    platform,
    hub: new NavigationHub({ logEvent: () => {}, captureException: async () => {} }),
    bannerManager: new BannerManager(),
    logEvent: () => {},
    openStore,
    loadedStore: neverLoaded,
    rating: { showIfDue: () => {} },
  });
  try {
    // The page's first render waits for the start screen's code the same way (and the dashboards'
    // code is the start screen's).
    await loadScreen(config, config.startRoute);
    await import("../../src/launch/LaunchDialog.tsx");
    const cache = ltrCache();
    const server = createEmotionServer(cache);
    const root = renderToString(<RootApp services={services} />);
    const route = { id: -1, name: null, kind: "dialog" as const, fullScreen: false, build: () => null };
    const agreement = renderToString(
      <ServicesContext.Provider value={services}>
        <CacheProvider value={cache}>
          <ActivityTheme record={config.theme}>
            <InPlaceModals>
              <RouteContext.Provider value={{ navigator: services.navigator, route, isCurrent: true, hasRouteBelow: true }}>
                <LaunchDialog title={config.launchAgreement.title} text={config.launchAgreement.text} actions={agreementActions(() => {})} />
              </RouteContext.Provider>
            </InPlaceModals>
          </ActivityTheme>
        </CacheProvider>
      </ServicesContext.Provider>,
    );
    // Every other dashboard as a tap on the first screen opens it, drawn only for its styles: the
    // page then has them when it opens one, and the app inserts none of its own at that tap.
    const dashboards: string[] = [];
    for (const entry of config.activities) {
      if (entry.config.kindId !== "dashboard_activity" || entry.config.path === config.startRoute) continue;
      void services.navigator.pushNamed(entry.config.path);
      dashboards.push(renderToString(<RootApp services={services} />));
      services.navigator.pop();
    }
    const chunks = server.extractCriticalToChunks([root, agreement, ...dashboards].join(""));
    // Also the styles made on the way to an element's final class (a component styled from
    // another): the page inserts them too, and finding them there spares it a style change.
    const extracted = new Set(chunks.styles.flatMap((chunk) => chunk.ids));
    const onTheWay = Object.entries(cache.inserted).filter((entry): entry is [string, string] => typeof entry[1] === "string" && !extracted.has(entry[0]));
    if (onTheWay.length > 0) chunks.styles.push({ key: cache.key, ids: onTheWay.map(([id]) => id), css: onTheWay.map(([, css]) => css).join("") });
    const styles = server.constructStyleTagsFromChunks(chunks);
    return { root, agreement, styles };
  } finally {
    dispose();
  }
}

/** Modals drawn where they stand: a server has no page body to portal them into. */
function InPlaceModals({ children }: { children: ReactNode }): ReactNode {
  return <ThemeProvider theme={(outer: Theme) => ({ ...outer, components: { ...outer.components, MuiModal: { defaultProps: { disablePortal: true } } } })}>{children}</ThemeProvider>;
}
