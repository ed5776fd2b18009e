/*
 * Describes with zod what a content document may contain and derives the TypeScript types from the
 * same schemas, so the checks and the types change together. Small rules for texts and colours
 * come first, the tile, track, activity and drawer shapes reuse them, and one root schema joins
 * them. Objects are strict, so an unknown key is an error and not silently dropped. Where a part
 * has variants, its `kind` selects the one to check against. A registry at the end names the
 * reused schema objects.
 */
import { z } from "zod";

/*
 * The JSON form of a content package's configuration (content/app.config.json), as the app
 * builder writes it. The runtime turns a parsed document into frozen records once at start
 * (buildAppConfig); the content checker adds the cross-reference and file checks that a schema
 * cannot express. docs/app.config.schema.json is generated from this schema.
 */

export * from "./idForms";
import {
  ROUTE_PATH,
  ABOUT_PATH,
  PLACEMENT_KEY,
  ASSET_PATH,
  TRACK_URL,
  BASE64,
  ARGB_COLOR,
  AD_UNIT_ID,
  AD_APP_ID,
  UUID,
  SIGNING_KEY,
  ANALYTICS_KEY,
  PACKAGE_ID,
  DSN,
} from "./idForms";

/**
 * Used only in messages and descriptions; the accepted form is set by the patterns, so a change to
 * one has to be made in the other by hand.
 */
const ROUTE_FORM = '"/kind_<unix seconds>_<10 hex digits>"';

const routePath = z.string().regex(ROUTE_PATH, `must have the form ${ROUTE_FORM}`);
/**
 * Also admits "/about", for places that may point at any activity. The other form is a word of
 * lower-case letters, 1 to 12 digits and exactly 10 lower-case hex digits:
 * "/audio_1700000000_0a1b2c3d4e" passes, while a hex part in upper case or of 9 digits fails.
 */
const anyRoutePath = z.string().regex(/^\/(?:about|[a-z]+_\d{1,12}_[0-9a-f]{10})$/, `must be "/about" or have the form ${ROUTE_FORM}`);
/**
 * Checks values that name a tile and also the keys of the `tiles` record, so both sides of a
 * reference follow one rule.
 */
const placementKey = z
  .string()
  .regex(PLACEMENT_KEY, 'must be a dashboard path or a free tile id of the form "kind_<unix seconds>_<10 hex digits>"');
/**
 * One shared object on purpose: the registry below finds it by identity, so a second schema with
 * the same pattern would not carry the name "AssetPath".
 */
const assetPath = z.string().regex(ASSET_PATH, 'must be a file path below "downloaded_assets/"');
const color = z.string().regex(ARGB_COLOR, 'must be an ARGB colour "#AARRGGBB"');
// A missing value falls through to the caller's wording.
const webAddress = z.url({ protocol: /^https?$/, error: (issue) => (issue.input === undefined ? undefined : "must be an http or https address") });

