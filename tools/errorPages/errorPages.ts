import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { contrastRatio, over, withOpacity } from "../../src/core/theme/color.ts";

/*
 * The template's two error pages, made at build time from one page (errorPage.html) in the
 * content package's colours, so that they look like the app they are part of. They stay
 * self-contained: the colours are written into the page, no script is needed for them.
 */

/** The app colour set as the content package writes it ("#AARRGGBB" texts). */
export interface ErrorPageColours {
  readonly brightness: "light" | "dark";
  readonly primary: string;
  readonly onPrimary: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
}

interface ErrorPageTexts {
  readonly title: string;
  readonly heading: string;
  readonly message: string;
  readonly hint: string;
}

/** Served path of each page, and what it says. */
export const ERROR_PAGES: Readonly<Record<string, ErrorPageTexts>> = {
  // Every web view screen: after a load error, and for a linked page that is not in the app.
  "assets/shell_sys_tarvik_error_page.html": {
    title: "Page not available",
    heading: "This page could not be shown",
    message: "The page is missing or could not be opened.",
    hint: "Go back to return to the page you came from.",
  },
  // The web panel of a dialog, after a load error; the dialog has its Close button.
  "assets/error_page.html": {
    title: "Page not available",
    heading: "This page could not be shown",
    message: "The page could not be loaded. Check the connection and try again later.",
    hint: "Close this window to go back.",
  },
};

const TEMPLATE = path.join(path.dirname(fileURLToPath(import.meta.url)), "errorPage.html");

const argbOf = (text: string): number => Number.parseInt(text.slice(1), 16) >>> 0;

function css(argb: number): string {
  const hex = (argb & 0xffffff).toString(16).padStart(6, "0");
  const alpha = (argb >>> 24) & 0xff;
  return alpha === 0xff ? `#${hex}` : `#${hex}${alpha.toString(16).padStart(2, "0")}`;
}

/** The secondary text: on-surface softened, as far as it still reads as text (4.5 : 1). */
function mutedOn(surface: number, onSurface: number): number {
  for (const opacity of [0.74, 0.8, 0.87, 1]) {
    const muted = over(withOpacity(onSurface, opacity), surface);
    if (contrastRatio(muted, surface) >= 4.5) return muted;
  }
  return onSurface;
}

const escapeHtml = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** The page's colour values, by the names the template gives them. */
function colourValues(colours: ErrorPageColours): Record<string, string> {
  const surface = over(argbOf(colours.surface), argbOf(colours.background));
  return {
    brightness: colours.brightness,
    background: css(argbOf(colours.background)),
    onBackground: css(argbOf(colours.onBackground)),
    surface: css(surface),
    onSurface: css(argbOf(colours.onSurface)),
    onSurfaceMuted: css(mutedOn(surface, argbOf(colours.onSurface))),
    primary: css(argbOf(colours.primary)),
    onPrimary: css(argbOf(colours.onPrimary)),
  };
}

/** An activity that has a colour set of its own, by the name its error page is opened with. */
export interface OwnColourSet {
  /** The page's fragment that selects the set: the activity's route without its slash. */
  readonly name: string;
  readonly colours: ErrorPageColours;
}

/** Route paths the app builder makes: the only names that become fragments and ids here. */
const ROUTE_NAME = /^[a-z]+_\d+_[0-9a-f]{10}$/;

/**
 * The rules that put an activity's own set in place of the app's when the page is opened with
 * that activity's fragment (the marks, one empty element per set, are what `:target` finds), so
 * that a screen with its own colours shows its error page in them, still without a script.
 */
function ownSetRules(sets: readonly OwnColourSet[], app: ErrorPageColours): { rules: string; marks: string } {
  // A set the same as the app's needs nothing: without a mark the app's colours stay.
  const appValues = JSON.stringify(colourValues(app));
  const named = sets.filter((set) => ROUTE_NAME.test(set.name) && JSON.stringify(colourValues(set.colours)) !== appValues);
  const rules = named.map(({ name, colours }) => {
    const values = colourValues(colours);
    return [
      `    :root:has(#${name}:target) {`,
      `      --background: ${values.background}; --on-background: ${values.onBackground}; --surface: ${values.surface}; --on-surface: ${values.onSurface};`,
      `      --on-surface-muted: ${values.onSurfaceMuted}; --primary: ${values.primary}; --on-primary: ${values.onPrimary}; color-scheme: ${values.brightness};`,
      "    }",
      "",
    ].join("\n");
  });
  const marks = named.map(({ name }) => `  <i id="${name}" hidden></i>\n`);
  return { rules: rules.join(""), marks: marks.join("") };
}

/** One error page in the given colours, and in the activities' own sets by their fragments. */
export function errorPageHtml(texts: ErrorPageTexts, colours: ErrorPageColours, template = readFileSync(TEMPLATE, "utf8"), ownSets: readonly OwnColourSet[] = []): string {
  const { rules, marks } = ownSetRules(ownSets, colours);
  const values: Record<string, string> = {
    ...Object.fromEntries(Object.entries(texts).map(([key, text]) => [key, escapeHtml(text)])),
    ...colourValues(colours),
    ownSets: rules,
    ownSetMarks: marks,
  };
  return template.replace(/\{\{(\w+)\}\}/g, (_whole, key: string) => {
    const value = values[key];
    if (value === undefined) throw new Error(`The error page template names an unknown value {{${key}}}`);
    return value;
  });
}

/** The page every web view screen shows; it carries the web view activities' own sets. */
const SCREEN_PAGE = "assets/shell_sys_tarvik_error_page.html";

/**
 * Both error pages, by served path, in the colours of a content package's app.config.json; the
 * screens' page also in the own colour set of each web view activity that has one.
 */
export function errorPages(configFile: string): ReadonlyMap<string, string> {
  const config = JSON.parse(readFileSync(configFile, "utf8")) as {
    colorSet: ErrorPageColours;
    activities?: readonly { kind?: string; path?: string; colorSet?: ErrorPageColours | null }[];
  };
  const ownSets = (config.activities ?? []).flatMap((activity) =>
    activity.kind === "web_view_activity" && activity.colorSet && typeof activity.path === "string" ? [{ name: activity.path.slice(1), colours: activity.colorSet }] : [],
  );
  const template = readFileSync(TEMPLATE, "utf8");
  return new Map(
    Object.entries(ERROR_PAGES).map(([servedPath, texts]) => [servedPath, errorPageHtml(texts, config.colorSet, template, servedPath === SCREEN_PAGE ? ownSets : [])]),
  );
}
