/*
 * Checks the committed icon table from three sides: against the toolkit list and the installed
 * font it is generated from, through small invented inputs that reach the error paths, and through
 * the module text the build passes to the app. The first group shares one font, one parsed table
 * and its rows, loaded once and only read. The second group swaps in a fake font so that aliases
 * and conflicts can be set up by hand. The last group runs a small content document against the
 * real table.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import * as CONTROL_ICONS from "../../src/ui/controlIcons.ts";
import { buildMaterialIconTable, formatMaterialIconTable } from "./buildTable.ts";
import { shippedIconFont, type IconFont } from "./iconFont.ts";
import { describeMaterialIcon, materialIconTable, parseMaterialIconTable, TABLE_FILE } from "./materialIconTable.ts";
import { materialGlyphModule, materialIconRefs } from "./packageIcons.ts";
import { parseToolkitCodePoints } from "./toolkitCodePoints.ts";

/**
 * These load while the module is evaluated, so a missing font package or a malformed table line
 * fails the whole file before a single test runs.
 */
const font = shippedIconFont();
const table = materialIconTable();
const rows = [...table.values()];

describe("the Material icon table", () => {
  it("is what tools/make-material-icons.ts makes of its sources (run it after changing either)", () => {
    const toolkit = parseToolkitCodePoints(readFileSync(new URL("./toolkit-codepoints.txt", import.meta.url), "utf8"));
    // The comparison is on the exact text, so row order, upper-case hex, the empty note of filled
    // rows and the final newline all count.
    expect(formatMaterialIconTable(buildMaterialIconTable(toolkit, font))).toEqual(readFileSync(TABLE_FILE, "utf8"));
  });

  it("covers the whole toolkit set: some two thousand icons in four styles", () => {
    // The map is keyed by code point, so a line repeated in the file would lower this count. The
    // number is exact and has to change whenever the toolkit list gains or loses code points.
    expect(table.size).toBe(8144);
    const filled = rows.filter((row) => row.style === "filled");
    expect(filled.length).toBeGreaterThan(2000);
    for (const style of ["outlined", "rounded", "sharp"]) expect(rows.filter((row) => row.style === style).length).toBeGreaterThan(2000);
  });

  it("maps only to glyphs the shipped font has, and each to the glyph its name's ligature forms", () => {
    const drawn = rows.filter((row) => row.fontCodePoint !== undefined);
    // Comparing described rows with an empty list, not a count with zero, makes a failure print
    // the offending icons.
    expect(drawn.filter((row) => !font.codePoints.has(row.fontCodePoint!)).map(describeMaterialIcon)).toEqual([]);
    expect(drawn.filter((row) => font.ligatureCodePoint(row.glyph!) !== row.fontCodePoint).map(describeMaterialIcon)).toEqual([]);
  });

  it("says which icons the font cannot draw: only those it has no glyph for", () => {
    const missing = rows.filter((row) => row.fontCodePoint === undefined);
    expect(missing.map(describeMaterialIcon).sort()).toEqual(["face_unlock (outlined)", "face_unlock (rounded)", "face_unlock (sharp)", "whatsapp", "whatsapp (outlined)", "whatsapp (rounded)", "whatsapp (sharp)"]);
    expect(missing.every((row) => font.ligatureCodePoint(row.names[0]!) === undefined)).toBe(true);
  });

  // Code points in the toolkit's numbering and the font's glyph of each, as the app drew them
  // before the table was generated.
  it.each([
    ["alarm", "filled", 0xe072, 0xe855],
    ["arrow_back", "filled", 0xe092, 0xe5c4],
    ["close", "filled", 0xe16a, 0xe5cd],
    ["format_list_bulleted", "filled", 0xe2b8, 0xe241],
    ["forum", "filled", 0xe2c3, 0xe0bf],
    ["info", "filled", 0xe33c, 0xe88e],
    ["info_outline", "filled", 0xe33d, 0xe88f],
    ["menu", "filled", 0xe3dc, 0xe5d2],
    ["nightlight_round", "filled", 0xe42f, 0xef5e],
    ["search", "filled", 0xe567, 0xe8b6],
    ["10k", "filled", 0xe000, 0xe951],
    ["123", "filled", 0xf04b5, 0xeb8d],
    ["add_alert", "outlined", 0xee3b, 0xe003],
    ["announcement", "outlined", 0xee78, 0xe85a],
    ["info", "outlined", 0xf128, 0xe88e],
    ["info", "rounded", 0xf816, 0xe88e],
    ["info", "sharp", 0xea37, 0xe88e],
  ])("draws %s (%s) by its code point with the font's glyph", (name, style, codePoint, fontCodePoint) => {
    // Icons of several styles share a glyph: info has the code points 0xe33c, 0xf128, 0xf816 and
    // 0xea37, and all give 0xe88e. The names may include further aliases, but a code point absent
    // from the table fails.
    expect(table.get(codePoint)).toMatchObject({ names: expect.arrayContaining([name]), style, fontCodePoint });
  });

  it("draws an alias with the glyph of the icon's current name", () => {
    expect(table.get(0xe190)).toMatchObject({ names: ["content_copy", "copy"], glyph: "content_copy" });
    // Order matters here: the name that draws comes first. Alphabetically leave_bags_at_home would
    // lead, but the builder drops it as a candidate because its current name, no_luggage, shares
    // the code point.
    expect(table.get(0xe439)).toMatchObject({ names: ["no_luggage", "leave_bags_at_home"], glyph: "no_luggage" });
  });

  it("knows every icon of the app's own controls by the name the controls give it", () => {
    const named = Object.entries(CONTROL_ICONS).map(([key, codePoint]) => {
      const row = table.get(codePoint);
      // Keys carry a style suffix except for filled icons, so a control icon at 0xf128 would have
      // to be called INFO_OUTLINED. A mismatch yields the key with its code point, which then
      // stands out against the plain key list.
      const named = (name: string) => key.toLowerCase() === (row?.style === "filled" ? name : `${name}_${row?.style}`);
      return row && row.fontCodePoint !== undefined && row.names.some(named) ? key : `${key}: 0x${codePoint.toString(16)}`;
    });
    expect(named).toEqual(Object.keys(CONTROL_ICONS));
  });

  it.each([
    ["a line without its note", "code point\tstyle\ticon\tfont code point\tnote\n0xF128\toutlined\tinfo\t0xE88E\t\n", "line 2"],
    ["an unknown style", "code point\tstyle\ticon\tfont code point\tnote\n0xE33C\tbold\tinfo\t0xE88E\t\n", "line 2"],
    ["another column line", "code point\tname\n", "column line"],
  ])("refuses a table file with %s", (_case, text, named) => {
    expect(() => parseMaterialIconTable(text)).toThrow(named);
  });
});

