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

/** One error page in the given colours. */
export function errorPageHtml(texts: ErrorPageTexts, colours: ErrorPageColours, template = readFileSync(TEMPLATE, "utf8")): string {
  const surface = over(argbOf(colours.surface), argbOf(colours.background));
  const values: Record<string, string> = {
    ...Object.fromEntries(Object.entries(texts).map(([key, text]) => [key, escapeHtml(text)])),
    brightness: colours.brightness,
    background: css(argbOf(colours.background)),
    onBackground: css(argbOf(colours.onBackground)),
    surface: css(surface),
    onSurface: css(argbOf(colours.onSurface)),
    onSurfaceMuted: css(mutedOn(surface, argbOf(colours.onSurface))),
    primary: css(argbOf(colours.primary)),
    onPrimary: css(argbOf(colours.onPrimary)),
  };
  return template.replace(/\{\{(\w+)\}\}/g, (_whole, key: string) => {
    const value = values[key];
    if (value === undefined) throw new Error(`The error page template names an unknown value {{${key}}}`);
    return value;
  });
}

/** Both error pages, by served path, in the colours of a content package's app.config.json. */
export function errorPages(configFile: string): ReadonlyMap<string, string> {
  const config = JSON.parse(readFileSync(configFile, "utf8")) as { colorSet: ErrorPageColours };
  const template = readFileSync(TEMPLATE, "utf8");
  return new Map(Object.entries(ERROR_PAGES).map(([servedPath, texts]) => [servedPath, errorPageHtml(texts, config.colorSet, template)]));
}
