/*
 * Turns a decoded JSON body into a frozen banner or icon configuration, or throws a
 * GamificationFormatError at the first key that does not fit. Small typed readers do the work:
 * field rejects an absent key, the readers above it check the type, and color and location narrow
 * a string further. The type key selects the variant, and its literal in the result lets callers
 * tell the two apart. Keys that the chosen variant does not read are ignored.
 */
import type { Argb } from "../../core/config/model";
import { parseHexColor } from "../../core/theme/parseHexColor";

/** Where the icon sits relative to its label. */
export type GamificationLocation = "left" | "right";

interface GamificationCommon {
  /**
   * When false, the state holder treats the configuration like a missing one: no element and no
   * paths.
   */
  readonly isEnabled: boolean;
  /** Route paths of the activities that carry the element (exact match). */
  readonly activityPaths: readonly string[];
  readonly title: string;
  /** The page the open action shows. */
  readonly url: string;
  /**
   * Alpha sits in the top byte, so the text "2773FF" is held as 0xff2773ff.
   */
  readonly titleColor: Argb;
  readonly themeColor: Argb;
  /**
   * Kept as given, without checking that such a font exists.
   */
  readonly titleFonts: string;
  readonly titleSize: number;
}

/** A card near the top: title, text, close button and action button. */
export interface GamificationBanner extends GamificationCommon {
  readonly type: "banner";
  readonly text: string;
  readonly buttonText: string;
  readonly textColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  readonly textFonts: string;
  readonly textSize: number;
}

/** A round icon with a speech-bubble label near the bottom. */
export interface GamificationIcon extends GamificationCommon {
  readonly type: "icon";
  /**
   * Checked to be a string only, not a well-formed address.
   */
  readonly imageUrl: string;
  readonly location: GamificationLocation;
  readonly iconColor: Argb;
}

export type GamificationConfig = GamificationBanner | GamificationIcon;

/** A gamification body that is not a valid configuration; the message says why. */
export class GamificationFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "GamificationFormatError";
  }
}

type Json = Readonly<Record<string, unknown>>;

function field(json: Json, key: string): unknown {
  // Looks at own properties only, so an inherited name such as toString counts as missing. A key
  // that is present with null passes here and fails in the reader's type check.
  if (!Object.hasOwn(json, key)) throw new GamificationFormatError(`Missing key "${key}"`);
  return json[key];
}

function text(json: Json, key: string): string {
  const value = field(json, key);
  if (typeof value !== "string") throw new GamificationFormatError(`"${key}" must be a string, not ${describe(value)}`);
  return value;
}

function bool(json: Json, key: string): boolean {
  const value = field(json, key);
  if (typeof value !== "boolean") throw new GamificationFormatError(`"${key}" must be a boolean, not ${describe(value)}`);
  return value;
}

/** Any number, used as a real (18 is 18.0). */
function real(json: Json, key: string): number {
  const value = field(json, key);
  // JSON.parse turns a number too large to represent, such as 1e999, into Infinity, which the
  // finiteness check refuses.
  if (typeof value !== "number" || !Number.isFinite(value)) throw new GamificationFormatError(`"${key}" must be a number, not ${describe(value)}`);
  return value;
}

function color(json: Json, key: string): Argb {
  // Stays outside the try because its error already names the key.
  const value = text(json, key);
  try {
    const argb = parseHexColor(value);
    // Thrown inside the try on purpose: a null result and an exception from parseHexColor both
    // pass through the catch, which adds the key, as in "themeColor": Invalid hex colour "FFFFF".
    if (argb === null) throw new Error(`Invalid hex colour "${value}"`);
    return argb;
  } catch (error) {
    throw new GamificationFormatError(`"${key}": ${error instanceof Error ? error.message : String(error)}`);
  }
}

function paths(json: Json, key: string): readonly string[] {
  const value = field(json, key);
  if (!Array.isArray(value)) throw new GamificationFormatError(`"${key}" must be an array, not ${describe(value)}`);
  // map builds a new array, so freezing the result later leaves the caller's body untouched.
  return value.map((element: unknown) => (typeof element === "string" ? element : JSON.stringify(element)));
}

function location(json: Json, key: string): GamificationLocation {
  const value = text(json, key);
  if (value !== "left" && value !== "right") throw new GamificationFormatError(`${value} is not a valid Location`);
  return value;
}

function describe(value: unknown): string {
  // null and arrays come first because typeof calls both "object". Other values show type and
  // content: the text 18 reads as string "18".
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  return typeof value === "object" ? "an object" : `${typeof value} ${JSON.stringify(value)}`;
}

/**
 * The configuration in a decoded gamification body. Every key is required and type-checked,
 * colours go through `parseHexColor`; anything else fails with a GamificationFormatError.
 */
export function parseGamificationConfig(json: unknown): GamificationConfig {
  if (typeof json !== "object" || json === null || Array.isArray(json)) throw new GamificationFormatError(`The body must be a JSON object, not ${describe(json)}`);
  const body = json as Json;
  // These three are read before the variant is known, so they are reported first: an empty object
  // fails with Missing key "isEnabled".
  const isEnabled = bool(body, "isEnabled");
  const type = text(body, "type");
  const activityPaths = paths(body, "activityPaths");
  switch (type) {
    case "banner":
      // Object.freeze is shallow, so the path list is frozen separately.
      return Object.freeze({
        type,
        isEnabled,
        activityPaths: Object.freeze(activityPaths),
        title: text(body, "title"),
        text: text(body, "text"),
        buttonText: text(body, "buttonText"),
        url: text(body, "url"),
        titleColor: color(body, "titleColor"),
        textColor: color(body, "textColor"),
        themeColor: color(body, "themeColor"),
        buttonColor: color(body, "buttonColor"),
        buttonTextColor: color(body, "buttonTextColor"),
        titleFonts: text(body, "titleFonts"),
        titleSize: real(body, "titleSize"),
        textFonts: text(body, "textFonts"),
        textSize: real(body, "textSize"),
      });
    case "icon":
      return Object.freeze({
        type,
        isEnabled,
        activityPaths: Object.freeze(activityPaths),
        title: text(body, "title"),
        url: text(body, "url"),
        imageUrl: text(body, "imageUrl"),
        location: location(body, "location"),
        titleColor: color(body, "titleColor"),
        iconColor: color(body, "iconColor"),
        themeColor: color(body, "themeColor"),
        titleFonts: text(body, "titleFonts"),
        titleSize: real(body, "titleSize"),
      });
    default:
      // The match is exact, so "Banner" with a capital ends here too.
      throw new GamificationFormatError(`${type} is not a valid type`);
  }
}

