/*
 * Converts a parsed content document into the records the app runs on: colour texts become
 * numbers, activities become instances of the class for their kind, and drawer paths become
 * references to those same instances. Activities are built first, because tiles and drawer entries
 * point at them. The app theme is built on first demand and shared by whatever needs it
 * afterwards. The finished record is frozen as the last step.
 */
import type { ColorSetDocument, ContentDocument, ActivityDocument, TileDocument, IconDocument } from "./contentSchema";
import {
  AboutActivityConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
  ICON_FONT_PACKAGE,
  WebViewActivityConfig,
  type ActivityBaseFields,
  type ActivityConfig,
  type ActivityEntry,
  type AppConfig,
  type Argb,
  type ColorSet,
  type DrawerConfig,
  type IconRef,
  type TileConfig,
} from "./model";
import { deepFreeze } from "../record";
import { buildActivityTheme, buildAppTheme } from "../theme/themes";
import type { ThemeRecord } from "../theme/themeRecord";

/** "#AARRGGBB" as written in the content package to an ARGB number. */
export function argbFromDocument(text: string): Argb {
  // Cuts the "#" and reads the rest as hex; `>>> 0` gives an unsigned 32-bit number, so a high
  // alpha stays positive: "#80FFFFFF" becomes 2164260863. Text without a leading hex digit after
  // the first character would give NaN and end as 0 rather than fail, so the form has to be
  // checked beforehand.
  return Number.parseInt(text.slice(1), 16) >>> 0;
}

/**
 * Serves both the app's colour set and an activity's own one. A colour role added to the schema
 * has to be added here too, because the fields are copied by name.
 */
export function colorSetFromDocument(doc: ColorSetDocument): ColorSet {
  return {
    brightness: doc.brightness,
    primary: argbFromDocument(doc.primary),
    onPrimary: argbFromDocument(doc.onPrimary),
    primaryContainer: argbFromDocument(doc.primaryContainer),
    secondary: argbFromDocument(doc.secondary),
    onSecondary: argbFromDocument(doc.onSecondary),
    secondaryContainer: argbFromDocument(doc.secondaryContainer),
    error: argbFromDocument(doc.error),
    onError: argbFromDocument(doc.onError),
    background: argbFromDocument(doc.background),
    onBackground: argbFromDocument(doc.onBackground),
    surface: argbFromDocument(doc.surface),
    onSurface: argbFromDocument(doc.onSurface),
  };
}

/**
 * The document gives only the code point and the family; the package and the text direction flag
 * are the same for every icon built here.
 */
function iconFromDocument(doc: IconDocument): IconRef {
  return { codePoint: doc.codePoint, fontFamily: doc.fontFamily, fontPackage: ICON_FONT_PACKAGE, matchTextDirection: false };
}

/**
 * The theme comes as a function so that it is asked for only when the activity has a colour set of
 * its own; without one, `theme` stays null. The tiles are not handled here, since an activity tile
 * needs the finished config as its target.
 */
function activityFromDocument(doc: ActivityDocument, appTheme: () => ThemeRecord): ActivityConfig {
  const base: ActivityBaseFields = {
    path: doc.path,
    icon: iconFromDocument(doc.icon),
    title: doc.title,
    searchType: doc.searchType,
    searchKeywords: doc.searchKeywords,
    navigationButton: doc.navigationButton,
    showTitle: doc.showTitle,
    headerImage: doc.headerImage,
    actions: doc.actions.map((action) => ({ icon: iconFromDocument(action.icon), title: action.title, open: action.open })),
    theme: doc.colorSet === null ? null : buildActivityTheme(colorSetFromDocument(doc.colorSet), appTheme()),
    backgroundImage: doc.backgroundImage,
    showBanner: doc.showBanner,
    showInterstitial: doc.showInterstitial,
    bannerNetworks: doc.bannerNetworks,
    interstitialNetworks: doc.interstitialNetworks,
    showAppBar: doc.showAppBar,
  };
  // There is no default branch: under strict null checks, a kind added to the schema without a
  // case here fails to compile, because the function could then end without a value.
  switch (doc.kind) {
    case "about_activity":
      // The description may be absent from the document; the config then gets an empty text, so
      // readers need no check for undefined.
      return new AboutActivityConfig({ ...base, companyName: doc.companyName, hubUrl: doc.hubUrl, description: doc.description ?? "" });
    case "audio_player_activity":
      return new AudioPlayerActivityConfig({
        ...base,
        tracks: {
          sources: doc.tracks.map((track) => ({ kind: track.kind, path: track.path, info: { title: track.title, artist: track.artist } })),
        },
        offerSetAsNotification: doc.offerSetAsNotification,
        offerSetAsAlarm: doc.offerSetAsAlarm,
        playerFlags: doc.playerFlags,
      });
    // The items stay pairs of activity path and placement key; unlike drawer entries, they are not
    // resolved to objects at this point.
    case "dashboard_activity":
      return new DashboardActivityConfig({ ...base, items: doc.items, headerHeight: doc.headerHeight, columns: doc.columns });
    case "web_view_activity":
      return new WebViewActivityConfig({ ...base, pageUrl: doc.pageUrl });
  }
}

