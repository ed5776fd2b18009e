import type { IconFont } from "./iconFont.ts";
import type { IconStyle, ToolkitIcon } from "./toolkitCodePoints.ts";

/** One toolkit code point and how the app draws it. */
export interface MaterialIconRow {
  /** In the toolkit's numbering, as configurations name the icon. */
  readonly codePoint: number;
  readonly style: IconStyle;
  /** The toolkit's names for this code point (aliases share one). */
  readonly names: readonly string[];
  /** The name whose ligature forms the font's glyph that draws it; absent when the font has none. */
  readonly glyph?: string;
  /** That glyph's code point in the shipped font. */
  readonly fontCodePoint?: number;
}

/**
 * Old names the toolkit keeps as aliases of a renamed icon, where the font still has a glyph of
 * its own for the old name: the current name draws the toolkit's icon.
 */
const CURRENT_NAMES: Readonly<Record<string, string>> = {
  leave_bags_at_home: "no_luggage",
  wifi_tethering_error_rounded: "wifi_tethering_error",
};

/**
 * Resolves every toolkit code point to a glyph of the shipped font through the font's own
 * ligatures: the icon's name, or an alias with the same code point, spelled as a ligature. The
 * font has only filled glyphs, so the other styles draw the filled glyph of their name. Throws
 * when one code point's names form different glyphs (the list and the font disagree).
 */
export function buildMaterialIconTable(icons: readonly ToolkitIcon[], font: IconFont): MaterialIconRow[] {
  const byCodePoint = new Map<number, { styles: Set<IconStyle>; names: Set<string> }>();
  for (const icon of icons) {
    const entry = byCodePoint.get(icon.codePoint) ?? { styles: new Set(), names: new Set() };
    entry.styles.add(icon.style);
    entry.names.add(icon.name);
    byCodePoint.set(icon.codePoint, entry);
  }
  const rows: MaterialIconRow[] = [];
  for (const [codePoint, { styles, names }] of [...byCodePoint].sort(([a], [b]) => a - b)) {
    if (styles.size !== 1) throw new Error(`0x${hex(codePoint)} is listed in several styles: ${[...styles].join(", ")}`);
    const sorted = [...names].sort();
    const drawn = sorted
      .filter((name) => !names.has(CURRENT_NAMES[name] ?? ""))
      .flatMap((name) => {
        const fontCodePoint = font.ligatureCodePoint(name);
        return fontCodePoint === undefined ? [] : [{ glyph: name, fontCodePoint }];
      });
    const glyphs = new Set(drawn.map((entry) => entry.fontCodePoint));
    if (glyphs.size > 1) throw new Error(`0x${hex(codePoint)} (${sorted.join(", ")}) forms different glyphs in the font`);
    rows.push({ codePoint, style: [...styles][0]!, names: sorted, ...drawn[0] });
  }
  return rows;
}

const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, "0");

/** The column line of the table file. */
export const TABLE_HEADER = ["code point", "style", "icon", "font code point", "note"].join("\t");

/** The note of a row whose style the font lacks; the note of a code point the font cannot draw. */
export const DRAWN_FILLED = "drawn filled";
export const NOT_IN_FONT = "not in the font";

/**
 * The table as a tab-separated text, one row per toolkit code point in ascending order: code
 * point, style, the toolkit's names (the one whose glyph draws it first), the font's code point
 * of that glyph, and a note where the drawing differs: "drawn filled" for the styles the font
 * lacks, "not in the font" for an icon the font has no glyph for.
 */
export function formatMaterialIconTable(rows: readonly MaterialIconRow[]): string {
  const lines = rows.map((row) => {
    const names = row.glyph === undefined ? row.names : [row.glyph, ...row.names.filter((name) => name !== row.glyph)];
    const fontCodePoint = row.fontCodePoint === undefined ? "" : `0x${hex(row.fontCodePoint)}`;
    const note = row.fontCodePoint === undefined ? NOT_IN_FONT : row.style === "filled" ? "" : DRAWN_FILLED;
    return [`0x${hex(row.codePoint)}`, row.style, names.join(" "), fontCodePoint, note].join("\t");
  });
  return [TABLE_HEADER, ...lines].join("\n") + "\n";
}
