import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { crc32, deflateSync } from "node:zlib";
import { Resvg } from "@resvg/resvg-js";
import opentype, { type Font, type PathCommand } from "opentype.js";
import type { ContentDocument } from "../../src/core/config/contentSchema.ts";
import { barColors, hexOf } from "../webApp.ts";
import { MEDIA_SMALL_ICON, WRITTEN_BY } from "./androidFiles.ts";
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

/** SVG path data of glyph outline commands (y down, as opentype.js lays out text). */
function pathData(commands: readonly PathCommand[]): string {
  const n = (value: number | undefined) => Number((value ?? 0).toFixed(2)).toString();
  return commands
    .map((command) => {
      switch (command.type) {
        case "M":
        case "L":
          return `${command.type}${n(command.x)} ${n(command.y)}`;
        case "Q":
          return `Q${n(command.x1)} ${n(command.y1)} ${n(command.x)} ${n(command.y)}`;
        case "C":
          return `C${n(command.x1)} ${n(command.y1)} ${n(command.x2)} ${n(command.y2)} ${n(command.x)} ${n(command.y)}`;
        default:
          return "Z";
      }
    })
    .join("");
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
  // The commands themselves: opentype.js 2's own path text flips the letter upside down, and
  // unflipped it writes NaN for some coordinates.
  return pathData(font.getPath(letter, x, y, fontSize).commands);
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

/** A PNG of RGBA pixels (8 bits a channel, no filter). */
export function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, "latin1");
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk("IHDR", header), chunk("IDAT", deflateSync(rows)), chunk("IEND", Buffer.alloc(0))]);
}

/** The status bar icon is 24 dp, its shape inside the middle 20 dp. */
const STATUS_DP = 24;
const STATUS_ART_DP = 20;

/**
 * The shape of the package's icon for the status bar: its pixels that differ from the icon's
 * background (the colour of its corners) become white, the rest transparent. Null when that
 * gives no clear shape (a photograph, a plain square): the app's initial stands in.
 */
function iconShape(layers: IconLayers, pixels: number): Buffer | null {
  const rendered = new Resvg(svg(512, layers.art(512)), { fitTo: { mode: "width", value: pixels }, font: { loadSystemFonts: false } }).render();
  const rgba = rendered.pixels;
  const corners = [0, pixels - 1, (pixels - 1) * pixels, pixels * pixels - 1].map((at) => [...rgba.subarray(at * 4, at * 4 + 4)]);
  const background = [0, 1, 2, 3].map((channel) => corners.reduce((sum, pixel) => sum + pixel[channel]!, 0) / 4);
  const mask = Buffer.alloc(pixels * pixels * 4);
  let shape = 0;
  for (let at = 0; at < pixels * pixels; at++) {
    const [r, g, b, a] = rgba.subarray(at * 4, at * 4 + 4);
    const distance = background[3]! < 128 ? a! : Math.abs(r! - background[0]!) + Math.abs(g! - background[1]!) + Math.abs(b! - background[2]!);
    const on = a! >= 128 && distance >= 96;
    if (on) shape++;
    mask.set(on ? [255, 255, 255, 255] : [0, 0, 0, 0], at * 4);
  }
  // A shape stands on the background: little of it on the icon's edge, neither a speck nor the whole.
  let edge = 0;
  let edgeOn = 0;
  for (let y = 0; y < pixels; y++) {
    for (let x = 0; x < pixels; x++) {
      if (x > 0 && y > 0 && x < pixels - 1 && y < pixels - 1) continue;
      edge++;
      if (mask[(y * pixels + x) * 4 + 3]! > 0) edgeOn++;
    }
  }
  const share = shape / (pixels * pixels);
  return share >= 0.03 && share <= 0.7 && edgeOn / edge <= 0.1 ? mask : null;
}

/** The media notification's small icon at every density: a white shape on transparency. */
export function notificationIconFiles(doc: ContentDocument, contentDir: string): Map<string, Buffer> {
  const [type, name] = MEDIA_SMALL_ICON.split("/") as [string, string];
  const letter = templateLayers(doc);
  const files = new Map<string, Buffer>();
  for (const [density, scale] of DENSITIES) {
    const size = STATUS_DP * scale;
    const art = STATUS_ART_DP * scale;
    const fromPackage = doc.appIcon ? iconShape(packageLayers(doc, contentDir, doc.appIcon), art) : null;
    const shape =
      fromPackage ??
      new Resvg(svg(512, letter.art(512).replace(/fill="[^"]*"/, 'fill="#FFFFFF"')), { fitTo: { mode: "width", value: art }, font: { loadSystemFonts: false } }).render().pixels;
    // White, with the shape's coverage as alpha (the renderer's pixels are premultiplied).
    const canvas = Buffer.alloc(size * size * 4);
    const inset = (size - art) / 2;
    for (let y = 0; y < art; y++) {
      for (let x = 0; x < art; x++) {
        const coverage = shape[(y * art + x) * 4 + 3]!;
        if (coverage > 0) canvas.set([255, 255, 255, coverage], ((y + inset) * size + x + inset) * 4);
      }
    }
    files.set(`${type}-${density}/${name}.png`, encodePng(size, size, canvas));
  }
  return files;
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
  for (const [relative, bytes] of notificationIconFiles(doc, contentDir)) writeFileIfChanged(path.join(res, relative), bytes);
}
