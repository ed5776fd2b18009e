/*
 * Runs the code point lookup over the real icon constants, so the outcome depends on what the
 * build resolved: first known pairs, then the whole set, then the fallback.
 */
import { describe, expect, it } from "vitest";
import * as CONTROL_ICONS from "./controlIcons";
import { materialFontCodePoint } from "./materialGlyphs";

describe("Material glyphs", () => {
  // The font's glyph of each, from its ligature: tools/materialIcons/ holds the whole table.
  it.each([
    ["info_outline", CONTROL_ICONS.INFO_OUTLINE, 0xe88f],
    ["play_arrow", CONTROL_ICONS.PLAY_ARROW, 0xe037],
    ["close", CONTROL_ICONS.CLOSE, 0xe5cd],
    ["add_alert, outlined, drawn filled", CONTROL_ICONS.ADD_ALERT_OUTLINED, 0xe003],
  ])("draws the control icon %s with the font's glyph", (_name, codePoint, fontCodePoint) => {
    expect(materialFontCodePoint(codePoint)).toBe(fontCodePoint);
  });

  it("resolves every control icon to another code point of the font", () => {
    // The lookup returns its input when it has no entry, so a number that comes back unchanged
    // counts as unresolved. Filtering keeps the names, which a failing run then prints.
    const unresolved = Object.entries(CONTROL_ICONS).filter(([, codePoint]) => materialFontCodePoint(codePoint) === codePoint);
    expect(unresolved).toEqual([]);
  });

  it("leaves a code point the build did not resolve as it is", () => {
    expect(materialFontCodePoint(0x41)).toBe(0x41);
  });
});
