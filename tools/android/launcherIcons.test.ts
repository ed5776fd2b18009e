/*
 * Draws launcher and notification icons from a content document and checks their pixels. Source
 * icons are painted in code, encoded with encodePng and written to a temporary folder, and the
 * resulting PNGs are turned back into RGBA for the checks. Notification icons are unpacked byte by
 * byte, which depends on how encodePng lays out its data, while the launcher icon goes through the
 * SVG renderer. The content package is read once and shared, with each variation made as a copy.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { inflateSync } from "node:zlib";
import { Resvg } from "@resvg/resvg-js";
import { afterAll, describe, expect, it } from "vitest";
import type { ContentDocument } from "../../src/core/config/contentSchema.ts";
import { DENSITIES, encodePng, launcherIconFiles, notificationIconFiles } from "./launcherIcons.ts";
import { readContentPackage } from "./makeAndroidProject.ts";

const root = path.resolve(import.meta.dirname, "..", "..");
const present = readContentPackage(path.join(root, "content"));

/** RGBA pixels of a PNG, and its width. */
function pixels(png: Buffer): { rgba: Buffer; width: number } {
  // A PNG's width is the big-endian integer at byte 16, after the 8-byte signature and the header
  // chunk's length and type; the height follows at byte 20.
  const width = png.readUInt32BE(16);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${png.readUInt32BE(20)}"><image href="data:image/png;base64,${png.toString("base64")}" width="${width}" height="${png.readUInt32BE(20)}"/></svg>`;
  return { rgba: new Resvg(svg).render().pixels, width };
}

/** RGBA pixels, as stored, of a PNG that encodePng wrote (one IDAT, no row filters). */
function ownPixels(png: Buffer): { rgba: Buffer; width: number } {
  const width = png.readUInt32BE(16);
  const idat = png.indexOf("IDAT", 0, "latin1");
  // A chunk's length stands in the four bytes before its type and its data starts right after the
  // type.
  const rows = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
  // Sized width by width, so the image has to be square.
  const rgba = Buffer.alloc(width * width * 4);
  for (let y = 0; y < width; y++) {
    expect(rows[y * (width * 4 + 1)]).toBe(0);
    // Each stored row is one filter byte plus four bytes a pixel. At width 24 the stride is 97, so
    // row 1 is copied from bytes 98 to 193 and lands at 96.
    rows.copy(rgba, y * width * 4, y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1));
  }
  return { rgba, width };
}

const alpha = ({ rgba, width }: { rgba: Buffer; width: number }, x: number, y: number) => rgba[(y * width + x) * 4 + 3]!;

/** Square RGBA pixels drawn by `paint` (x, y in 0..1). */
function drawn(size: number, paint: (x: number, y: number) => [number, number, number]): Buffer {
  const rgba = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) rgba.set([...paint(x / size, y / size), 255], (y * size + x) * 4);
  return encodePng(size, size, rgba);
}

describe("the status-bar icon of the media notification", () => {
  const work = mkdtempSync(path.join(tmpdir(), "notification-icon-"));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  // Each call overwrites the same icon.png, so a document is valid only until the next call.
  function withIcon(png: Buffer): ContentDocument {
    mkdirSync(path.join(work, "downloaded_assets"), { recursive: true });
    writeFileSync(path.join(work, "downloaded_assets", "icon.png"), png);
    return { ...present, appIcon: "downloaded_assets/icon.png" };
  }

  // The documents are functions called inside the test: built with the table, the gradient would
  // already have replaced the disc on disk when the disc's row ran.
  it.each<[string, () => ContentDocument]>([
    ["the app's initial, without an app icon", () => present],
    ["the shape of an app icon with one (a white disc on blue)", () => withIcon(drawn(128, (x, y) => ((x - 0.5) ** 2 + (y - 0.5) ** 2 < 0.09 ? [255, 255, 255] : [20, 60, 200])))],
    ["the app's initial, for an app icon without a clear shape (a gradient)", () => withIcon(drawn(128, (_x, y) => [200, 220, Math.round(200 + 55 * y)]))],
  ])("is %s: white on transparency, at 24 dp for every density", (_name, doc) => {
    const files = notificationIconFiles(doc(), work);
    expect([...files.keys()].sort()).toEqual(DENSITIES.map(([density]) => `drawable-${density}/ic_stat_media.png`).sort());
    for (const [density, scale] of DENSITIES) {
      const image = ownPixels(files.get(`drawable-${density}/ic_stat_media.png`)!);
      const size = 24 * scale;
      expect(image.width).toBe(size);
      let ink = 0;
      // Partly transparent edge pixels count as ink and must be pure white too; the colour under
      // fully transparent ones is ignored.
      for (let at = 0; at < size * size; at++) {
        const [r, g, b, a] = image.rgba.subarray(at * 4, at * 4 + 4);
        if (a! > 0) {
          ink++;
          expect([r, g, b]).toEqual([255, 255, 255]);
        }
      }
      // Guards against a blank icon: at 24 by 24, 576 pixels, at least 18 need ink. The clear
      // corners below rule out a filled square.
      expect(ink / (size * size)).toBeGreaterThan(0.03);
      expect([alpha(image, 0, 0), alpha(image, size - 1, size - 1)]).toEqual([0, 0]);
    }
  });

  it("draws the disc of the app icon where the icon has it", () => {
    const files = notificationIconFiles(withIcon(drawn(128, (x, y) => ((x - 0.5) ** 2 + (y - 0.5) ** 2 < 0.09 ? [255, 255, 255] : [20, 60, 200]))), work);
    const image = ownPixels(files.get("drawable-xxxhdpi/ic_stat_media.png")!);
    // The disc's radius is 0.3 of the side, so at the same proportions on 96 pixels it spans about
    // 19 to 77: 48 is inside, 10 outside.
    expect([alpha(image, 48, 48), alpha(image, 48, 10), alpha(image, 10, 48)]).toEqual([255, 0, 0]);
  });
});

describe("the template launcher icon", () => {
  it("stands its letter upright", () => {
    const image = pixels(launcherIconFiles({ ...present, appName: "Tower", appIcon: undefined }, root).get("mipmap-xxxhdpi/ic_launcher.png")!);
    // The top left pixel serves as the background colour against which ink is measured.
    const bar = image.rgba.subarray(0, 3);
    // A T: its top row of ink is wide, its bottom row narrow.
    const rows: number[] = [];
    for (let y = 0; y < image.width; y++) {
      let count = 0;
      for (let x = 0; x < image.width; x++) {
        const at = (y * image.width + x) * 4;
        // Differences are summed over three channels: 32 in each gives 96 and is still background,
        // 33 in each is ink.
        if (Math.abs(image.rgba[at]! - bar[0]!) + Math.abs(image.rgba[at + 1]! - bar[1]!) + Math.abs(image.rgba[at + 2]! - bar[2]!) > 96) count++;
      }
      if (count > 0) rows.push(count);
    }
    // Rows without ink were skipped, so these are the letter's own top and bottom; an upside-down
    // T would start with the narrow stem.
    expect(rows[0]!).toBeGreaterThan(rows[rows.length - 1]! * 2);
  });
});
