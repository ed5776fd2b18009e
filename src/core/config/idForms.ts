/* The forms of ids, paths and keys in a content package. Free of the schema library, so the
 * runtime can use them without bundling it. */

/** "/" + kind word + "_" + Unix seconds + "_" + 10 lower-case hex digits, or the fixed "/about". */
export const ROUTE_PATH = /^\/[a-z]+_\d{1,12}_[0-9a-f]{10}$/;
export const ABOUT_PATH = "/about";
/** A free tile id: tile-kind word + "_" + Unix seconds + "_" + 10 lower-case hex digits. */
export const TILE_ID = /^[a-z]+_\d{1,12}_[0-9a-f]{10}$/;
/** A placement key: the path of the dashboard that shows the tile, or a free tile id. */
export const PLACEMENT_KEY = /^\/?[a-z]+_\d{1,12}_[0-9a-f]{10}$/;
/**
 * A shipped file: a relative path below downloaded_assets/ whose every segment starts with a
 * letter, digit, "_" or "-" (so no "." or ".." segment, no hidden file), with no backslash, no
 * empty segment, and an extension.
 */
export const ASSET_PATH = /^downloaded_assets\/(?:[A-Za-z0-9_-][A-Za-z0-9_.-]*\/)*[A-Za-z0-9_-]+(?:\.[A-Za-z0-9]+)+$/;
/** A track address of kind "url": an http(s) address with a host, or a file URI. */
export const TRACK_URL = /^(?:https?:\/\/[^\s/?#]+|file:\/\/)\S*$/;
/** Strict base64: whole groups of four, padding only at the end. */
export const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/** "#" + 8 hex digits, alpha first (ARGB). */
export const ARGB_COLOR = /^#[0-9A-Fa-f]{8}$/;
export const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
/** The publisher's AdMob application id (not an ad unit id). */
export const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
export const SIGNING_KEY = /^[0-9A-Fa-f]{8}$/;
export const ANALYTICS_KEY = /^[A-Z0-9]{20}$/;
export const PACKAGE_ID = /^[a-zA-Z][a-zA-Z0-9_]*(?:\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
/** The crash-report ingest address with its public key. */
export const DSN = /^https:\/\/[0-9a-f]{32}@[^/\s]+\/\d+$/;
