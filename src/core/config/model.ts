/*
 * Describes an app as a list of activities with the tiles that dashboards show for them, plus
 * drawer, ads, notices and other settings. The four activity classes share a base that stores
 * their fields, and each freezes itself at the end of its constructor; a change is made by
 * building a new record through copy. Dashboards hold only pairs of activity path and placement
 * key. resolvedTiles follows these pairs through entryOf and the entry's tile map, then caches the
 * list by dashboard object, so it expects the configuration the dashboard belongs to.
 */
import { deepEqual, deepFreeze, recordText } from "../record";
import type { ThemeRecord } from "../theme/themeRecord";

/*
 * The app's configuration as immutable records. Everything here is built once at start
 * (buildAppConfig) and never changes; records compare by value and have a readable text form.
 * Run-time state that belongs to a record (the dashboard tile cache, ad unit controllers) is
 * kept outside, keyed by the record.
 */

export type { Argb, ColorSet } from "../theme/colorSet";
import type { Argb } from "../theme/colorSet";

/** The icon fonts shipped with the app. */
export type IconFontFamily = "FontAwesome5" | "FontAwesome5_Solid" | "MaterialIcons";
/** Name of the icon-font package the Font Awesome families come from. */
export const ICON_FONT_PACKAGE = "fontawesome-free";

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface ImageDecoration {
  readonly asset: string;
  readonly fit: "fill" | "cover" | "contain";
  readonly alignment: "center" | "topCenter" | "bottomCenter";
  readonly repeat: "noRepeat" | "repeat";
}

/** An extra action of an activity's app bar: opens a route path of the app, or a URL in another app. */
export interface AppBarActionConfig {
  readonly icon: IconRef;
  readonly title: string;
  readonly open: string;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TextStyleRecord {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Argb;
}

export interface TileShape {
  readonly radius: number;
  readonly border: { readonly width: number; readonly color: Argb } | null;
}

export type SearchType = "none" | "keywords";

export const ActivityKindId = {
  about: "about_activity",
  audioPlayer: "audio_player_activity",
  dashboard: "dashboard_activity",
  webView: "web_view_activity",
} as const;
/**
 * Type and constant share one name: the constant gives the values, the type their union.
 * SCREEN_LABELS is keyed by this union, so a new kind does not compile until it has a label.
 */
export type ActivityKindId = (typeof ActivityKindId)[keyof typeof ActivityKindId];

/** Accessible names of the screens of each activity kind. */
export const SCREEN_LABELS: Readonly<Record<ActivityKindId, string>> = {
  about_activity: "About page",
  audio_player_activity: "Audio player page",
  dashboard_activity: "Dashboard page",
  web_view_activity: "Web view page",
};

/** Fields every activity kind has. */
export interface ActivityBaseFields {
  readonly path: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  readonly navigationButton: string;
  readonly showTitle: boolean;
  readonly headerImage: ImageDecoration | null;
  readonly actions: readonly AppBarActionConfig[];
  readonly theme: ThemeRecord | null;
  readonly backgroundImage: string | null;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly showAppBar: boolean;
}

/**
 * Holds what the four kinds share. It must not freeze the record itself: a subclass sets typeName
 * and kindId after super() returns, and defining them on a frozen object would throw a TypeError.
 */
abstract class ActivityConfigBase<F extends ActivityBaseFields> implements ActivityBaseFields {
  /** The record's type name, a literal so that minified builds report the same text. */
  abstract readonly typeName: string;
  abstract readonly kindId: ActivityKindId;

  /**
   * declare gives these fields a type without creating them; the constructor's Object.assign fills
   * them in.
   */
  declare readonly path: string;
  declare readonly icon: IconRef;
  declare readonly title: string;
  declare readonly searchType: SearchType;
  declare readonly searchKeywords: readonly string[];
  declare readonly navigationButton: string;
  declare readonly showTitle: boolean;
  declare readonly headerImage: ImageDecoration | null;
  declare readonly actions: readonly AppBarActionConfig[];
  declare readonly theme: ThemeRecord | null;
  declare readonly backgroundImage: string | null;
  declare readonly showBanner: boolean;
  declare readonly showInterstitial: boolean;
  declare readonly bannerNetworks: readonly string[];
  declare readonly interstitialNetworks: readonly string[];
  declare readonly showAppBar: boolean;

