import { ABOUT_PATH, ASSET_PATH, PLACEMENT_KEY, ROUTE_PATH } from "../src/core/config/contentSchema.ts";
import { formatPath, type Problem } from "./contentProblem.ts";
import { schemaProblems } from "./schemaProblems.ts";
import { describeMaterialIcon, materialIconTable } from "./materialIcons/materialIconTable.ts";
import { materialIconRefs } from "./materialIcons/packageIcons.ts";

/*
 * Refuses a content package that would break at run time. The schema covers the shape and the
 * form of every value; the checks here cover what a schema cannot see: references between
 * activities, tiles, the drawer and the start route, and the files the document names. They read
 * the raw document defensively, so that a schema violation in one place does not hide a broken
 * reference in another: every problem is reported in one run.
 */

export type { Problem } from "./contentProblem.ts";

export interface ContentReport {
  readonly errors: readonly Problem[];
  readonly warnings: readonly Problem[];
}

/** Whether a file exists in the content package; given an asset path ("downloaded_assets/..."). */
export type FileExists = (assetPath: string) => boolean;

type Json = Record<string, unknown>;
type Segments = readonly PropertyKey[];

const KIND_WORDS: Readonly<Record<string, string>> = {
  about_activity: "the About page",
  audio_player_activity: "an audio player",
  dashboard_activity: "a dashboard",
  web_view_activity: "a web view",
};

function asObject(value: unknown): Json | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Json) : undefined;
}

function asList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function asText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function isRoute(text: string | undefined): text is string {
  return text !== undefined && (text === ABOUT_PATH || ROUTE_PATH.test(text));
}

function isAsset(text: string | undefined): text is string {
  return text !== undefined && ASSET_PATH.test(text);
}

interface Activity {
  readonly index: number;
  readonly kind: string | undefined;
  readonly tiles: Json | undefined;
}

class ReferenceCheck {
  readonly errors: Problem[] = [];
  readonly warnings: Problem[] = [];
  /** First activity of each path, as the app's lookups find it. */
  readonly byPath = new Map<string, Activity>();

  constructor(private readonly fileExists: FileExists) {}

  error(at: Segments, message: string): void {
    this.errors.push({ path: formatPath(at), message });
  }

  warn(at: Segments, message: string): void {
    this.warnings.push({ path: formatPath(at), message });
  }

  /** A well-formed route path must name an activity. */
  route(value: unknown, at: Segments): void {
    const path = asText(value);
    if (isRoute(path) && !this.byPath.has(path)) this.error(at, `no activity has the path ${path}`);
  }

  /**
   * A Material icon must be a code point of the toolkit's numbering that the shipped font can
   * draw: the font numbers its glyphs otherwise, and an unknown code point would show some other
   * glyph or none.
   */
  materialIcon(codePoint: number, at: Segments): void {
    const hex = `0x${codePoint.toString(16).toUpperCase()}`;
    const row = materialIconTable().get(codePoint);
    if (!row) this.error(at, `the code point ${codePoint} (${hex}) is no Material icon of the UI toolkit's numbering (the table in tools/materialIcons/material-icons.tsv has every one)`);
    else if (row.fontCodePoint === undefined) this.error(at, `the Material icon ${describeMaterialIcon(row)} (${hex}) has no glyph in the icon font the app ships`);
  }

  /** A well-formed asset path must name a shipped file; a malformed one is never looked up. */
  file(value: unknown, at: Segments): void {
    const path = asText(value);
    if (isAsset(path) && !this.fileExists(path)) this.error(at, `the file ${path} does not exist`);
  }
}

function indexActivities(check: ReferenceCheck, activities: readonly unknown[]): void {
  activities.forEach((value, index) => {
    const activity = asObject(value);
    const path = asText(activity?.path);
    if (activity === undefined || path === undefined) return;
    const first = check.byPath.get(path);
    if (first) {
      check.warn(["activities", index, "path"], `the path ${path} is also the path of activities[${first.index}]; lookups use the first`);
      return;
    }
    check.byPath.set(path, { index, kind: asText(activity.kind), tiles: asObject(activity.tiles) });
  });
}

function checkTiles(check: ReferenceCheck, tiles: Json, at: Segments): void {
  for (const [key, value] of Object.entries(tiles)) {
    const tileAt = [...at, key];
    if (ROUTE_PATH.test(key)) {
      const shownOn = check.byPath.get(key);
      if (!shownOn) check.error(tileAt, `no dashboard has the path ${key}`);
      else if (shownOn.kind !== "dashboard_activity") {
        const kind = KIND_WORDS[shownOn.kind ?? ""];
        check.error(tileAt, `the activity with the path ${key} is ${kind === undefined ? "not a dashboard" : `${kind}, not a dashboard`}`);
      }
    }
    check.file(asObject(value)?.picture, [...tileAt, "picture"]);
  }
}

function checkItems(check: ReferenceCheck, items: readonly unknown[], at: Segments): void {
  items.forEach((value, index) => {
    const item = asObject(value);
    const activityPath = asText(item?.activityPath);
    const placementKey = asText(item?.placementKey);
    if (!isRoute(activityPath)) return;
    const target = check.byPath.get(activityPath);
    if (!target) check.error([...at, index], `no activity has the path ${activityPath}`);
    else if (placementKey !== undefined && PLACEMENT_KEY.test(placementKey) && !(target.tiles && Object.hasOwn(target.tiles, placementKey))) {
      check.error([...at, index], `the activity ${activityPath} has no tile under the placement key ${placementKey}`);
    }
  });
}

