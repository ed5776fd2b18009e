import { readFileSync } from "node:fs";
import { DRAWN_FILLED, NOT_IN_FONT, TABLE_HEADER, type MaterialIconRow } from "./buildTable.ts";
import { STYLES, type IconStyle } from "./toolkitCodePoints.ts";

/*
 * The generated table of every Material icon code point of the toolkit's numbering
 * (tools/make-material-icons.ts writes it). The content checker refuses code points it lacks;
 * the build hands the app the rows of the icons a package names.
 */

export type { MaterialIconRow } from "./buildTable.ts";

export const TABLE_FILE = new URL("./material-icons.tsv", import.meta.url);

const hexValue = (text: string) => (/^0x[0-9A-F]{4,5}$/.test(text) ? Number.parseInt(text.slice(2), 16) : Number.NaN);

/** Parses the table file; throws on a malformed line, naming it. */
export function parseMaterialIconTable(text: string): ReadonlyMap<number, MaterialIconRow> {
  const [header, ...lines] = text.replace(/\n$/, "").split("\n");
  if (header !== TABLE_HEADER) throw new Error("the Material icon table does not start with its column line");
  const rows = new Map<number, MaterialIconRow>();
  lines.forEach((line, index) => {
    const [code = "", style = "", names = "", font = "", note] = line.split("\t");
    const codePoint = hexValue(code);
    const fontCodePoint = font === "" ? undefined : hexValue(font);
    const wellFormed =
      Number.isInteger(codePoint) && STYLES.includes(style as IconStyle) && names !== "" && !Number.isNaN(fontCodePoint) && note === (fontCodePoint === undefined ? NOT_IN_FONT : style === "filled" ? "" : DRAWN_FILLED);
    if (!wellFormed) throw new Error(`line ${index + 2} of the Material icon table is malformed: ${line}`);
    const [first = "", ...others] = names.split(" ");
    rows.set(codePoint, { codePoint, style: style as IconStyle, names: [first, ...others], ...(fontCodePoint === undefined ? {} : { glyph: first, fontCodePoint }) });
  });
  return rows;
}

let table: ReadonlyMap<number, MaterialIconRow> | undefined;

/** The committed table, read once. */
export function materialIconTable(): ReadonlyMap<number, MaterialIconRow> {
  return (table ??= parseMaterialIconTable(readFileSync(TABLE_FILE, "utf8")));
}

/** "info", "info (outlined)": how messages name a row. */
export function describeMaterialIcon(row: MaterialIconRow): string {
  const name = row.names[0] ?? "";
  return row.style === "filled" ? name : `${name} (${row.style})`;
}
