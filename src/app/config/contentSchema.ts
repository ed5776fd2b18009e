/*
 * Describes the whole document as one tree of zod schemas and infers the TypeScript types from it,
 * so the checks and the types change together. Small string rules for paths, colours and ids feed
 * the shared field sets `tileBase` and `activityBase`, which are spread into the variants of
 * unions told apart by `kind`. `contentSchema` joins those with the app-wide settings. Its objects
 * are strict: a misspelt or additional key fails the parse instead of being dropped, so a new
 * field must be added here before content may carry it.
 */
import { z } from "zod";

/*
 * The JSON form of a content package's configuration (content/app.config.json), as the app
 * builder writes it. The runtime turns a parsed document into frozen records once at start
 * (buildAppConfig); the content checker adds the cross-reference and file checks that a schema
 * cannot express.
 */

/** "/" + kind word + "_" + Unix seconds + "_" + 10 lower-case hex digits, or the fixed "/about". */
export const ROUTE_PATH = /^\/[a-z]+_\d{1,12}_[0-9a-f]{10}$/;
/**
 * Does not match ROUTE_PATH, having no seconds and no hex digits, so each field that may name this
 * screen needs the literal as well.
 */
export const ABOUT_PATH = "/about";
/** A free tile id: tile-kind word + "_" + Unix seconds + "_" + 10 lower-case hex digits. */
export const TILE_ID = /^[a-z]+_\d{1,12}_[0-9a-f]{10}$/;
/** A shipped file: a path below downloaded_assets/ with no "..", no backslash, no empty segment. */
export const ASSET_PATH = /^downloaded_assets\/(?:[A-Za-z0-9_\-.]+\/)*[A-Za-z0-9_\-]+(?:\.[A-Za-z0-9]+)+$/;
/** "#" + 8 hex digits, alpha first (ARGB). */
export const ARGB_COLOR = /^#[0-9A-Fa-f]{8}$/;
/**
 * The slash before the last 10 digits is required; an AdMob app id has "~" in that place and
 * fails.
 */
export const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
/**
 * Lower case only. The version and variant digits are not looked at, so hex digits of any value
 * pass there.
 */
export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * Takes both letter cases, unlike UUID, and does not normalise them: the parsed text keeps the
 * case it was written in.
 */
export const SIGNING_KEY = /^[0-9A-Fa-f]{8}$/;
export const ANALYTICS_KEY = /^[A-Z0-9]{20}$/;
/**
 * Needs at least two segments, each starting with a letter: "com.example" passes, while "example",
 * "com.1app" and "com.my-app" fail.
 */