/**
 * Builds the fields common to both tile kinds once and adds what differs at the end. A null border
 * passes through `&&` as null, so a border colour is parsed only where a border exists.
 */
function tileFromDocument(doc: TileDocument, owner: ActivityConfig): TileConfig {
  const fields = {
    columnSpan: doc.columnSpan,
    rowSpan: doc.rowSpan,
    margin: doc.margin,
    shape: { radius: doc.shape.radius, border: doc.shape.border && { width: doc.shape.border.width, color: argbFromDocument(doc.shape.border.color) } },
    cardColor: argbFromDocument(doc.cardColor),
    picture: doc.picture,
    label: doc.label,
    labelStyle: { ...doc.labelStyle, color: argbFromDocument(doc.labelStyle.color) },
    labelBackdropColor: argbFromDocument(doc.labelBackdropColor),
  };
  // An activity tile has no address in the document: it opens the activity it is stored under, so
  // its target is `owner`. A link card ignores `owner` and takes its own `url`.
  return doc.kind === "activityTile" ? { kind: "activityTile", target: owner, ...fields } : { kind: "linkCard", url: doc.url, ...fields };
}

/**
 * Compares paths exactly and takes the first match if two activities share one. A path that
 * matches nothing throws, which stops the whole build instead of leaving a dead drawer entry.
 */
function firstWithPath(activities: readonly ActivityEntry[], path: string): ActivityConfig {
  const entry = activities.find((candidate) => candidate.config.path === path);
  if (!entry) throw new Error(`drawer: no activity has the path ${path}`);
  return entry.config;
}

/**
 * Turns a checked content document into the frozen `AppConfig`, in the fixed order: the
 * activity list, the app theme, the banner units, the interstitial units, the drawer, the other
 * units, the event endpoint; then the app record.
 */
export function buildAppConfig(doc: ContentDocument): AppConfig {
  // Remembers the theme after the first call, so every later caller gets the same record and the
  // colours are converted once.
  let theme: ThemeRecord | undefined;
  const appTheme = (): ThemeRecord => (theme ??= buildAppTheme(colorSetFromDocument(doc.colorSet)));

  const activities: ActivityEntry[] = doc.activities.map((activityDoc) => {
    const config = activityFromDocument(activityDoc, appTheme);
    // Keyed by placement key, the same kind of key a dashboard item names together with an
    // activity path.
    const tiles = new Map(Object.entries(activityDoc.tiles).map(([key, tileDoc]) => [key, tileFromDocument(tileDoc, config)] as const));
    return { config, tiles };
  });
  // If no activity had its own colour set, this call is the one that builds the theme; otherwise
  // it returns the record already made.
  const builtTheme = appTheme();
  const bannerAdUnits = doc.bannerAdUnits.map((unit) => ({ adUnitId: unit.adUnitId }));
  const interstitialAdUnits = doc.interstitialAdUnits.map((unit) => ({ adUnitId: unit.adUnitId }));
  // Needs the finished activity list, because an activity entry holds the config object itself and
  // not its path.
  const drawer: DrawerConfig = {
    headerTitle: doc.drawer.headerTitle,
    headerSubtitle: doc.drawer.headerSubtitle,
    entries: doc.drawer.entries.map((entry) =>
      entry.kind === "activity"
        ? { kind: "activity", activity: firstWithPath(activities, entry.path) }
        : {
            kind: "divider",
            height: entry.height,
            thickness: entry.thickness,
            indent: entry.indent,
            endIndent: entry.endIndent,
            color: entry.color === null ? null : argbFromDocument(entry.color),
          },
    ),
  };
  const otherAdUnits = doc.otherAdUnits.map((unit) => ({ adUnitId: unit.adUnitId, network: unit.network }));
  // A copy, so the app record does not share this object with the document.
  const eventEndpoint = { ...doc.eventEndpoint };

  const config: AppConfig = {
    appName: doc.appName,
    appVersion: doc.appVersion,
    buildNumber: doc.buildNumber,
    packageId: doc.packageId,
    builderVersion: doc.builderVersion,
    activities,
    theme: builtTheme,
    drawer,
    interstitialAdUnits,
    bannerAdUnits,
    otherAdUnits,
    interstitialIntervalMs: doc.interstitialIntervalMs,
    startRoute: doc.startRoute,
    eventEndpoint,
    launchNotice: { ...doc.launchNotice },
    launchAgreement: { ...doc.launchAgreement },
    analyticsKeyAndroid: doc.analyticsKeyAndroid,
    analyticsKeyIos: doc.analyticsKeyIos,
    rating: { ...doc.rating },
    crashReporting: { ...doc.crashReporting },
    projectId: doc.projectId,
    languageRepository: null,
  };
  // Comes after everything is linked, since nothing can be filled in once the record is frozen.
  return deepFreeze(config);
}