  protected constructor(fields: F) {
    // The copy is shallow: nested lists and objects are the caller's own, not clones, and the
    // freeze in the subclass reaches them too.
    Object.assign(this, fields);
  }

  /**
   * A prototype getter, not an own field, so spreading a record leaves it out.
   */
  get screenLabel(): string {
    return SCREEN_LABELS[this.kindId];
  }

  equals(other: unknown): boolean {
    return deepEqual(this, other);
  }

  /** Own fields of the kind, in declaration order (for the text form). */
  protected abstract kindFields(): Record<string, unknown>;

  toString(): string {
    // Path and title come first, then what the kind adds; a dashboard reads path, title, items,
    // columns, with items as a count.
    return recordText(this.typeName, { path: this.path, title: this.title, ...this.kindFields() });
  }

  /**
   * Gives the copy methods the shared part to spread. Fields are listed by name, which keeps
   * typeName and kindId out; a new shared field has to be added here as well, or copies would lose
   * it.
   */
  protected baseFields(): ActivityBaseFields {
    return {
      path: this.path,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      searchKeywords: this.searchKeywords,
      navigationButton: this.navigationButton,
      showTitle: this.showTitle,
      headerImage: this.headerImage,
      actions: this.actions,
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      showBanner: this.showBanner,
      showInterstitial: this.showInterstitial,
      bannerNetworks: this.bannerNetworks,
      interstitialNetworks: this.interstitialNetworks,
      showAppBar: this.showAppBar,
    };
  }
}

/**
 * An absent or undefined change keeps the present value, because the copy methods use ??. An empty
 * actions list is a real change and removes the actions. Kinds other than the web view ignore
 * pageUrl.
 */
export interface CopyChanges {
  readonly actions?: readonly AppBarActionConfig[];
  /** Web view only: the page to show instead of the configured one. */
  readonly pageUrl?: string;
}

export class AboutActivityConfig extends ActivityConfigBase<AboutFields> {
  readonly typeName = "AboutActivityConfig";
  readonly kindId = ActivityKindId.about;
  /**
   * Without declare, standard class-field rules would reset this to undefined after super() had
   * filled it. The same holds for the own fields of the other three kinds.
   */
  declare readonly companyName: string;
  declare readonly hubUrl: string;
  declare readonly description: string;

  constructor(fields: AboutFields) {
    super(fields);
    // Has to come last, once the base has assigned the fields and the initialisers above have run.
    deepFreeze(this);
  }

  protected kindFields(): Record<string, unknown> {
    return { companyName: this.companyName, hubUrl: this.hubUrl };
  }

  copy(changes: CopyChanges): AboutActivityConfig {
    // The base fields are spread first so that the actions given after them win.
    return new AboutActivityConfig({
      ...this.baseFields(),
      actions: changes.actions ?? this.actions,
      companyName: this.companyName,
      hubUrl: this.hubUrl,
      description: this.description,
    });
  }
}
export interface AboutFields extends ActivityBaseFields {
  readonly companyName: string;
  readonly hubUrl: string;
  readonly description: string;
}

export class AudioPlayerActivityConfig extends ActivityConfigBase<AudioPlayerFields> {
  readonly typeName = "AudioPlayerActivityConfig";
  readonly kindId = ActivityKindId.audioPlayer;
  declare readonly tracks: TrackList;
  declare readonly offerSetAsNotification: boolean;
  declare readonly offerSetAsAlarm: boolean;
  declare readonly playerFlags: readonly boolean[];

  constructor(fields: AudioPlayerFields) {
    super(fields);
    deepFreeze(this);
  }

  protected kindFields(): Record<string, unknown> {
    return { tracks: this.tracks.sources.length };
  }

  /** The copy keeps the tracks; it offers only the ringtone entry of the set-as menu. */
  copy(changes: CopyChanges): AudioPlayerActivityConfig {
    // Since both offers are forced to false, copy({}) does not equal a record that has either of
    // them on, unlike the other kinds, where an empty change gives an equal record.
    return new AudioPlayerActivityConfig({
      ...this.baseFields(),
      actions: changes.actions ?? this.actions,
      tracks: this.tracks,
      offerSetAsNotification: false,
      offerSetAsAlarm: false,
      playerFlags: this.playerFlags,
    });
  }
}
export interface AudioPlayerFields extends ActivityBaseFields {
  readonly tracks: TrackList;
  readonly offerSetAsNotification: boolean;
  readonly offerSetAsAlarm: boolean;
  readonly playerFlags: readonly boolean[];
}

export class DashboardActivityConfig extends ActivityConfigBase<DashboardFields> {
  readonly typeName = "DashboardActivityConfig";
  readonly kindId = ActivityKindId.dashboard;
  declare readonly items: readonly DashboardItemRef[];
  declare readonly headerHeight: number;
  declare readonly columns: number;