/** Whether `text` is base64 of valid UTF-8; text that is not base64 at all is left to the regex. */
export function isBase64OfUtf8(text: string): boolean {
  // Returning true keeps a text that already failed the pattern from getting a second message, and
  // keeps `atob` from being given text it would throw on.
  if (!BASE64.test(text)) return true;
  // `atob` returns one character per byte, so each character code is a byte from 0 to 255. "w6k="
  // gives C3 A9, which is valid UTF-8; "6Q==" gives a lone E9, which is not.
  const bytes = Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  try {
    // Without `fatal`, the decoder would put replacement characters in place of bad bytes and
    // never throw, so the check would accept everything.
    new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}

/**
 * Two rules with separate messages: the pattern judges the base64 form, the refinement the decoded
 * bytes.
 */
const base64Utf8 = z.string().regex(BASE64, "must be base64 text").refine(isBase64OfUtf8, "must be base64 of UTF-8 text");

/**
 * The upper bound is the last Unicode code point. Whether the chosen font has a glyph at that
 * point is not checked here.
 */
export const iconSchema = z.strictObject({
  codePoint: z.number().int().min(0).max(0x10ffff),
  fontFamily: z.enum(["FontAwesome5", "FontAwesome5_Solid", "MaterialIcons"]),
});

/**
 * A set is complete or invalid: no colour has a default, so an activity that wants to change one
 * colour has to write them all.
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

/**
 * Fractions are allowed, negative insets are not.
 */
const insetsSchema = z.strictObject({
  left: z.number().min(0),
  top: z.number().min(0),
  right: z.number().min(0),
  bottom: z.number().min(0),
});

/**
 * Any whole weight from 100 to 900 passes, so 450 is accepted as well as the usual hundreds. The
 * size must be above 0.
 */
const textStyleSchema = z.strictObject({
  fontFamily: z.string().min(1),
  fontSize: z.number().positive(),
  fontWeight: z.number().int().min(100).max(900),
  color,
});

/**
 * A plain object of fields and not a schema, so both tile kinds can spread it into strict objects
 * of their own. No border is written as null, because a border's width must be above 0; a radius
 * of 0 is allowed.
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
 * Since both variants are strict, a `url` on an activity tile is rejected, and a link card without
 * one fails too.
 */
export const tileSchema = z.discriminatedUnion("kind", [
  /** Opens the activity of the entry that holds the tile. */
  z.strictObject({ kind: z.literal("activityTile"), ...tileBase }),
  /** Opens `url` in another app. */
  z.strictObject({ kind: z.literal("linkCard"), url: z.string().min(1), ...tileBase }),
]);

/**
 * The asset is required, so an activity without a header image sets the whole decoration to null.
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
 * Fields common to the activity kinds, spread first in each variant. The `path` here is replaced
 * by the narrower one that follows the spread; with the order reversed, this wider rule would win.
 * Nullable fields still have to be present and written as null, while the lists and the `tiles`
 * record may be empty.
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
  tiles: z.record(placementKey, tileSchema),
};

/**
 * Both texts are required but may be empty, so a track without a known artist has "" and not null.
 */
const trackInfo = { title: z.string(), artist: z.string() };

/**
 * In the "url" variant the refinement lets text through that already failed the pattern, so one
 * bad address gives one message. Text that fits the pattern must also be parseable as a URL.
 */
export const trackSchema = z.discriminatedUnion("kind", [
  /** A file shipped with the app. */
  z.strictObject({ kind: z.literal("assets"), path: assetPath, ...trackInfo }),
  /** An address or file URI, used as written. */
  z.strictObject({
    kind: z.literal("url"),
    path: z
      .string()
      .regex(TRACK_URL, "must be an http, https or file URL")
      .refine((text) => !TRACK_URL.test(text) || URL.canParse(text), "must be an http, https or file URL"),
    ...trackInfo,
  }),
]);

/**
 * Only the form of the two parts is checked. That the activity exists and holds a tile under this
 * key is a cross-reference, which a schema for one item cannot see.
 */
const dashboardItemSchema = z.strictObject({ activityPath: anyRoutePath, placementKey });

/**
 * The `kind` literals are the ones `activityFromDocument` switches on, so a new variant needs a
 * case there. The about activity differs from the others in its fixed path and in a description
 * that may be left out. The player flags must number exactly eight, so a list of seven or nine
 * fails.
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
    items: z.array(dashboardItemSchema),
    headerHeight: z.number().positive(),
    columns: z.number().int().min(1),
  }),
  z.strictObject({
    kind: z.literal("about_activity"),
    ...activityBase,
    path: z.literal(ABOUT_PATH),
    companyName: z.string(),
    hubUrl: webAddress,
    description: z.string().optional(),
  }),
]);

/**
 * A divider's `endIndent` and `color` cannot be omitted; null is the written form for not set, and
 * a null colour stays null in the built drawer.
 */
const drawerEntrySchema = z.discriminatedUnion("kind", [
  z.strictObject({ kind: z.literal("activity"), path: anyRoutePath }),
  z.strictObject({
    kind: z.literal("divider"),
    height: z.number().min(0),
    thickness: z.number().min(0),
    indent: z.number().min(0),
    endIndent: z.number().min(0).nullable(),
    color: color.nullable(),
  }),
]);

/**
 * Used for the banner and interstitial lists; units of other networks have a looser shape in the
 * root schema, with the network's name beside a free id.
 */
const adUnitSchema = z.strictObject({ adUnitId: z.string().regex(AD_UNIT_ID, 'must have the form "ca-app-pub-<16 digits>/<10 digits>"') });

/**
 * Shared by the launch notice and the launch agreement. The body is checked down to its bytes
 * here, so a decoding failure shows when the document is parsed and not when the dialog opens.
 */
const dialogSchema = z.strictObject({ title: z.string().min(1), text: base64Utf8 });

/**
 * At this level only `appIcon` and `adMobAppId` may be missing. There must be at least one
 * activity, but the ad unit lists and the drawer entries may be empty. `projectId` is text and not
 * a number, so leading zeros survive: "0012345" is valid. The icon has to satisfy the asset path
 * rule and the file ending, which is compared without regard to case, so ".JPEG" passes and
 * ".webp" does not.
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
    entries: z.array(drawerEntrySchema),
  }),
  bannerAdUnits: z.array(adUnitSchema),
  interstitialAdUnits: z.array(adUnitSchema),
  otherAdUnits: z.array(z.strictObject({ adUnitId: z.string().min(1), network: z.string().min(1) })),
  // Only the Android project needs it (npm run android refuses a package with ad units without it).
  // The launcher icon of the Android app; without it the template icon (the app's initial).
  appIcon: assetPath.regex(/\.(?:png|jpe?g)$/i, "must be a PNG or JPEG file").optional(),
  adMobAppId: z.string().regex(AD_APP_ID, 'must have the form "ca-app-pub-<16 digits>~<10 digits>"').optional(),
  eventEndpoint: z.strictObject({
    baseUrl: webAddress,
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
    dsn: z.string().regex(DSN, 'must have the form "https://<32 hex key>@<host>/<project number>"'),
  }),
});

/** Names and descriptions of the document's reused parts, for its JSON Schema. */
export const contentDefinitions = z
  .registry<{ id: string; description: string }>()
  .add(routePath, { id: "RoutePath", description: `Route path of an activity other than About: ${ROUTE_FORM}, the kind word in lower case.` })
  .add(anyRoutePath, { id: "ActivityPath", description: 'Route path of any activity: a RoutePath or "/about".' })
  .add(placementKey, { id: "PlacementKey", description: "Key of a tile: the path of the dashboard that shows it, or a free tile id (kind word, Unix seconds, 10 hex digits)." })
  .add(assetPath, { id: "AssetPath", description: 'A shipped file, relative to the content folder, below "downloaded_assets/"; no "." or ".." segments.' })
  .add(color, { id: "Color", description: 'ARGB colour "#AARRGGBB", alpha first.' })
  .add(iconSchema, { id: "Icon", description: "An icon of one of the shipped icon fonts, by code point." })
  .add(colorSetSchema, { id: "ColorSet", description: "The colours a theme is built from." })
  .add(tileSchema, { id: "Tile", description: "A dashboard tile: an activity tile opens its entry's activity, a link card opens its URL in another app." })
  .add(actionSchema, { id: "Action", description: 'An extra app-bar action; `open` is a route path of the app (starting with "/") or a URL for another app.' })
  .add(trackSchema, { id: "Track", description: 'A track: a shipped file ("assets") or an http, https or file URL ("url").' })
  .add(activitySchema, { id: "Activity", description: "One activity: a screen kind with its settings and the tiles that show it on dashboards." })
  .add(dashboardItemSchema, { id: "DashboardItem", description: "A dashboard tile: the tile stored under `placementKey` in the tiles of the activity at `activityPath`." })
  .add(drawerEntrySchema, { id: "DrawerEntry", description: "An entry of the navigation drawer: an activity or a divider." })
  .add(adUnitSchema, { id: "AdUnit", description: "A mobile-ads unit." })
  .add(dialogSchema, { id: "LaunchDialog", description: "A first-start dialog: its title and its HTML body as base64 of UTF-8." });

/**
 * The type of a document after parsing. No schema here transforms its value, so it matches the
 * JSON as written, with colours still as text.
 */
export type ContentDocument = z.infer<typeof contentSchema>;
/**
 * A union told apart by `kind`; checking that field gives access to the fields of one variant.
 */
export type ActivityDocument = z.infer<typeof activitySchema>;
/**
 * Leaves out the owning activity, which is known only from where the tile is stored.
 */
export type TileDocument = z.infer<typeof tileSchema>;
export type ColorSetDocument = z.infer<typeof colorSetSchema>;
export type IconDocument = z.infer<typeof iconSchema>;
export type ActionDocument = z.infer<typeof actionSchema>;
