import { readFileSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";
import type { ManifestOptions } from "vite-plugin-pwa";
import type { ContentDocument } from "../src/core/config/contentSchema.ts";
import { resolveAppLocale } from "../src/core/locale.ts";

/*
 * The browser build as an installable web app: the manifest and a template icon made from the
 * content package, and the page's title, language and colour before any script runs.
 */

export const ICON_FILE = "app-icon.svg";

export function readContentDocument(dir: string): ContentDocument {
  return JSON.parse(readFileSync(path.join(dir, "app.config.json"), "utf8")) as ContentDocument;
}

/** #RRGGBB of a package colour (#AARRGGBB): a manifest's colours have no alpha. */
export function hexOf(packageColor: string): string {
  return `#${packageColor.slice(-6).toUpperCase()}`;
}

/**
 * The colours of the app's bars, as the app theme has them: primary on a light colour set,
 * surface on a dark one (the config module stays out of the build configuration).
 */
export function barColors(colorSet: ContentDocument["colorSet"]): { bar: string; onBar: string } {
  return colorSet.brightness === "light" ? { bar: colorSet.primary, onBar: colorSet.onPrimary } : { bar: colorSet.surface, onBar: colorSet.onSurface };
}

/** The name a launcher shows under the icon: the app's name, or as many of its words as fit 12 characters. */
export function shortNameOf(name: string): string {
  if (name.length <= 12) return name;
  const words = name.split(/\s+/);
  let short = words[0] ?? name;
  for (const word of words.slice(1)) {
    if (`${short} ${word}`.length > 12) break;
    short = `${short} ${word}`;
  }
  return short.length <= 12 ? short : `${short.slice(0, 11)}…`;
}

export function webAppManifest(document: ContentDocument): Partial<ManifestOptions> {
  const { colorSet } = document;
  return {
    name: document.appName,
    short_name: shortNameOf(document.appName),
    id: "/",
    start_url: "/",
    scope: "/",
    display: "standalone",
    orientation: "portrait",
    lang: resolveAppLocale([]).tag,
    theme_color: hexOf(barColors(colorSet).bar),
    background_color: hexOf(colorSet.background),
    icons: [{ src: `/${ICON_FILE}`, sizes: "any", type: "image/svg+xml", purpose: "any maskable" }],
  };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A template icon: the app's initial in the bar colours, on a full square (safe for masking). */
export function templateIcon(document: ContentDocument): string {
  const { bar, onBar } = barColors(document.colorSet);
  const initial = escapeXml([...document.appName.trim()][0]?.toUpperCase() ?? "A");
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">`,
    `<rect width="512" height="512" fill="${hexOf(bar)}"/>`,
    `<text x="256" y="256" dy="0.35em" text-anchor="middle" font-family="Roboto, Arial, sans-serif" font-size="280" fill="${hexOf(onBar)}">${initial}</text>`,
    `</svg>`,
  ].join("");
}

/** Title, language and theme colour in the page; the template icon in the build. */
export function webAppPage(document: () => ContentDocument): Plugin {
  return {
    name: "web-app-page",
    transformIndexHtml(html, context) {
      // Only the app's own page (the test build has a harness page beside it).
      if (context.path !== "/index.html") return;
      const doc = document();
      const manifest = webAppManifest(doc);
      return {
        html: html
          .replace(/<title>[^<]*<\/title>/, `<title>${escapeXml(doc.appName)}</title>`)
          .replace(/<html lang="[^"]*"/, `<html lang="${manifest.lang}"`),
        tags: [
          { tag: "meta", attrs: { name: "theme-color", content: manifest.theme_color ?? "" }, injectTo: "head" },
          { tag: "link", attrs: { rel: "icon", href: `/${ICON_FILE}`, type: "image/svg+xml" }, injectTo: "head" },
        ],
      };
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: ICON_FILE, source: templateIcon(document()) });
    },
  };
}
