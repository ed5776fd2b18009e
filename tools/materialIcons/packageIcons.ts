import * as CONTROL_ICONS from "../../src/ui/controlIcons.ts";
import { materialIconTable } from "./materialIconTable.ts";

/** A "MaterialIcons" icon of a content document and where it stands (JSON path segments). */
export interface MaterialIconRef {
  readonly codePoint: number;
  readonly at: readonly PropertyKey[];
}

type Json = Record<string, unknown>;
const asObject = (value: unknown): Json | undefined => (typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Json) : undefined);
const asList = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/**
 * Every Material icon a content document names: each activity's icon and its actions' icons.
 * Reads the raw document defensively; anything that is not an integer code point of the
 * "MaterialIcons" family is left to the schema.
 */
export function materialIconRefs(document: unknown): MaterialIconRef[] {
  const refs: MaterialIconRef[] = [];
  const visit = (value: unknown, at: readonly PropertyKey[]) => {
    const icon = asObject(value);
    if (icon?.fontFamily === "MaterialIcons" && Number.isInteger(icon.codePoint)) refs.push({ codePoint: icon.codePoint as number, at: [...at, "codePoint"] });
  };
  asList(asObject(document)?.activities).forEach((value, index) => {
    const activity = asObject(value);
    visit(activity?.icon, ["activities", index, "icon"]);
    asList(activity?.actions).forEach((action, actionIndex) => visit(asObject(action)?.icon, ["activities", index, "actions", actionIndex, "icon"]));
  });
  return refs;
}

/**
 * The source of `virtual:material-glyphs`: [toolkit code point, font code point] for the
 * controls' icons and every icon the document names that the font draws, in ascending order.
 */
export function materialGlyphModule(document: unknown): string {
  const table = materialIconTable();
  const wanted = new Set([...Object.values(CONTROL_ICONS), ...materialIconRefs(document).map((ref) => ref.codePoint)]);
  const pairs = [...wanted]
    .sort((a, b) => a - b)
    .flatMap((codePoint) => {
      const fontCodePoint = table.get(codePoint)?.fontCodePoint;
      return fontCodePoint === undefined ? [] : [[codePoint, fontCodePoint]];
    });
  return `export default ${JSON.stringify(pairs)};`;
}
