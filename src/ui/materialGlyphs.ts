import resolvedGlyphs from "virtual:material-glyphs";

/*
 * Configurations and controls name Material icons by code point in the UI toolkit's numbering;
 * the Material Icons font the app ships numbers its glyphs otherwise ("info" is 0xE33C there and
 * 0xE88E in the font). The build resolves the icons this app names, the content package's and
 * the controls' (controlIcons.ts), from the full table in tools/materialIcons/, so the table
 * itself never ships. Outlined, rounded and sharp icons draw the font's filled glyph.
 */
const FONT_CODE_POINTS: ReadonlyMap<number, number> = new Map(resolvedGlyphs);

/**
 * The font's code point for a Material icon code point; one the build did not resolve is used as
 * it is (the content checker refuses such a code point in a configuration).
 */
export function materialFontCodePoint(codePoint: number): number {
  return FONT_CODE_POINTS.get(codePoint) ?? codePoint;
}
