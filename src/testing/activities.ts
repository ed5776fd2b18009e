/*
 * Builds a ready-made web view activity for tests and wraps it as an entry. webActivity passes
 * fixed defaults plus the caller's path, title and keywords to the config's constructor, and entry
 * pairs such a config with a fresh, empty tile map.
 */
import { ICON_FONT_PACKAGE, WebViewActivityConfig, type ActivityEntry, type WebViewFields } from "../core/config/model";

/** A minimal web view activity for tests; `changes` replace any field. */
export function webActivity(path: string, title: string, searchKeywords: readonly string[] = [], changes: Partial<WebViewFields> = {}): WebViewActivityConfig {
  // `changes` is spread last, so it beats each default, the derived page address included: path
  // "/a" otherwise gives "downloaded_assets/a/index.html".
  return new WebViewActivityConfig({
    path,
    icon: { codePoint: 61897, fontFamily: "FontAwesome5", fontPackage: ICON_FONT_PACKAGE, matchTextDirection: false },
    title,
    searchType: "keywords",
    searchKeywords,
    navigationButton: "backButton",
    showTitle: true,
    headerImage: null,
    actions: [],
    theme: null,
    backgroundImage: null,
    showBanner: false,
    showInterstitial: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    showAppBar: true,
    pageUrl: `downloaded_assets${path}/index.html`,
    ...changes,
  });
}

export function entry(config: WebViewActivityConfig): ActivityEntry {
  return { config, tiles: new Map() };
}
