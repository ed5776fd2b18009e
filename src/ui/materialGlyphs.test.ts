import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { knownMaterialCodePoints, mappedFontCodePoints, materialFontCodePoint } from "./materialGlyphs";

/** Code points a WOFF font maps to glyphs (its cmap, formats 4 and 12). */
function codePointsOf(woff: Buffer): Set<number> {
  const tableCount = woff.readUInt16BE(12);
  let cmap: Buffer | undefined;
  for (let i = 0; i < tableCount; i++) {
    const entry = 44 + i * 20;
    if (woff.toString("latin1", entry, entry + 4) !== "cmap") continue;
    const [offset, compressed, original] = [woff.readUInt32BE(entry + 4), woff.readUInt32BE(entry + 8), woff.readUInt32BE(entry + 12)];
    const data = woff.subarray(offset, offset + compressed);
    cmap = compressed < original ? inflateSync(data) : data;
  }
  if (!cmap) throw new Error("font has no cmap");
  const found = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const sub = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(sub);
    if (format === 4) {
      const segments = cmap.readUInt16BE(sub + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = cmap.readUInt16BE(sub + 14 + s * 2);
        const start = cmap.readUInt16BE(sub + 16 + segments * 2 + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) found.add(c);
      }
    } else if (format === 12) {
      for (let g = 0; g < cmap.readUInt32BE(sub + 12); g++) {
        for (let c = cmap.readUInt32BE(sub + 16 + g * 12); c <= cmap.readUInt32BE(sub + 20 + g * 12); c++) found.add(c);
      }
    }
  }
  return found;
}

describe("Material glyphs", () => {
  const require = createRequire(import.meta.url);
  const font = codePointsOf(readFileSync(require.resolve("@fontsource/material-icons/files/material-icons-latin-400-normal.woff")));

  it("maps only to code points the shipped font has", () => {
    const missing = mappedFontCodePoints().filter((codePoint) => !font.has(codePoint));
    expect(missing.map((c) => c.toString(16))).toEqual([]);
  });

  it("maps the About icon, and leaves a code point it does not know as it is", () => {
    expect(materialFontCodePoint(58173)).toBe(0xe88f);
    expect(font.has(58173)).toBe(false);
    expect(materialFontCodePoint(0xe8b6)).toBe(0xe8b6);
  });

  it("are listed for generators in the content format document, all and only those", () => {
    const document = readFileSync(new URL("../../docs/content-format.md", import.meta.url), "utf8");
    const listed = [...document.matchAll(/^\| 0x([0-9A-F]{4}) \((\d+)\) \|/gm)].map(([, hex, decimal]) => {
      expect(Number.parseInt(hex!, 16)).toBe(Number(decimal));
      return Number(decimal);
    });
    expect(listed).toEqual([...knownMaterialCodePoints()].sort((a, b) => a - b));
  });
});
