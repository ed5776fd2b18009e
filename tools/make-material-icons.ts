import { readFileSync, writeFileSync } from "node:fs";
import { buildMaterialIconTable, formatMaterialIconTable } from "./materialIcons/buildTable.ts";
import { SHIPPED_FONT, shippedIconFont } from "./materialIcons/iconFont.ts";
import { TABLE_FILE } from "./materialIcons/materialIconTable.ts";
import { parseToolkitCodePoints } from "./materialIcons/toolkitCodePoints.ts";

/*
 * `npx tsx tools/make-material-icons.ts`: writes tools/materialIcons/material-icons.tsv, the
 * table of every Material icon code point of the UI toolkit's numbering and the glyph of the
 * shipped icon font that draws it. Runs offline, from two public sources:
 *
 * - tools/materialIcons/toolkit-codepoints.txt: the UI toolkit's Material icon code points,
 *   verbatim: the `codepoints` file of the toolkit's Material fonts artifact (the SDK keeps it in
 *   bin/cache/artifacts/material_fonts/; its `Icons` class, `name = IconData(0x..., fontFamily:
 *   'MaterialIcons')`, is generated from it). One "<name>_<baseline|outlined|rounded|sharp> <hex>"
 *   per line, 8343 lines, filled icons up to 0xF06D3. To take a newer toolkit's icons, replace
 *   the file with that version's and run this script again.
 * - the Material Icons font the app ships (npm package @fontsource/material-icons, pinned in
 *   package-lock.json): its ligature table turns an icon's name into its glyph, and its cmap gives
 *   that glyph's code point. The font has the filled style only; outlined, rounded and sharp
 *   code points draw the filled glyph of their name, and the table says so.
 *
 * The unit test tools/materialIcons/materialIconTable.test.ts fails when the committed table
 * differs from what this script writes.
 */

const toolkitFile = new URL("./materialIcons/toolkit-codepoints.txt", import.meta.url);
const rows = buildMaterialIconTable(parseToolkitCodePoints(readFileSync(toolkitFile, "utf8")), shippedIconFont());
writeFileSync(TABLE_FILE, formatMaterialIconTable(rows));

const missing = rows.filter((row) => row.glyph === undefined);
console.log(`${rows.length} code points, ${rows.length - missing.length} drawn by ${SHIPPED_FONT}`);
if (missing.length > 0) console.log(`without a glyph in the font: ${missing.map((row) => `0x${row.codePoint.toString(16)} ${row.names.join("/")} (${row.style})`).join(", ")}`);
