import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { create, type Font } from "fontkit";

/** The Material Icons font file the app ships (see src/ui/fonts.css). */
export const SHIPPED_FONT = "@fontsource/material-icons/files/material-icons-latin-400-normal.woff2";

/** What the checks need of an icon font: its code points and the glyph its ligature of a name forms. */
export interface IconFont {
  /** Every code point of the font's private use areas that maps to a glyph. */
  readonly codePoints: ReadonlySet<number>;
  /** The code point of the one glyph the font's ligatures make of a name, if they make one. */
  ligatureCodePoint(name: string): number | undefined;
}

const PRIVATE_USE = (codePoint: number) => (codePoint >= 0xe000 && codePoint <= 0xf8ff) || codePoint >= 0xf0000;

/** Reads a font's cmap (code point → glyph) and lays names out with its ligature features. */
export function iconFontOf(bytes: Buffer): IconFont {
  const font = create(bytes) as Font;
  const codePointOfGlyph = new Map<number, number>();
  for (const codePoint of font.characterSet) {
    if (!PRIVATE_USE(codePoint)) continue;
    const glyph = font.glyphForCodePoint(codePoint).id;
    if (glyph !== 0 && !codePointOfGlyph.has(glyph)) codePointOfGlyph.set(glyph, codePoint);
  }
  return {
    codePoints: new Set(codePointOfGlyph.values()),
    ligatureCodePoint(name) {
      const { glyphs } = font.layout(name);
      return glyphs.length === 1 && glyphs[0] ? codePointOfGlyph.get(glyphs[0].id) : undefined;
    },
  };
}

/** The font the app ships, from its installed package. */
export function shippedIconFont(): IconFont {
  return iconFontOf(readFileSync(createRequire(import.meta.url).resolve(SHIPPED_FONT)));
}
