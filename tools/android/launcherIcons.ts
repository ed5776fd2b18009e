import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { Resvg } from "@resvg/resvg-js";
import opentype, { type Font } from "opentype.js";
import type { ContentDocument } from "../../src/core/config/contentSchema.ts";
import { barColors, hexOf } from "../webApp.ts";
import { WRITTEN_BY } from "./androidFiles.ts";
import { writeFileIfChanged } from "./files.ts";

/*
 * The launcher icons: from the package's app icon (`appIcon`) where it has one, else the
 * template icon of the web build (the app's initial in the bar colours). Written over the
 * names the Capacitor template uses: the legacy square and round icons, and the adaptive
 * icon's foreground (Android 8 and later) on a background colour.
 */

/** Pixels per density: the legacy icon is 48 dp, the adaptive layer 108 dp. */
export const DENSITIES: readonly [name: string, scale: number][] = [
  ["mdpi", 1],
  ["hdpi", 1.5],
  ["xhdpi", 2],
  ["xxhdpi", 3],
  ["xxxhdpi", 4],
];
const LEGACY_DP = 48;
const ADAPTIVE_DP = 108;

const require = createRequire(import.meta.url);

/** The Roboto faces the build ships, latin first: the first that has the glyph draws it. */
function robotoFonts(): Font[] {
  const folder = path.join(path.dirname(require.resolve("@fontsource/roboto/package.json")), "files");
  const files = readdirSync(folder)
    .filter((name) => /^roboto-[a-z-]+-500-normal\.woff$/.test(name))
    .sort((a, b) => Number(b.includes("-latin-500")) - Number(a.includes("-latin-500")) || a.localeCompare(b));
  return files.map((name) => {
    const bytes = readFileSync(path.join(folder, name));
    return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  });
}

/** SVG path data of `letter`, centred in a box of `size` with a height of `height`; null when no face has it. */
function letterPath(letter: string, size: number, height: number): string | null {
  const font = robotoFonts().find((face) => face.charToGlyph(letter).index > 0);
  if (!font) return null;
  const probe = font.getPath(letter, 0, 0, 100).getBoundingBox();
  const scale = height / Math.max(probe.y2 - probe.y1, 1);
  const fontSize = 100 * scale;
  const box = font.getPath(letter, 0, 0, fontSize).getBoundingBox();
  const x = (size - (box.x2 - box.x1)) / 2 - box.x1;
  const y = (size - (box.y2 - box.y1)) / 2 - box.y1;
  return font.getPath(letter, x, y, fontSize).toPathData({ decimalPlaces: 2 });
}

interface IconLayers {
  /** The background colour, #RRGGBB. */
  readonly background: string;
  /** SVG elements of the artwork in a box of `box` units. */
  readonly art: (box: number) => string;
  /** How much of the adaptive layer the artwork fills (the rest may be cut off by the mask). */
  readonly adaptiveShare: number;
}

function templateLayers(doc: ContentDocument): IconLayers {
  const { bar, onBar } = barColors(doc.colorSet);
  const letter = [...doc.appName.trim()][0]?.toUpperCase() ?? "A";
  return {
    background: hexOf(bar),
    art: (box) => {
      const data = letterPath(letter, box, box * 0.5);
      return data ? `<path d="${data}" fill="${hexOf(onBar)}"/>` : "";
    },
    adaptiveShare: 0.75,
  };
}

function packageLayers(doc: ContentDocument, contentDir: string, appIcon: string): IconLayers {
  const file = path.join(contentDir, appIcon);
  const type = /\.png$/i.test(appIcon) ? "image/png" : "image/jpeg";
  const href = `data:${type};base64,${readFileSync(file).toString("base64")}`;
  return {
    background: hexOf(doc.colorSet.background),
    art: (box) => `<image href="${href}" x="0" y="0" width="${box}" height="${box}" preserveAspectRatio="xMidYMid meet"/>`,
    // The safe zone of the adaptive mask is the middle 66 of 108 dp.
    adaptiveShare: 66 / 108,
  };
}

function png(svg: string, pixels: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: "width", value: pixels }, font: { loadSystemFonts: false } }).render().asPng();
}

function svg(box: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${box} ${box}" width="${box}" height="${box}">${body}</svg>`;
}

/** The icon files below `res`: path relative to `res` and content. */
export function launcherIconFiles(doc: ContentDocument, contentDir: string): Map<string, Buffer> {
  const layers = doc.appIcon ? packageLayers(doc, contentDir, doc.appIcon) : templateLayers(doc);
  const box = 512;
  const art = layers.art(box);
  const square = svg(box, `<rect width="${box}" height="${box}" fill="${layers.background}"/>${art}`);
  const round = svg(box, `<defs><clipPath id="c"><circle cx="${box / 2}" cy="${box / 2}" r="${box / 2}"/></clipPath></defs><g clip-path="url(#c)"><rect width="${box}" height="${box}" fill="${layers.background}"/>${art}</g>`);
  const inset = (box * (1 - layers.adaptiveShare)) / 2;
  const foreground = svg(box, `<g transform="translate(${inset} ${inset}) scale(${layers.adaptiveShare})">${art}</g>`);

  const files = new Map<string, Buffer>();
  for (const [density, scale] of DENSITIES) {
    files.set(`mipmap-${density}/ic_launcher.png`, png(square, LEGACY_DP * scale));
    files.set(`mipmap-${density}/ic_launcher_round.png`, png(round, LEGACY_DP * scale));
    files.set(`mipmap-${density}/ic_launcher_foreground.png`, png(foreground, ADAPTIVE_DP * scale));
  }
  const adaptive = [
    `<?xml version="1.0" encoding="utf-8"?>`,
    `<!-- ${WRITTEN_BY} -->`,
    `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">`,
    `    <background android:drawable="@color/ic_launcher_background"/>`,
    `    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>`,
    `</adaptive-icon>`,
    ``,
  ].join("\n");
  files.set("mipmap-anydpi-v26/ic_launcher.xml", Buffer.from(adaptive));
  files.set("mipmap-anydpi-v26/ic_launcher_round.xml", Buffer.from(adaptive));
  files.set(
    "values/ic_launcher_background.xml",
    Buffer.from([`<?xml version="1.0" encoding="utf-8"?>`, `<!-- ${WRITTEN_BY} -->`, `<resources>`, `    <color name="ic_launcher_background">${layers.background}</color>`, `</resources>`, ``].join("\n")),
  );
  return files;
}

export function writeLauncherIcons(res: string, doc: ContentDocument, contentDir: string): void {
  for (const [relative, bytes] of launcherIconFiles(doc, contentDir)) writeFileIfChanged(path.join(res, relative), bytes);
}