describe("building the table", () => {
  // A name missing from the record gives undefined, just as a real font does for a name without a
  // ligature.
  const fakeFont = (ligatures: Record<string, number>): IconFont => ({ codePoints: new Set(Object.values(ligatures)), ligatureCodePoint: (name) => ligatures[name] });

  it("resolves aliases through the font and falls back to the filled glyph for other styles", () => {
    // The fake font lacks "copy", so 0xe190 is drawn through its alias content_copy alone.
    const icons = parseToolkitCodePoints("copy_baseline e190\ncontent_copy_baseline e190\ncontent_copy_sharp e88d\nstar_rounded f01d4\n");
    expect(buildMaterialIconTable(icons, fakeFont({ content_copy: 0xe14d, star: 0xe838 }))).toEqual([
      { codePoint: 0xe190, style: "filled", names: ["content_copy", "copy"], glyph: "content_copy", fontCodePoint: 0xe14d },
      { codePoint: 0xe88d, style: "sharp", names: ["content_copy"], glyph: "content_copy", fontCodePoint: 0xe14d },
      { codePoint: 0xf01d4, style: "rounded", names: ["star"], glyph: "star", fontCodePoint: 0xe838 },
    ]);
  });

  it.each([
    ["names of one code point that form different glyphs", "bolt_baseline e0ee\nflash_baseline e0ee\n", { bolt: 1, flash: 2 }, "different glyphs"],
    ["a code point listed in two styles", "bolt_baseline e0ee\nbolt_sharp e0ee\n", { bolt: 1 }, "several styles"],
  ])("refuses %s", (_case, text, ligatures, message) => {
    // In the first case the glyph set is {1, 2}, and more than one entry throws. In the second the
    // style check throws before the font is asked.
    expect(() => buildMaterialIconTable(parseToolkitCodePoints(text), fakeFont(ligatures))).toThrow(message);
  });

  it("refuses a toolkit list line of another form, naming it", () => {
    expect(() => parseToolkitCodePoints("bolt_baseline e0ee\nbolt e0ef\n")).toThrow('line 2 is not "<name>_<style> <hex>": bolt e0ef');
  });
});

describe("the glyphs the build hands the app", () => {
  // The entries cover the edges: another font family is skipped, a missing actions list counts as
  // empty, and 0x41 and 0xf05a6 are found as references yet produce no pair.
  const document = {
    activities: [
      { icon: { codePoint: 0xe2c3, fontFamily: "MaterialIcons" }, actions: [{ icon: { codePoint: 0xf128, fontFamily: "MaterialIcons" } }, { icon: { codePoint: 0xf001, fontFamily: "FontAwesome5_Solid" } }] },
      { icon: { codePoint: 0x41, fontFamily: "MaterialIcons" }, actions: [] },
      { icon: { codePoint: 0xf05a6, fontFamily: "MaterialIcons" } },
    ],
  };

  it("finds every Material icon of a document with its JSON path", () => {
    expect(materialIconRefs(document)).toEqual([
      { codePoint: 0xe2c3, at: ["activities", 0, "icon", "codePoint"] },
      { codePoint: 0xf128, at: ["activities", 0, "actions", 0, "icon", "codePoint"] },
      { codePoint: 0x41, at: ["activities", 1, "icon", "codePoint"] },
      { codePoint: 0xf05a6, at: ["activities", 2, "icon", "codePoint"] },
    ]);
  });

  it("are the controls' and the document's icons that the font draws, and no others", () => {
    // Without the export wrapper the module text is plain JSON, so this depends on the exact
    // prefix and the closing semicolon.
    const pairs = new Map(JSON.parse(materialGlyphModule(document).replace(/^export default /, "").replace(/;$/, "")) as [number, number][]);
    expect(pairs.get(0xe2c3)).toBe(0xe0bf);
    expect(pairs.get(0xf128)).toBe(0xe88e);
    expect(pairs.get(CONTROL_ICONS.PLAY_ARROW)).toBe(0xe037);
    // Both sides use the default sort, which compares numbers as strings; that is enough for equal
    // sets to line up. The Set merges a document icon that is also a control icon.
    expect([...pairs.keys()].sort()).toEqual([...new Set([...Object.values(CONTROL_ICONS), 0xe2c3, 0xf128])].sort());
  });
});