function checkActivity(check: ReferenceCheck, activity: Json, at: Segments): void {
  asList(activity.actions).forEach((action, index) => {
    const open = asText(asObject(action)?.open);
    if (open?.startsWith("/") && !check.byPath.has(open)) check.error([...at, "actions", index, "open"], `no activity has the path ${open}`);
  });
  const tiles = asObject(activity.tiles);
  if (tiles) checkTiles(check, tiles, [...at, "tiles"]);
  check.file(activity.backgroundImage, [...at, "backgroundImage"]);
  check.file(asObject(activity.headerImage)?.asset, [...at, "headerImage", "asset"]);

  switch (activity.kind) {
    case "web_view_activity": {
      check.file(activity.pageUrl, [...at, "pageUrl"]);
      const path = asText(activity.path);
      const pageUrl = asText(activity.pageUrl);
      if (path !== undefined && ROUTE_PATH.test(path) && isAsset(pageUrl)) {
        const folder = `downloaded_assets${path}/`;
        if (!pageUrl.startsWith(folder)) check.warn([...at, "pageUrl"], `lies outside ${folder}, where in-app links to ${path} look for its pages`);
      }
      break;
    }
    case "audio_player_activity":
      asList(activity.tracks).forEach((value, index) => {
        const track = asObject(value);
        if (track?.kind === "assets") check.file(track.path, [...at, "tracks", index, "path"]);
      });
      break;
    case "dashboard_activity":
      checkItems(check, asList(activity.items), [...at, "items"]);
      break;
  }
}

/** Java's reserved words and literals: a package identifier's segments become a Java package name. */
const JAVA_RESERVED = new Set(
  (
    "abstract assert boolean break byte case catch char class const continue default do double else enum extends final finally float for goto if " +
    "implements import instanceof int interface long native new package private protected public return short static strictfp super switch " +
    "synchronized this throw throws transient try void volatile while true false null _"
  ).split(" "),
);

/** The highest version code the app store accepts. */
export const MAX_BUILD_NUMBER = 2_100_000_000;

/**
 * What the Android build needs beyond the schema's forms: the package identifier is also the
 * Java package of the app's launcher activity, and the build number its version code.
 */
export function androidProblems(document: unknown): Problem[] {
  const problems: Problem[] = [];
  const root = asObject(document);
  const packageId = asText(root?.packageId);
  for (const segment of packageId?.split(".") ?? []) {
    if (JAVA_RESERVED.has(segment)) problems.push({ path: formatPath(["packageId"]), message: `has the segment "${segment}", a reserved word of Java, which cannot name the app's Java package` });
  }
  // The Android app allows no unencrypted traffic (its target API level refuses it by default, and
  // the web view refuses mixed content): an http track would neither play nor be set as a sound.
  asList(root?.activities).forEach((value, index) => {
    const activity = asObject(value);
    if (activity?.kind !== "audio_player_activity") return;
    asList(activity.tracks).forEach((track, at) => {
      const address = asText(asObject(track)?.path);
      if (asObject(track)?.kind === "url" && address !== undefined && /^http:/i.test(address)) {
        problems.push({ path: formatPath(["activities", index, "tracks", at, "path"]), message: "is an unencrypted http address, which the Android app refuses: use https" });
      }
    });
  });
  const buildNumber = root?.buildNumber;
  if (typeof buildNumber === "number" && buildNumber > MAX_BUILD_NUMBER) {
    problems.push({ path: formatPath(["buildNumber"]), message: `must be at most ${MAX_BUILD_NUMBER}, the highest version code the app store accepts` });
  }
  return problems;
}

function referenceProblems(document: unknown, fileExists: FileExists): ContentReport {
  const check = new ReferenceCheck(fileExists);
  const root = asObject(document);
  if (!root) return { errors: [], warnings: [] };
  const activities = asList(root.activities);
  indexActivities(check, activities);

  if (Array.isArray(root.activities) && !check.byPath.has(ABOUT_PATH)) {
    check.error(["activities"], `no activity has the path ${ABOUT_PATH}, which the About action of every app bar opens`);
  }
  check.route(root.startRoute, ["startRoute"]);
  check.file(root.appIcon, ["appIcon"]);
  activities.forEach((value, index) => {
    const activity = asObject(value);
    if (activity) checkActivity(check, activity, ["activities", index]);
  });
  for (const icon of materialIconRefs(root)) check.materialIcon(icon.codePoint, icon.at);
  asList(asObject(root.drawer)?.entries).forEach((value, index) => {
    const entry = asObject(value);
    if (entry?.kind === "activity") check.route(entry.path, ["drawer", "entries", index, "path"]);
  });
  return { errors: check.errors, warnings: check.warnings };
}

/**
 * Every problem of a content document at once: schema violations and broken references are
 * errors, and so are a package identifier or build number the Android build cannot take; duplicate activity paths and a page outside its activity's folder are warnings.
 */
export function checkContent(document: unknown, fileExists: FileExists): ContentReport {
  const references = referenceProblems(document, fileExists);
  return {
    errors: [...schemaProblems(document), ...androidProblems(document), ...references.errors],
    warnings: [...references.warnings],
  };
}