export const PACKAGE_ID = /^[a-zA-Z][a-zA-Z0-9_]*(?:\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

const routePath = z.string().regex(ROUTE_PATH, 'must have the form "/kind_<unix seconds>_<10 hex digits>"');
/**
 * For fields that may point at the about screen too, such as drawer entries and dashboard items.
 */
const anyRoutePath = z.union([z.literal(ABOUT_PATH), routePath]);
/**
 * The last segment needs an extension: "downloaded_assets/a/logo.png" passes,
 * "downloaded_assets/a/logo" fails, and so does a name with a space.
 */
const assetPath = z.string().regex(ASSET_PATH, 'must be a file path below "downloaded_assets/"');
/**
 * CSS reads eight-digit hex with alpha last, so this text must be converted before it reaches a
 * style: "#80FF0000" means red at about half opacity here, but CSS would take 80 as the red part.
 */
const color = z.string().regex(ARGB_COLOR, 'must be an ARGB colour "#AARRGGBB"');

/**
 * A code point picks a glyph only together with its font, hence both are required. The upper bound
 * is the last Unicode code point.
 */
export const iconSchema = z.strictObject({
  codePoint: z.number().int().min(0).max(0x10ffff),
  fontFamily: z.enum(["FontAwesome5", "FontAwesome5_Solid", "MaterialIcons"]),
});

/**
 * Every role is required, so an activity either brings a complete set or has null; overriding a
 * single colour is not possible. `brightness` is stated by the content and not compared with the
 * colours.
 */
export const colorSetSchema = z.strictObject({
  brightness: z.enum(["light", "dark"]),
  primary: color,
  onPrimary: color,
  primaryContainer: color,
  secondary: color,
  onSecondary: color,
  secondaryContainer: color,
  error: color,
  onError: color,
  background: color,
  onBackground: color,
  surface: color,
  onSurface: color,
});

const insetsSchema = z.strictObject({
  left: z.number().min(0),
  top: z.number().min(0),
  right: z.number().min(0),
  bottom: z.number().min(0),
});

/**
 * The weight may be any whole number in the range, not just a multiple of 100: 450 passes, 50
 * fails.
 */
const textStyleSchema = z.strictObject({
  fontFamily: z.string().min(1),
  fontSize: z.number().positive(),
  fontWeight: z.number().int().min(100).max(900),
  color,
});

/**
 * Fields common to both tile kinds. Spans have no upper limit here, because the column count
 * belongs to the dashboard and is out of reach of a tile's own schema. No border is written as
 * null; a border of width 0 fails.
 */
const tileBase = {
  columnSpan: z.number().int().min(1),
  rowSpan: z.number().int().min(1),
  margin: insetsSchema,
  shape: z.strictObject({
    radius: z.number().min(0),
    border: z.strictObject({ width: z.number().positive(), color }).nullable(),
  }),
  cardColor: color,
  picture: assetPath.nullable(),
  label: z.string(),
  labelStyle: textStyleSchema,
  labelBackdropColor: color,
};

/**
 * `kind` selects the variant first, so a faulty tile is reported against its own variant rather
 * than against both.
 */
export const tileSchema = z.discriminatedUnion("kind", [
  /** Opens the activity of the entry that holds the tile. */
  z.strictObject({ kind: z.literal("activityTile"), ...tileBase }),
  /** Opens `url` in another app. */
  z.strictObject({ kind: z.literal("linkCard"), url: z.string().min(1), ...tileBase }),
]);

/**
 * `asset` cannot be null; a missing header image is expressed by null for the whole object.
 */
const imageDecorationSchema = z.strictObject({
  asset: assetPath,
  fit: z.enum(["fill", "cover", "contain"]),
  alignment: z.enum(["center", "topCenter", "bottomCenter"]),
  repeat: z.enum(["noRepeat", "repeat"]),
});

/** An extra app-bar action: opens a route of the app or hands a URL to another app. */
export const actionSchema = z.strictObject({
  icon: iconSchema,
  title: z.string().min(1),
  open: z.string().min(1),
});

/**
 * Fields common to all activity kinds. `path` is the widest form allowed, and each variant narrows
 * it. `searchType` and `searchKeywords` are checked separately, so "keywords" with an empty list
 * passes.
 */
const activityBase = {
  path: anyRoutePath,
  icon: iconSchema,
  title: z.string(),
  searchType: z.enum(["none", "keywords"]),
  searchKeywords: z.array(z.string()),
  navigationButton: z.string(),
  showTitle: z.boolean(),
  headerImage: imageDecorationSchema.nullable(),
  actions: z.array(actionSchema),
  colorSet: colorSetSchema.nullable(),
  backgroundImage: assetPath.nullable(),
  showBanner: z.boolean(),
  showInterstitial: z.boolean(),
  bannerNetworks: z.array(z.string()),
  interstitialNetworks: z.array(z.string()),
  showAppBar: z.boolean(),
  tiles: z.record(z.string(), tileSchema),
};

/**
 * `kind` does not change how `path` is checked: for both values it is any non-empty text. Title
 * and artist may be empty, but the keys must be there.
 */
export const trackSchema = z.strictObject({
  kind: z.enum(["assets", "url"]),
  path: z.string().min(1),
  title: z.string(),
  artist: z.string(),
});

/**
 * In each variant `path` comes after the spread because the later key wins. Placed before it, the
 * wide rule from `activityBase` would take over, and a web view could claim "/about". As written,
 * "/about" passes only for `about_activity`, and that kind accepts nothing else. Despite its name,
 * `pageUrl` takes a shipped file and refuses a web address.
 */
export const activitySchema = z.discriminatedUnion("kind", [
  z.strictObject({
    kind: z.literal("web_view_activity"),
    ...activityBase,
    path: routePath,
    pageUrl: assetPath,
  }),
  z.strictObject({
    kind: z.literal("audio_player_activity"),
    ...activityBase,
    path: routePath,
    tracks: z.array(trackSchema),
    offerSetAsNotification: z.boolean(),
    offerSetAsAlarm: z.boolean(),
    /** Eight further flags the generator writes; carried, never read. */
    playerFlags: z.array(z.boolean()).length(8),
  }),
  z.strictObject({
    kind: z.literal("dashboard_activity"),
    ...activityBase,
    path: routePath,
    items: z.array(z.strictObject({ activityPath: anyRoutePath, placementKey: z.string().min(1) })),
    headerHeight: z.number().positive(),
    columns: z.number().int().min(1),
  }),
  z.strictObject({
    kind: z.literal("about_activity"),
    ...activityBase,
    path: z.literal(ABOUT_PATH),
    companyName: z.string(),
    hubUrl: z.url(),
    description: z.string().optional(),
  }),
]);

/**
 * Covers the standard alphabet with padding at the end; the URL variant with "-" and "_" fails.
 * Parsing does not decode, so readers still receive base64, and empty text passes.
 */
const base64Utf8 = z.string().regex(/^[A-Za-z0-9+/]*={0,2}$/, "must be base64 text");

const dialogSchema = z.strictObject({ title: z.string().min(1), text: base64Utf8 });

/**
 * `startRoute` uses the narrow path rule, so the app cannot start on "/about". `projectId` stays
 * text, which keeps leading zeros: "0012345" passes and is not shortened. `rating.packageId` is
 * checked for form only and may differ from the app's own `packageId`. An interval of 0 ms is
 * valid, while `buildNumber` starts at 1.
 */
export const contentSchema = z.strictObject({
  appName: z.string().min(1),
  appVersion: z.string().min(1),
  buildNumber: z.number().int().min(1),
  packageId: z.string().regex(PACKAGE_ID, "must be a package identifier such as com.example.app"),
  builderVersion: z.string().min(1),
  startRoute: routePath,
  interstitialIntervalMs: z.number().int().min(0),
  projectId: z.string().regex(/^\d{7}$/, "must be a 7-digit number as text"),
  analyticsKeyAndroid: z.string().regex(ANALYTICS_KEY, "must be 20 upper-case letters and digits"),
  analyticsKeyIos: z.string().regex(ANALYTICS_KEY, "must be 20 upper-case letters and digits"),
  colorSet: colorSetSchema,
  activities: z.array(activitySchema).min(1),
  drawer: z.strictObject({
    headerTitle: z.string(),
    headerSubtitle: z.string(),
    entries: z.array(
      z.discriminatedUnion("kind", [
        z.strictObject({ kind: z.literal("activity"), path: anyRoutePath }),
        z.strictObject({
          kind: z.literal("divider"),
          height: z.number().min(0),
          thickness: z.number().min(0),
          indent: z.number().min(0),
          endIndent: z.number().min(0).nullable(),
          color: color.nullable(),
        }),
      ]),
    ),
  }),
  bannerAdUnits: z.array(z.strictObject({ adUnitId: z.string().regex(AD_UNIT_ID, 'must have the form "ca-app-pub-<16 digits>/<10 digits>"') })),
  interstitialAdUnits: z.array(z.strictObject({ adUnitId: z.string().regex(AD_UNIT_ID, 'must have the form "ca-app-pub-<16 digits>/<10 digits>"') })),
  otherAdUnits: z.array(z.strictObject({ adUnitId: z.string().min(1), network: z.string().min(1) })),
  eventEndpoint: z.strictObject({
    baseUrl: z.url(),
    projectUuid: z.string().regex(UUID, "must be a lower-case UUID (8-4-4-4-12 hex digits)"),
    signingKey: z.string().regex(SIGNING_KEY, "must be 8 hex digits"),
    enabled: z.boolean(),
  }),
  launchNotice: dialogSchema,
  launchAgreement: dialogSchema,
  rating: z.strictObject({
    enabled: z.boolean(),
    minimumDays: z.number().int().min(0),
    remindDays: z.number().int().min(0),
    packageId: z.string().regex(PACKAGE_ID, "must be a package identifier"),
    message: z.string(),
  }),
  crashReporting: z.strictObject({
    userId: z.string().regex(/^\d+$/, "must be digits"),
    dsn: z.url().regex(/^https:\/\/[0-9a-f]{32}@[^/]+\/\d+$/, 'must have the form "https://<32 hex key>@<host>/<project number>"'),
  }),
});

/**
 * Patterns and ranges do not show in the inferred types: a colour or a path is a plain string
 * there, so the type alone does not prove that a value was parsed.
 */
export type ContentDocument = z.infer<typeof contentSchema>;
/**
 * Checking `kind` narrows this to one variant, which makes fields such as `tracks` or `items`
 * reachable.
 */
export type ActivityDocument = z.infer<typeof activitySchema>;
export type TileDocument = z.infer<typeof tileSchema>;
export type ColorSetDocument = z.infer<typeof colorSetSchema>;
export type IconDocument = z.infer<typeof iconSchema>;
export type ActionDocument = z.infer<typeof actionSchema>;
