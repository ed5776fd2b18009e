/*
 * Text fonts by family name. The faces themselves ship with the app (src/ui/fonts.css); until
 * one has loaded the browser shows the fallback of its stack.
 */

export const FONT_FAMILIES = ["Roboto", "Lato"] as const;
export type FontFamily = (typeof FONT_FAMILIES)[number];

const FALLBACKS: Readonly<Record<FontFamily, string>> = {
  Roboto: '"Helvetica", "Arial", sans-serif',
  Lato: '"Helvetica", "Arial", sans-serif',
};

function isKnown(family: string): family is FontFamily {
  return (FONT_FAMILIES as readonly string[]).includes(family);
}

/** `style` with the font family `family` applied; fails for a family the app does not ship. */
export function getFont<S extends object>(family: string, style: S): S & { readonly fontFamily: FontFamily } {
  if (!isKnown(family)) throw new Error("No font family by name '" + family + "' was found.");
  return { ...style, fontFamily: family };
}

/** CSS `font-family` value for a family name: the family, then its fallbacks. */
export function cssFontFamily(family: string): string {
  return isKnown(family) ? `"${family}", ${FALLBACKS[family]}` : `"${family}", sans-serif`;
}