  constructor(fields: DashboardFields) {
    super(fields);
    deepFreeze(this);
  }

  protected kindFields(): Record<string, unknown> {
    return { items: this.items.length, columns: this.columns };
  }

  /**
   * The copy is a new object and thus a new key for the tile cache, so its tiles are resolved
   * again although the items are the same.
   */
  copy(changes: CopyChanges): DashboardActivityConfig {
    return new DashboardActivityConfig({
      ...this.baseFields(),
      actions: changes.actions ?? this.actions,
      items: this.items,
      headerHeight: this.headerHeight,
      columns: this.columns,
    });
  }
}
export interface DashboardFields extends ActivityBaseFields {
  readonly items: readonly DashboardItemRef[];
  readonly headerHeight: number;
  readonly columns: number;
}

export class WebViewActivityConfig extends ActivityConfigBase<WebViewFields> {
  readonly typeName = "WebViewActivityConfig";
  readonly kindId = ActivityKindId.webView;
  declare readonly pageUrl: string;

  constructor(fields: WebViewFields) {
    super(fields);
    deepFreeze(this);
  }

  protected kindFields(): Record<string, unknown> {
    return { pageUrl: this.pageUrl };
  }

  copy(changes: CopyChanges): WebViewActivityConfig {
    // An empty string counts as a given pageUrl, since ?? falls back only on null or undefined.
    return new WebViewActivityConfig({
      ...this.baseFields(),
      actions: changes.actions ?? this.actions,
      pageUrl: changes.pageUrl ?? this.pageUrl,
    });
  }
}
export interface WebViewFields extends ActivityBaseFields {
  readonly pageUrl: string;
}

/**
 * Checking kindId narrows a value to its class, as each class fixes it to a different literal.
 */
export type ActivityConfig = AboutActivityConfig | AudioPlayerActivityConfig | DashboardActivityConfig | WebViewActivityConfig;

/**
 * Points at a tile in two steps: the path picks the activity entry, the placement key picks one
 * tile in that entry's map. One activity can thus have a different tile on each dashboard.
 */
export interface DashboardItemRef {
  readonly activityPath: string;
  readonly placementKey: string;
}

/**
 * The look and size common to both tile kinds; kind, added by each, tells whether target or url is
 * present.
 */
interface TileFields {
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: EdgeInsets;
  readonly shape: TileShape;
  readonly cardColor: Argb;
  readonly picture: string | null;
  readonly label: string;
  readonly labelStyle: TextStyleRecord;
  readonly labelBackdropColor: Argb;
}

/** A dashboard tile that opens its target activity through the navigation pipeline. */
export interface ActivityTile extends TileFields {
  readonly kind: "activityTile";
  readonly target: ActivityConfig;
}

/** A dashboard tile that opens a URL in another app. */
export interface LinkCard extends TileFields {
  readonly kind: "linkCard";
  readonly url: string;
}

export type TileConfig = ActivityTile | LinkCard;

export interface ActivityEntry {
  readonly config: ActivityConfig;
  /** Placement key (a dashboard path or a free tile id) to the tile shown under it. */
  readonly tiles: ReadonlyMap<string, TileConfig>;
}

/**
 * Holds the activity record itself, so unlike a dashboard item it needs no lookup by path.
 */
export interface DrawerActivityEntry {
  readonly kind: "activity";
  readonly activity: ActivityConfig;
}

export interface DrawerDivider {
  readonly kind: "divider";
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
  readonly endIndent: number | null;
  readonly color: Argb | null;
}

export interface DrawerConfig {
  readonly entries: readonly (DrawerActivityEntry | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

export const AudioSourceType = { assets: "assets", url: "url" } as const;
export type AudioSourceType = (typeof AudioSourceType)[keyof typeof AudioSourceType];

export interface TrackInfo {
  readonly title: string;
  readonly artist: string;
}

export interface TrackSource {
  readonly kind: AudioSourceType;
  readonly path: string;
  readonly info: TrackInfo;
}

/** The configured tracks in playing order. */
export interface TrackList {
  readonly sources: readonly TrackSource[];
}

export interface InterstitialAdUnit {
  readonly adUnitId: string;
}

/**
 * Has the same shape as InterstitialAdUnit, so the compiler accepts one for the other; only the
 * separate lists in AppConfig tell them apart.
 */
export interface BannerAdUnit {
  readonly adUnitId: string;
}

export interface OtherAdUnit {
  readonly adUnitId: string;
  readonly network: string;
}

export interface LaunchNoticeConfig {
  readonly title: string;
  /** Base64 of UTF-8 HTML. */
  readonly text: string;
}

export interface LaunchAgreementConfig {
  readonly title: string;
  /** Base64 of UTF-8 HTML. */
  readonly text: string;
}

export interface RatingConfig {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly packageId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface EventEndpointConfig {
  readonly baseUrl: string;
  readonly projectUuid: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

/** A source of selectable app languages; no configuration of this template has one. */
export interface LanguageRepository {
  languages(): Promise<readonly string[]>;
}

export const LANGUAGES_UNSUPPORTED = "AppLanguageRepository is not supported";

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly packageId: string;
  readonly builderVersion: string;
  /**
   * Order matters: entryOf takes the first match, and a later entry with the same path cannot be
   * found through it.
   */
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeRecord;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly otherAdUnits: readonly OtherAdUnit[];
  readonly interstitialIntervalMs: number;
  readonly startRoute: string;
  readonly eventEndpoint: EventEndpointConfig;
  readonly launchNotice: LaunchNoticeConfig;
  readonly launchAgreement: LaunchAgreementConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly rating: RatingConfig;
  readonly crashReporting: CrashReportConfig;
  readonly projectId: string;
  readonly languageRepository: LanguageRepository | null;
}

/** The entry whose activity has `path`: the first one, when two share it. */
export function entryOf(config: AppConfig, path: string): ActivityEntry | undefined {
  // Paths are compared exactly; without a match the result is undefined, which the caller has to
  // handle.
  return config.activities.find((entry) => entry.config.path === path);
}

/** App languages, when the app has a language source. */
export function appLanguages(config: AppConfig): Promise<readonly string[]> {
  // Rejecting instead of throwing lets callers meet this failure in the same place as one from
  // languages().
  if (config.languageRepository === null) return Promise.reject(new Error(LANGUAGES_UNSUPPORTED));
  return config.languageRepository.languages();
}

export class NoElementError extends Error {
  constructor(detail: string) {
    super(`no element: ${detail}`);
    // Without this the inherited name "Error" would head the error's text.
    this.name = "NoElementError";
  }
}

/**
 * Keyed by object identity, not value, so equal dashboards have separate lists. The weak key lets
 * a list go once its dashboard is no longer used.
 */
const tileCache = new WeakMap<DashboardActivityConfig, readonly TileConfig[]>();

/**
 * The tiles of a dashboard in display order, resolved once and kept for the run.
 * A reference to a missing activity or placement key is a configuration error.
 */
export function resolvedTiles(dashboard: DashboardActivityConfig, config: AppConfig): readonly TileConfig[] {
  const cached = tileCache.get(dashboard);
  // The configuration is not part of the key: a later call with another one still gets the first
  // list. An empty list is truthy, so a dashboard without items is served from the cache too.
  if (cached) return cached;
  // map keeps the item order, and an item listed twice gives its tile twice.
  const tiles = dashboard.items.map((item) => {
    const entry = entryOf(config, item.activityPath);
    // With the path "/custompage_1_0000000000" and no such entry, the message reads "no element:
    // no activity has the path /custompage_1_0000000000".
    if (!entry) throw new NoElementError(`no activity has the path ${item.activityPath}`);
    const tile = entry.tiles.get(item.placementKey);
    if (!tile) throw new NoElementError(`${item.activityPath} has no tile under ${item.placementKey}`);
    return tile;
  });
  // Later callers share this one array, so it is frozen against a sort or push. The cache is
  // filled only after each item has resolved; a failed call leaves nothing behind.
  Object.freeze(tiles);
  tileCache.set(dashboard, tiles);
  return tiles;
}
